import { Modal, type ModalProps } from 'react-native';

import { useDialogPresence } from './dialog_host';

/**
 * The modal of a dialog that a `DialogHost` shows: visible until the dialog closes, and telling
 * the host when it has been dismissed, so that the next dialog can be presented. Outside a host's
 * dialogs it is simply visible.
 */
export function DialogModal(props: Omit<ModalProps, 'visible' | 'onDismiss'>) {
  const presence = useDialogPresence();
  return (
    <Modal {...props} visible={presence?.isVisible ?? true} onDismiss={presence?.onDismissed} />
  );
}
