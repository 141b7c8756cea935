// The web build's variant of deferred_pages.ts: each page is a lazy component whose code comes
// with the chunk of later_pages.ts, when first drawn or once the first screen is idle. The
// toolkit comes with them too: each is drawn inside a provider of its own, a dialog inside its
// modal.
import type { ComponentType } from 'react';

import { lazyComponent } from './widgets/lazy_component';

type LaterPages = typeof import('./later_pages');

function later<P extends object>(
  pick: (pages: LaterPages) => ComponentType<P>,
  kind: 'page' | 'dialog' = 'page',
): ComponentType<P> {
  return lazyComponent(() =>
    import('./later_pages').then((pages) => pages.inPaperScope(pick(pages), kind)),
  );
}

export const AccountPage = later((pages) => pages.AccountPage);
export const CartItemsPage = later((pages) => pages.CartItemsPage);
export const ContactForm = later((pages) => pages.ContactForm);
export const ContactPage = later((pages) => pages.ContactPage);
export const DonationFormDialog = later((pages) => pages.DonationFormDialog, 'dialog');
export const LoginPage = later((pages) => pages.LoginPage);

let mapsView: ComponentType | undefined;

/** The office map's page, made at its first opening: the idle preload leaves the map out. */
export function getMapsView(): ComponentType {
  return (mapsView ??= later((pages) => pages.MapsView));
}
