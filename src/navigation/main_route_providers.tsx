import type { ReactNode } from 'react';

import { PaymentWatch } from '../screens/cart_items_page/payment_watch';
import { LoginDraftsProvider } from '../screens/login_page/login_drafts_context';

/**
 * What the main route gives its screens, outside the connectivity gate so that they outlast it:
 * the login cards' texts, and the payment checks on return to the app, which must run whichever
 * page is on top.
 */
export function MainRouteProviders({ children }: { children: ReactNode }) {
  return (
    <LoginDraftsProvider>
      <PaymentWatch />
      {children}
    </LoginDraftsProvider>
  );
}
