import { memo, useCallback, useReducer, useState } from 'react';
import { StyleSheet, View } from 'react-native';

import { GroupContent } from './group_content';
import { GroupTabBar } from './group_tab_bar';
import { DonationFormDialog } from '../../deferred_pages';
import type { CategoryRecord } from '../../shell/service/models/records';
import { useDialogs } from '../../widgets/dialog_host';

const noCategories: readonly CategoryRecord[] = [];

/**
 * The donations tab: one tab per group, with the selected group's categories as cards under it.
 * Only a tap on a tab changes the group; the main screen keeps this page mounted, so the choice
 * survives switching main tabs. "Bağış Yap" opens the donation form as a dialog, hosted outside
 * the main screen so that a lost connection does not take it away.
 */
export const DonatePage = memo(function DonatePage({
  groupTitles,
  groupCategories,
}: {
  groupTitles: string[];
  groupCategories: CategoryRecord[][];
}) {
  const [selected, setSelected] = useState(0);
  const [, rebuild] = useReducer((n: number) => n + 1, 0);
  const dialogs = useDialogs();
  const onDonate = useCallback(
    (category: CategoryRecord) =>
      dialogs.open(
        (close) => <DonationFormDialog category={category} onClose={() => close()} />,
        rebuild,
      ),
    [dialogs],
  );

  return (
    <View style={styles.page}>
      <GroupTabBar titles={groupTitles} selected={selected} onSelect={setSelected} />
      <GroupContent
        key={selected}
        categories={groupCategories[selected] ?? noCategories}
        onDonate={onDonate}
      />
    </View>
  );
});

const styles = StyleSheet.create({
  page: { flex: 1 },
});
