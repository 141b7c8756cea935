import type { ReactNode } from 'react';

import { LoginDraftsProvider } from '../screens/login_page/login_drafts_context';

/**
 * What the main route gives its screens, outside the connectivity gate so that it outlasts it:
 * the login cards' texts.
 */
export function MainRouteProviders({ children }: { children: ReactNode }) {
  return <LoginDraftsProvider>{children}</LoginDraftsProvider>;
}
