import type { ReactNode } from 'react';

import { LoginDraftsProvider } from '../screens/login_page/login_drafts_context';
import { DialogHost } from '../widgets/dialog_host';

/**
 * What the main route gives its screens, outside the connectivity gate so that they outlast it:
 * the login cards' texts and the host of the dialogs its tabs open.
 */
export function MainRouteProviders({ children }: { children: ReactNode }) {
  return (
    <LoginDraftsProvider>
      <DialogHost>{children}</DialogHost>
    </LoginDraftsProvider>
  );
}
