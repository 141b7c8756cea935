import assert from 'node:assert/strict';
import { describe } from 'node:test';

import type { Locator } from 'playwright-core';

import { eventually } from './eventually';
import { type AppPage } from './harness';
import { roadSuite } from './road_suite';
import { typeInto } from './type_into';
import { seedGroups } from '../standin/seed';

const tabLabels = ['Ana Sayfa', 'Bağışlar', 'Banka', 'Haberler', 'Giriş Yap'];
const kurbanTab = 'KURBAN BAĞIŞLARI';
const waterTab = 'SU KUYUSU VE İÇME SUYU';
const orphanTab = 'YETİM VE EĞİTİM';

describe('the donation catalogue in the browser', () => {
  const suite = roadSuite('catalogue');
  const { road } = suite;
  let app: AppPage | undefined;

  const page = () => app!;
  const badge = () => page().page.getByTestId('cart-badge');
  const card = (title: string) => page().page.getByRole('group', { name: title, exact: true });
  const share = (n: number) => page().page.getByRole('group', { name: `${n}. Hisse`, exact: true });
  const combobox = (name: string) => page().page.getByRole('combobox', { name, exact: true });
  const menuItem = (name: string) => page().page.getByRole('menuitem', { name, exact: true });

  const openDonations = async () => {
    app = await suite.newPage();
    await app.open();
    for (const label of tabLabels) await app.bottomTab(label).waitFor();
    await app.bottomTab('Bağışlar').click();
    await app.otherTabLists().getByRole('tab').first().waitFor();
    return app;
  };

  const openForm = async (group: string, title: string) => {
    await page().tab(group).click();
    await card(title).getByRole('button', { name: 'Bağış Yap' }).click();
    await page().button('Kapat').waitFor();
  };

  const addToCart = async (expectedCount: number) => {
    await page().button('Sepete Ekle').click();
    await page().button('Kapat').waitFor({ state: 'detached' });
    await eventually(
      async () => (await badge().innerText()) === String(expectedCount),
      `the badge does not show ${expectedCount}`,
      { describe: () => badge().innerText() },
    );
  };

  /** The message bar is shown, and it is what a tap at its middle reaches: it lies above the form. */
  const seeMessageAboveForm = async (message: string) => {
    const alert = page().page.getByRole('alert').filter({ hasText: message });
    await alert.waitFor();
    await page().button('Kapat').waitFor();
    const isOnTop = await alert.evaluate((element) => {
      const box = element.getBoundingClientRect();
      const hit = document.elementFromPoint(box.x + box.width / 2, box.y + box.height / 2);
      return hit !== null && element.contains(hit);
    });
    assert.ok(isOnTop, `"${message}" lies under another layer`);
  };

  road('the group tabs carry the titles upper-cased the Turkish way, in order', async () => {
    const app = await openDonations();
    const tabs = app.otherTabLists().getByRole('tab');
    const expected = ['KURBAN BAĞIŞLARI', waterTab, orphanTab, 'DİĞER BAĞIŞLAR'];
    assert.deepEqual(
      expected,
      seedGroups.map((g) => g.title.replace(/i/g, 'İ').replace(/ı/g, 'I').toUpperCase()),
    );
    await eventually(
      async () => JSON.stringify(await tabs.allInnerTexts()) === JSON.stringify(expected),
      `the group tabs are not ${JSON.stringify(expected)}`,
      { describe: () => tabs.allInnerTexts() },
    );
    assert.equal(await app.tab(kurbanTab).getAttribute('aria-selected'), 'true');
  });

  road('a group of one shows one wide card, a group of two a row of narrower cards', async () => {
    const app = await openDonations();
    const viewport = app.page.viewportSize()!.width;
    const wide = await boxOf(card('Kurban Hissesi'));
    assert.ok(wide.width > 0.85 * viewport, `the single card is ${wide.width} wide`);

    await app.tab(waterTab).click();
    const first = await boxOf(card('Su Kuyusu Açma'));
    const second = await boxOf(card('Sebil'));
    const cell = Math.floor(0.75 * viewport);
    for (const box of [first, second]) {
      assert.ok(box.width <= cell && box.width > cell - 24, `a row card is ${box.width} wide`);
    }
    assert.ok(second.x >= first.x + first.width, 'the cards are not side by side');
  });

  road('the chosen group stays chosen over a visit to another main tab', async () => {
    const app = await openDonations();
    await app.tab(orphanTab).click();
    await card('Eğitim Bursu').waitFor();
    await app.bottomTab('Ana Sayfa').click();
    await app.bottomTab('Bağışlar').click();
    await eventually(
      async () => (await app.tab(orphanTab).getAttribute('aria-selected')) === 'true',
      'the group tab went back to the first',
    );
    await card('Eğitim Bursu').waitFor();
  });

  road('one donation of each of the four kinds goes into the cart', async () => {
    const app = await openDonations();
    assert.equal(await badge().count(), 0);

    await openForm(kurbanTab, 'Kurban Hissesi');
    await combobox('Hisse Sayısı').click();
    await menuItem('2 Hisse').click();
    for (const n of [1, 2]) {
      await typeInto(share(n).getByLabel('Ad', { exact: true }), `Ad${n}`);
      await typeInto(share(n).getByLabel('Soyad', { exact: true }), `Soyad${n}`);
      await typeInto(share(n).getByLabel('Telefon Numarası', { exact: true }), `0532 000 00 0${n}`);
    }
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
    await addToCart(2);

    await openForm(waterTab, 'Sebil');
    await app.text('250 TRY').waitFor();
    await app.button('Artır').click();
    await app.button('Artır').click();
    await addToCart(3);

    await openForm(orphanTab, 'Eğitim Bursu');
    await typeInto(app.label('Tutar Girin'), ' 150 ');
    await combobox('Para Birimi').click();
    await menuItem('USD').click();
    await addToCart(4);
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
    await typeInto(share(1).getByLabel('Ad', { exact: true }), 'Ali');
    await typeInto(share(1).getByLabel('Soyad', { exact: true }), 'Yılmaz');
    await app.button('Sepete Ekle').click();
    await seeMessageAboveForm('Lütfen bütün alanları doldurun!');
    assert.equal(await badge().count(), 0);
  });

  road('"Kapat" closes the form and adds nothing', async () => {
    const app = await openDonations();
    await openForm(waterTab, 'Sebil');
    await app.button('Artır').click();
    await app.button('Kapat').click();
    await app.button('Sepete Ekle').waitFor({ state: 'detached' });
    await card('Sebil').waitFor();
    assert.equal(await badge().count(), 0);
  });
});

async function boxOf(locator: Locator): Promise<{ x: number; width: number }> {
  await locator.waitFor();
  const box = await locator.boundingBox();
  assert.ok(box, 'no box');
  return box;
}
