// The pages that the web build fetches later, as one chunk (deferred_pages.web.ts): its first
// screen waits for less code. A phone's bundle holds them all, so here they are the pages
// themselves; the office map alone loads when first opened. Both files give the same names.
import type { ComponentType } from 'react';

export { AccountPage } from './screens/account_page/account_page';
export { CartItemsPage } from './screens/cart_items_page/cart_items_page';
export { ContactForm } from './forms/contact_form';
export { ContactPage } from './screens/contact_page/contact_page';
export { DonationFormDialog } from './forms/donation_form_dialog';
export { LoginPage } from './screens/login_page/login_page';

/** The office map's page: its native module is needed only once the page opens, and in Jest never. */
export function getMapsView(): ComponentType {
  // eslint-disable-next-line @typescript-eslint/no-require-imports -- loaded at the first opening
  return require('./screens/maps_view/maps_view').MapsView;
}
