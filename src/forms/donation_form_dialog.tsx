import { KeyboardAvoidingView, Modal, Platform, StyleSheet } from 'react-native';
import { Portal } from 'react-native-paper';

import { DonationForm } from './donation_form';
import type { CategoryRecord } from '../shell/models/records';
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
    <Modal
      transparent
      visible
      animationType="fade"
      statusBarTranslucent
      navigationBarTranslucent
      onRequestClose={onClose}
    >
      <KeyboardAvoidingView
        style={styles.dim}
        behavior={Platform.OS === 'ios' ? 'padding' : undefined}
      >
        <Portal.Host>
          <DonationForm category={category} close={onClose} />
          <SnackHost />
        </Portal.Host>
      </KeyboardAvoidingView>
    </Modal>
  );
}

const styles = StyleSheet.create({
  dim: { flex: 1, backgroundColor: 'rgba(0, 0, 0, 0.54)' },
});
