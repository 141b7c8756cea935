import { useContext } from 'react';
import { Modal, type ModalProps } from 'react-native';

import { useDialogPresence } from './dialog_host';
import { PaperScopeContext } from './paper_scope_context';

/**
 * The modal of a dialog that a `DialogHost` shows: visible until the dialog closes, and telling
 * the host when it has been dismissed, so that the next dialog can be presented. Outside a host's
 * dialogs it is simply visible. On the web, a dialog of the pages fetched later draws its content
 * inside the toolkit's provider that they brought, inside the modal, where its host of menus
 * covers the dialog and nothing beside it.
 */
export function DialogModal({ children, ...props }: Omit<ModalProps, 'visible' | 'onDismiss'>) {
  const presence = useDialogPresence();
  const inPaperScope = useContext(PaperScopeContext);
  return (
    <Modal {...props} visible={presence?.isVisible ?? true} onDismiss={presence?.onDismissed}>
      {inPaperScope ? inPaperScope(children) : children}
    </Modal>
  );
}
