import { KeyboardAvoidingView, StyleSheet } from 'react-native';
import { Portal } from 'react-native-paper';

import { DonationForm } from './donation_form';
import type { CategoryRecord } from '../shell/models/records';
import { DialogModal } from '../widgets/dialog_modal';
import { SnackHost } from '../widgets/snack';

/**
 * The donation form as a modal dialog over a dimmed screen. Menus and messages get hosts of
 * their own inside it: the modal draws above the root's.
 */
export function DonationFormDialog({
  category,
  onClose,
}: {
  category: CategoryRecord;
  onClose: () => void;
}) {
  return (
    <DialogModal
      transparent
      animationType="fade"
      statusBarTranslucent
      navigationBarTranslucent
      onRequestClose={onClose}
    >
      {/* Android draws edge to edge and no longer shrinks the window for the keyboard: on both
          platforms the form moves up by the part that the keyboard covers. */}
      <KeyboardAvoidingView style={styles.dim} behavior="padding">
        <Portal.Host>
          <DonationForm category={category} close={onClose} />
        </Portal.Host>
      </KeyboardAvoidingView>
      {/* Outside the avoiding view: the bar keeps itself above the keyboard. */}
      <SnackHost />
    </DialogModal>
  );
}

const styles = StyleSheet.create({
  dim: { flex: 1, backgroundColor: 'rgba(0, 0, 0, 0.54)' },
});
