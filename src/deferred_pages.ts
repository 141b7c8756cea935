// The pages that the first screen does not draw. The web build fetches them later, as one chunk
// (deferred_pages.web.ts); a phone's bundle holds them all, and each page's code runs when the
// page is first drawn, not at start: the first screen then waits only for its own code. Both
// files give the same names.
/* eslint-disable @typescript-eslint/no-require-imports -- each page's code runs at its first drawing */
import { createElement, type ComponentType } from 'react';

type AccountPageModule = typeof import('./screens/account_page/account_page');
type CartItemsPageModule = typeof import('./screens/cart_items_page/cart_items_page');
type ContactFormModule = typeof import('./forms/contact_form');
type ContactPageModule = typeof import('./screens/contact_page/contact_page');
type DonationFormDialogModule = typeof import('./forms/donation_form_dialog');
type LoginPageModule = typeof import('./screens/login_page/login_page');
type MapsViewModule = typeof import('./screens/maps_view/maps_view');

/** A component that draws the one `load` gives back, loading it at its first drawing. */
function later<P extends object>(load: () => ComponentType<P>): ComponentType<P> {
  let page: ComponentType<P> | undefined;
  function LaterPage(props: P) {
    page ??= load();
    return createElement(page, props);
  }
  return LaterPage;
}

export const AccountPage = later(
  () => (require('./screens/account_page/account_page') as AccountPageModule).AccountPage,
);
export const CartItemsPage = later(
  () => (require('./screens/cart_items_page/cart_items_page') as CartItemsPageModule).CartItemsPage,
);
export const ContactForm = later(
  () => (require('./forms/contact_form') as ContactFormModule).ContactForm,
);
export const ContactPage = later(
  () => (require('./screens/contact_page/contact_page') as ContactPageModule).ContactPage,
);
export const DonationFormDialog = later(
  () => (require('./forms/donation_form_dialog') as DonationFormDialogModule).DonationFormDialog,
);
export const LoginPage = later(
  () => (require('./screens/login_page/login_page') as LoginPageModule).LoginPage,
);

/** The office map's page: its native module is needed only once the page opens, and in Jest never. */
export function getMapsView(): ComponentType {
  return (require('./screens/maps_view/maps_view') as MapsViewModule).MapsView;
}
