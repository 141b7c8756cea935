import assert from 'node:assert/strict';

import { eventually } from './eventually';
import type { AppPage } from './harness';
import { dialogAnimations } from './page_state';
import type { StandIns } from '../standin/start_stand_ins';

/** The steps of the donation and payment roads, on the page and stand-ins a road has open. */
export function cartSteps(page: () => AppPage, standIns: () => StandIns) {
  const posts = (op: string) =>
    standIns().site.received.filter((r) => r.method === 'POST' && r.rawQuery.includes(op));
  const badge = () => page().page.getByTestId('cart-badge');
  const cartTitle = () => page().page.getByRole('heading', { name: 'Bağış Sepetiniz' });
  // The main screen stays in the document under the cart page: items are looked up in the page.
  const inCart = (text: string) =>
    page().page.getByTestId('cart-items-page').getByText(text, { exact: true });

  const badgeShows = (count: number) =>
    eventually(
      async () => (await badge().innerText()) === String(count),
      `the badge does not show ${count}`,
      { describe: () => badge().innerText() },
    );

  return {
    handOffs: () => posts('op=createDonation'),
    paymentChecks: () => posts('op=checkPayment'),
    badge,
    badgeShows,
    cartTitle,
    inCart,

    /** Opens the donation form of the category titled `title` in the group tab `group`. */
    async openForm(group: string, title: string) {
      const app = page();
      await app.bottomTab('Bağışlar').click();
      await app.tab(group).click();
      // The card is the innermost block holding both the category's title and its button.
      const card = app.page
        .locator('div')
        .filter({ has: app.text(title) })
        .filter({ has: app.button('Bağış Yap') })
        .last();
      await card.getByRole('button', { name: 'Bağış Yap' }).click();
      await app.button('Sepete Ekle').waitFor();
      // A dropdown tapped while the dialog still fades in opens a menu that never shows.
      await eventually(
        async () => (await app.page.evaluate(dialogAnimations)) === 0,
        'the dialog does not settle',
      );
    },

    async choose(name: string, item: string) {
      const dropdown = page().page.getByRole('combobox', { name });
      await dropdown.click();
      await page().page.getByRole('option', { name: item, exact: true }).click();
      await eventually(
        async () => (await dropdown.innerText()).trim() === item,
        `${name} does not show ${item}`,
      );
    },

    async addToCart(expectedCount: number) {
      await page().button('Sepete Ekle').click();
      await page().button('Sepete Ekle').waitFor({ state: 'detached' });
      await badgeShows(expectedCount);
    },

    async openCart() {
      await page()
        .button(/^Sepet/)
        .click();
      await cartTitle().waitFor();
    },

    async assertCartHolds(titles: string[]) {
      for (const title of titles) await inCart(title).waitFor();
      assert.equal(
        await page()
          .button(/^Kaldır: /)
          .count(),
        titles.length,
      );
    },
  };
}
