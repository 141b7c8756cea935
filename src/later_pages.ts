// The web build's pages that the first screen does not draw, as one chunk (lazy_component.tsx).
// Apart, the code they share (the text fields, paper's inputs) would become a common chunk that
// the bundler loads at start; together, all of it comes two seconds after the tabs are drawn.
export { AccountPage } from './screens/account_page/account_page';
export { CartItemsPage } from './screens/cart_items_page/cart_items_page';
export { ContactForm } from './forms/contact_form';
export { ContactPage } from './screens/contact_page/contact_page';
export { DonationFormDialog } from './forms/donation_form_dialog';
export { LoginPage } from './screens/login_page/login_page';
export { MapsView } from './screens/maps_view/maps_view';
// The toolkit's provider comes with them: the first screen draws without it.
export { inPaperScope } from './paper_scope';
