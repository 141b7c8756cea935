/*
 * Drives the donation catalogue in a real browser, from the group tabs and cards through the
 * donation form to the cart badge. Each road calls `openDonations` first, which stores a new page
 * in the shared `app`; the locator helpers read that variable at call time, so they fail before it
 * and follow the newest page after it. `openForm` and `addToCart` form the usual path, the badge
 * serving as proof of what reached the cart. Refusals are checked the other way round: the message
 * is visible, the form is still open and the badge is absent. The functions at the end measure
 * layout in the page.
 */
import assert from 'node:assert/strict';
import { describe } from 'node:test';

import type { Locator } from 'playwright-core';

import { eventually } from './eventually';
import { type AppPage } from './harness';
import { tabLabels } from './main_screen';
import { seeMessageClearOf } from './message_clear_of';
import { dialogAnimations } from './page_state';
import { roadSuite } from './road_suite';
import { typeInto } from './type_into';
import { seedGroups } from '../standin/seed';

/**
 * Tab titles are written in the upper case the page shows, since the roads find a tab by this
 * text.
 */
const kurbanTab = 'KURBAN BAĞIŞLARI';
const waterTab = 'SU KUYUSU VE İÇME SUYU';
const orphanTab = 'YETİM VE EĞİTİM';

describe('the donation catalogue in the browser', () => {
  const suite = roadSuite('catalogue');
  const { road } = suite;
  let app: AppPage | undefined;

  // The `!` holds only after `openDonations` has run in the current road.
  const page = () => app!;
  const badge = () => page().page.getByTestId('cart-badge');
  const card = (title: string) => page().page.getByRole('group', { name: title, exact: true });
  // `exact` matters for numbered names: Playwright otherwise matches substrings, so "1. Hisse"
  // would also match "11. Hisse".
  const share = (n: number) => page().page.getByRole('group', { name: `${n}. Hisse`, exact: true });
  const combobox = (name: string) => page().page.getByRole('combobox', { name, exact: true });
  const menuItem = (name: string) => page().page.getByRole('option', { name, exact: true });

  // Waits for each main tab before tapping one, then for the first group tab, so a road starts
  // with the catalogue on screen. Reassigning `app` is what points the helpers at this road's
  // page.
  const openDonations = async () => {
    app = await suite.newPage();
    await app.open();
    for (const label of tabLabels) await app.bottomTab(label).waitFor();
    await app.bottomTab('Bağışlar').click();
    await app.otherTabLists().getByRole('tab').first().waitFor();
    return app;
  };

  // Takes the visible "Kapat" button as the sign that the dialog is there. It doesn't wait for the
  // fade-in to end; roads that need a still dialog call `settleDialog` afterwards.
  const openForm = async (group: string, title: string) => {
    await page().tab(group).click();
    await card(title).getByRole('button', { name: 'Bağış Yap' }).click();
    await page().button('Kapat').waitFor();
  };

  // `expectedCount` is the cart's total after this addition, not the number added. The form must
  // close first: a refused donation leaves "Kapat" in place, so the wait fails before the badge is
  // read.
  const addToCart = async (expectedCount: number) => {
    await page().button('Sepete Ekle').click();
    await page().button('Kapat').waitFor({ state: 'detached' });
    await eventually(
      async () => (await badge().innerText()) === String(expectedCount),
      `the badge does not show ${expectedCount}`,
      { describe: () => badge().innerText() },
    );
  };

  /** A dropdown tapped while the dialog still fades in opens a menu that never shows. */
  const settleDialog = () =>
    eventually(
      async () => (await page().page.evaluate(dialogAnimations)) === 0,
      'the dialog does not settle',
    );

  /** The message bar is shown, and it is what a tap at its middle reaches: it lies above the form. */
  const seeMessageAboveForm = async (message: string) => {
    const alert = page().page.getByRole('alert').filter({ hasText: message });
    await alert.waitFor();
    await page().button('Kapat').waitFor();
    // Playwright counts an element as visible even when another layer covers it, so the browser is
    // asked what lies at the middle. For a bar at x 20, y 600, 300 wide and 48 high, that is the
    // point (170, 624).
    const isOnTop = await alert.evaluate((element) => {
      const box = element.getBoundingClientRect();
      const hit = document.elementFromPoint(box.x + box.width / 2, box.y + box.height / 2);
      // The hit may be the bar itself or a descendant such as its text; `contains` accepts both.
      // `elementFromPoint` gives null for a point outside the viewport, which counts as not on
      // top.
      return hit !== null && element.contains(hit);
    });
    assert.ok(isOnTop, `"${message}" lies under another layer`);
  };

  road('the group tabs carry the titles upper-cased the Turkish way, in order', async () => {
    const app = await openDonations();
    const tabs = app.otherTabLists().getByRole('tab');
    const expected = ['KURBAN BAĞIŞLARI', waterTab, orphanTab, 'DİĞER BAĞIŞLAR'];
    // Plain `toUpperCase` turns "i" into "I", so the dotted letter is replaced first: "Diğer"
    // becomes "DİĞER", not "DIĞER". Comparing with the seed before looking at the page separates a
    // changed seed from a wrong tab.
    assert.deepEqual(
      expected,
      seedGroups.map((g) => g.title.replace(/i/g, 'İ').replace(/ı/g, 'I').toUpperCase()),
    );
    // `allInnerTexts` doesn't wait for tabs to appear, hence the polling. Comparing the JSON
    // checks number, text and order at once.
    await eventually(
      async () => JSON.stringify(await tabs.allInnerTexts()) === JSON.stringify(expected),
      `the group tabs are not ${JSON.stringify(expected)}`,
      { describe: () => tabs.allInnerTexts() },
    );
    assert.equal(await app.tab(kurbanTab).getAttribute('aria-selected'), 'true');
  });

  road(
    'a group of one shows one wide card, a group of two a row of cards 75% of the screen wide',
    async () => {
      const app = await openDonations();
      const viewport = app.page.viewportSize()!.width;
      const wide = await boxOf(card('Kurban Hissesi'));
      // On a screen 400 wide, the single card must be wider than 340, which a 75% row card of 300
      // would fail.
      assert.ok(wide.width > 0.85 * viewport, `the single card is ${wide.width} wide`);

      await app.tab(waterTab).click();
      const first = await boxOf(card('Su Kuyusu Açma'));
      const second = await boxOf(card('Sebil'));
      // The width is rounded down: a screen 390 wide gives 292.5, so 292 is expected. The strict
      // limit of 0.5 then rejects an unrounded 292.5.
      const cardWidth = Math.floor(0.75 * viewport);
      for (const box of [first, second]) {
        assert.ok(Math.abs(box.width - cardWidth) < 0.5, `a row card is ${box.width} wide`);
      }
      // Two cards of 75% exceed the screen together, so the second reaches past its right edge;
      // its box is still measured there.
      assert.ok(second.x >= first.x + first.width, 'the cards are not side by side');
    },
  );

  road('the chosen group stays chosen over a visit to another main tab', async () => {
    const app = await openDonations();
    await app.tab(orphanTab).click();
    // The group's card must be showing before the road leaves, so that the choice has taken effect
    // by then.
    await card('Eğitim Bursu').waitFor();
    await app.bottomTab('Ana Sayfa').click();
    await app.bottomTab('Bağışlar').click();
    await eventually(
      async () => (await app.tab(orphanTab).getAttribute('aria-selected')) === 'true',
      'the group tab went back to the first',
    );
    // The selected mark alone isn't enough: the group's own content must be back too.
    await card('Eğitim Bursu').waitFor();
  });

  road('one donation of each of the four kinds goes into the cart', async () => {
    const app = await openDonations();
    // An empty cart has no badge at all, rather than one showing 0.
    assert.equal(await badge().count(), 0);

    await openForm(kurbanTab, 'Kurban Hissesi');
    await combobox('Hisse Sayısı').click();
    await menuItem('2 Hisse').click();
    // Both share cards have fields with the same labels, so each lookup goes through the card's
    // group. Shares are numbered from 1.
    for (const n of [1, 2]) {
      await typeInto(share(n).getByLabel('Ad', { exact: true }), `Ad${n}`);
      await typeInto(share(n).getByLabel('Soyad', { exact: true }), `Soyad${n}`);
      await typeInto(share(n).getByLabel('Telefon Numarası', { exact: true }), `0532 000 00 0${n}`);
    }
    // Only the second share's kind is changed; the first keeps the one it opened with.
    await combobox('2. Hisse Kurban Türü').click();
    await menuItem('adak').click();
    await eventually(
      async () => (await combobox('2. Hisse Kurban Türü').innerText()).includes('adak'),
      'the kind was not chosen',
    );
    await addToCart(1);

    await openForm(waterTab, 'Su Kuyusu Açma');
    await combobox('Seçenek').click();
    await menuItem('Köy Kuyusu 1250 EUR').click();
    await app.button('Artır').click();
    // The badge counts donations, not quantities: "Artır" was pressed once here, yet the count
    // goes from 1 to 2. Two presses for "Sebil" below likewise add only one.
    await addToCart(2);

    await openForm(waterTab, 'Sebil');
    await app.text('250 TRY').waitFor();
    await app.button('Artır').click();
    await app.button('Artır').click();
    await addToCart(3);

    await openForm(orphanTab, 'Eğitim Bursu');
    // The spaces around the amount are deliberate input: the donation must be accepted with them.
    await typeInto(app.label('Tutar Girin'), ' 150 ');
    await combobox('Para Birimi').click();
    await menuItem('USD').click();
    await addToCart(4);
  });

  road('amounts are typed the Turkish way: a decimal comma, no thousands separator', async () => {
    const app = await openDonations();
    const amount = () => app.label('Tutar Girin');
    await openForm(orphanTab, 'Eğitim Bursu');
    await typeInto(amount(), '1.000');
    await app.button('Sepete Ekle').click();
    await seeMessageAboveForm(
      'Lütfen tutarı binlik ayırıcı kullanmadan yazınız (örnek: 1000 veya 150,50)',
    );
    assert.equal(await badge().count(), 0);

    // The refused form is still open with "1.000" in its field, so the text is replaced there
    // instead of opening the form again.
    await typeInto(amount(), '150,50', { replace: true });
    await addToCart(1);

    // A pasted amount may carry a no-break space between its digits.
    await openForm(orphanTab, 'Eğitim Bursu');
    await typeInto(amount(), '1\u00A0500');
    // Enter in the amount field must neither close the form nor add the donation. The count of 2
    // after the button press confirms that it was added just once.
    await amount().press('Enter');
    await page().button('Kapat').waitFor();
    await addToCart(2);

    await app.button(/^Sepet/).click();
    const inCart = (text: string) =>
      app.page.getByTestId('cart-items-page').getByText(text, { exact: true });
    await inCart('150.50').waitFor();
    await inCart('1500').waitFor();
  });

  road('Escape closes an open menu and keeps the form; a second one closes the form', async () => {
    const app = await openDonations();
    await openForm(kurbanTab, 'Kurban Hissesi');
    await typeInto(share(1).getByLabel('Ad', { exact: true }), 'Ali');
    await settleDialog();
    // Each round leaves the form open for the next. Waiting for the options to go before checking
    // "Kapat" and the typed name shows that Escape took away the menu alone, with the form's
    // content intact.
    for (const name of ['Hisse Sayısı', 'Kesim Yeri', '1. Hisse Kurban Türü']) {
      await combobox(name).click();
      await app.page.getByRole('option').first().waitFor();
      await app.page.keyboard.press('Escape');
      await app.page.getByRole('option').first().waitFor({ state: 'detached' });
      await app.button('Kapat').waitFor();
      assert.equal(await share(1).getByLabel('Ad', { exact: true }).inputValue(), 'Ali');
    }
    // With no menu left open, the same key now reaches the form.
    await app.page.keyboard.press('Escape');
    await app.button('Kapat').waitFor({ state: 'detached' });
    assert.equal(await badge().count(), 0);
  });

  road('fields keep the focus while a donor types, also in a share card just shown', async () => {
    await openDonations();
    /** A click on the field, then the keys at a person's pace: a focus thief has time to act. */
    const typeSlowly = async (field: Locator, text: string) => {
      await field.click();
      // Keys go to whatever has the focus, so letters are missing from the value if it moves away
      // midway. "Ayşe Yılmaz" is 11 keys, about 660 ms of typing.
      await field.pressSequentially(text, { delay: 60 });
      assert.equal(await field.inputValue(), text);
    };
    // Goes straight to the card, relying on its group being chosen at the start, and types without
    // `openForm`'s wait for "Kapat".
    await card('Kurban Hissesi').getByRole('button', { name: 'Bağış Yap' }).click();
    await typeSlowly(share(1).getByLabel('Ad', { exact: true }), 'Ayşe Yılmaz');
    await combobox('Hisse Sayısı').click();
    await menuItem('2 Hisse').click();
    await typeSlowly(share(2).getByLabel('Ad', { exact: true }), 'Veli Demir');
    await typeSlowly(share(2).getByLabel('Soyad', { exact: true }), 'Kaya');
  });

  road('a part dropdown shows title, price and currency whole, wrapped when narrow', async () => {
    const app = await openDonations();
    await openForm(waterTab, 'Su Kuyusu Açma');
    const dropdown = combobox('Seçenek');
    await eventually(
      async () => (await dropdown.innerText()).trim() === 'Aile Kuyusu 350 USD',
      'the dropdown does not show the first part',
      { describe: () => dropdown.innerText() },
    );
    const box = await dropdown.boundingBox();
    // The width limit gives the next check its meaning: in a wide dropdown the text would fit
    // without wrapping.
    assert.ok(box && box.width <= 141, `the dropdown is ${box?.width} wide`);
    assert.deepEqual(await clippedTexts(dropdown), []);

    await settleDialog();
    await dropdown.click();
    const items = app.page.getByRole('option');
    await items.first().waitFor();
    assert.equal(await items.count(), 2);
    // The menu opens over its dropdown, in the dialog's own host of menus.
    const at = await dropdown.boundingBox();
    const first = await items.first().boundingBox();
    // The offsets are allowed in either direction: for a dropdown at x 100, y 300, the first item
    // may start between 84 and 116 across and between 276 and 324 down.
    assert.ok(
      at && first && Math.abs(first.x - at.x) <= 16 && Math.abs(first.y - at.y) <= 24,
      `the menu's first item is at ${JSON.stringify(first)}, the dropdown at ${JSON.stringify(at)}`,
    );
    for (const item of await items.all()) assert.deepEqual(await clippedTexts(item), []);
  });

  road('an empty amount is refused with its message above the open form', async () => {
    const app = await openDonations();
    await openForm(orphanTab, 'Eğitim Bursu');
    await app.button('Sepete Ekle').click();
    await seeMessageAboveForm('Lütfen bir tutar giriniz!');
    assert.equal(await badge().count(), 0);
  });

  road('a missing sharer field is refused with its message above the open form', async () => {
    const app = await openDonations();
    await openForm(kurbanTab, 'Kurban Hissesi');
    // Name and surname are filled in, which leaves the phone number as the empty field.
    await typeInto(share(1).getByLabel('Ad', { exact: true }), 'Ali');
    await typeInto(share(1).getByLabel('Soyad', { exact: true }), 'Yılmaz');
    await app.button('Sepete Ekle').click();
    await seeMessageAboveForm('Lütfen bütün alanları doldurun!');
    assert.equal(await badge().count(), 0);
  });

  road('with two shares, the message for an empty field lies above "Sepete Ekle"', async () => {
    const app = await openDonations();
    await openForm(kurbanTab, 'Kurban Hissesi');
    await combobox('Hisse Sayısı').click();
    await menuItem('2 Hisse').click();
    // Pressing the button before the second card appears could test the form with one share.
    await share(2).waitFor();
    await app.button('Sepete Ekle').click();
    await seeMessageClearOf(app.page, 'Lütfen bütün alanları doldurun!', app.button('Sepete Ekle'));
    assert.equal(await badge().count(), 0);
  });

  road('"Kapat" closes the form and adds nothing', async () => {
    const app = await openDonations();
    await openForm(waterTab, 'Sebil');
    // Changes the form first, so that closing it has something to discard.
    await app.button('Artır').click();
    await app.button('Kapat').click();
    await app.button('Sepete Ekle').waitFor({ state: 'detached' });
    await card('Sebil').waitFor();
    assert.equal(await badge().count(), 0);
  });
});

