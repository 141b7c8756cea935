import { memo, useCallback, useState } from 'react';
import { StyleSheet, View } from 'react-native';

import { GroupContent } from './group_content';
import { GroupTabBar } from './group_tab_bar';
import { DonationFormDialog } from '../../forms/donation_form_dialog';
import type { CategoryRecord } from '../../shell/models/records';

const noCategories: readonly CategoryRecord[] = [];

/**
 * The donations tab: one tab per group, with the selected group's categories as cards under it.
 * Only a tap on a tab changes the group; the main screen keeps this page mounted, so the choice
 * survives switching main tabs. "Bağış Yap" opens the donation form as a dialog.
 */
export const DonatePage = memo(function DonatePage({
  groupTitles,
  groupCategories,
}: {
  groupTitles: string[];
  groupCategories: CategoryRecord[][];
}) {
  const [selected, setSelected] = useState(0);
  const [openCategory, setOpenCategory] = useState<CategoryRecord>();
  const onDonate = useCallback((category: CategoryRecord) => setOpenCategory(category), []);
  // Closing clears the dialog's category, which also redraws the page.
  const onClose = useCallback(() => setOpenCategory(undefined), []);

  return (
    <View style={styles.page}>
      <GroupTabBar titles={groupTitles} selected={selected} onSelect={setSelected} />
      <GroupContent
        key={selected}
        categories={groupCategories[selected] ?? noCategories}
        onDonate={onDonate}
      />
      {openCategory ? <DonationFormDialog category={openCategory} onClose={onClose} /> : null}
    </View>
  );
});

const styles = StyleSheet.create({
  page: { flex: 1 },
});
