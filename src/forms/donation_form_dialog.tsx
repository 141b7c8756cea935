import { useCallback, useState } from 'react';
import { KeyboardAvoidingView, StyleSheet } from 'react-native';
import { Portal } from 'react-native-paper';

import { DonationForm } from './donation_form';
import { OpenMenus } from './widgets/shared/open_menus';
import type { CategoryRecord } from '../shell/service/models/records';
import { shownMember } from '../shell/transport/ordered_json';
import { colors } from '../theme';
import { DialogModal } from '../widgets/dialog_modal';
import { SnackHost } from '../widgets/snack';
import { useTitleFocus } from '../widgets/use_title_focus';

/**
 * The donation form as a modal dialog over a dimmed screen. Menus and messages get hosts of
 * their own inside it: the modal draws above the root's. A back press (Escape on the web) closes
 * an open dropdown menu first; only the next one closes the dialog, and with it what was typed.
 */
export function DonationFormDialog({
  category,
  onClose,
}: {
  category: CategoryRecord;
  onClose: () => void;
}) {
  const [openMenus] = useState(() => new OpenMenus());
  // Kept stable: the web modal listens for Escape anew whenever this changes, and must hear it
  // before the menus do, while the one open is still noted.
  const onRequestClose = useCallback(() => {
    if (!openMenus.closeLast()) onClose();
  }, [openMenus, onClose]);
  const [titleRef, focusTitle] = useTitleFocus();
  return (
    <DialogModal
      transparent
      animationType="fade"
      statusBarTranslucent
      navigationBarTranslucent
      onRequestClose={onRequestClose}
      onShow={focusTitle}
      aria-label={shownMember(category, 'TITLE', '--------')}
    >
      {/* Android draws edge to edge and no longer shrinks the window for the keyboard: on both
          platforms the form moves up by the part that the keyboard covers. */}
      <KeyboardAvoidingView style={styles.dim} behavior="padding">
        <OpenMenus.Context.Provider value={openMenus}>
          <Portal.Host>
            <DonationForm category={category} close={onClose} titleRef={titleRef} />
          </Portal.Host>
        </OpenMenus.Context.Provider>
      </KeyboardAvoidingView>
      {/* Outside the avoiding view: the bar keeps itself above the keyboard. */}
      <SnackHost />
    </DialogModal>
  );
}

const styles = StyleSheet.create({
  dim: { flex: 1, backgroundColor: colors.scrim },
});