/**
 * Waits for visibility because `boundingBox` returns null for a hidden element; the assertion also
 * narrows the type for callers.
 */
async function boxOf(locator: Locator): Promise<{ x: number; width: number }> {
  await locator.waitFor();
  const box = await locator.boundingBox();
  assert.ok(box, 'no box');
  return box;
}

/** The texts inside `locator` that are cut off: wider or taller than the box that shows them. */
async function clippedTexts(locator: Locator): Promise<string[]> {
  // Runs inside the page, over the root and its descendants, keeping elements with a text node of
  // their own so that plain wrappers aren't measured. One pixel of overflow is tolerated: content
  // 121 wide in a box of 120 passes, 122 is reported. An ellipsis style is reported even if the
  // text fits. An empty result means nothing is cut off.
  return locator.evaluate((root) =>
    [root, ...Array.from(root.querySelectorAll('*'))]
      .filter((element) => element.childNodes.length > 0)
      .filter((element) =>
        Array.from(element.childNodes).some((node) => node.nodeType === Node.TEXT_NODE),
      )
      .filter(
        (element) =>
          element.scrollWidth > element.clientWidth + 1 ||
          element.scrollHeight > element.clientHeight + 1 ||
          getComputedStyle(element).textOverflow === 'ellipsis',
      )
      .map((element) => element.textContent ?? ''),
  );
}
