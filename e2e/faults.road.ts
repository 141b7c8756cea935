import assert from 'node:assert/strict';
import { describe } from 'node:test';

import { cartSteps } from './cart_steps';
import { type AppPage } from './harness';
import { tabLabels } from './main_screen';
import { setVisibility } from './page_state';
import { roadSuite } from './road_suite';
import { typeInto } from './type_into';
import { registerFields } from '../src/shell/service/register_fields';
import { signUpTexts } from '../test/sign_up_texts';

// The network cut where a donor meets it: at the hand-off, at the payment check, in the middle of
// the contact form, on the donations tab and in a half-filled form of a tab. Coming back online
// must find the cart and the typed texts as they were, and report a success only for what
// succeeded.

const offlineTitle = 'İnternet erişiminiz bulunmamaktadır!';
const handOffFailed =
  'Ödeme sayfası açılamadı. Lütfen internet bağlantınızı kontrol edip tekrar deneyiniz.';
const formNotSent =
  'Mesajınız gönderilemedi. Lütfen internet bağlantınızı kontrol edip tekrar deneyiniz.';
const paidText = 'İşlem başarılı!';
const uncheckedText =
  'Ödemenizin durumu şu an kontrol edilemedi. Uygulamaya döndüğünüzde yeniden kontrol edilecek.';
const formPath = '/api/formSubmit';
const fieldLabels = ['Ad / Soyad *', 'Mail Adresi *', 'Telefon Numarası *', 'Mesaj *'];

describe('network cuts in the browser', () => {
  const suite = roadSuite('faults');
  const { road } = suite;
  let app: AppPage | undefined;
  const {
    handOffs,
    paymentChecks,
    badge,
    badgeShows,
    cartTitle,
    openForm,
    addToCart,
    openCart,
    assertCartHolds,
  } = cartSteps(
    () => app!,
    () => suite.harness.standIns,
  );

  const formPosts = () =>
    suite.harness.standIns.site.received.filter((r) => r.method === 'POST' && r.path === formPath);

  const openMainScreen = async () => {
    app = await suite.newPage();
    await app.open();
    for (const label of tabLabels) await app.bottomTab(label).waitFor();
    return app;
  };

  const heading = (name: string) => app!.page.getByRole('heading', { name, exact: true });

  /** Two items: Sebil (250 TRY) and Su Kuyusu Açma (350 USD). */
  const fillCart = async () => {
    await openForm('SU KUYUSU VE İÇME SUYU', 'Sebil');
    await addToCart(1);
    await openForm('SU KUYUSU VE İÇME SUYU', 'Su Kuyusu Açma');
    await addToCart(2);
  };

  // The main screen's bar, also while a page over it hides it from the accessibility tree.
  const mainScreenTab = () =>
    app!.page.getByRole('tab', { name: 'Ana Sayfa', exact: true, includeHidden: true });

  /** Offline: the gate below drops the main screen, whatever page is on top of it. */
  const goOffline = async () => {
    await app!.context.setOffline(true);
    await app!.text(offlineTitle).waitFor({ state: 'attached' });
    await mainScreenTab().waitFor({ state: 'detached' });
  };

  /** Online again: a new main screen is there below. */
  const goOnline = async () => {
    await app!.context.setOffline(false);
    await app!.text(offlineTitle).waitFor({ state: 'detached' });
    await mainScreenTab().waitFor({ state: 'attached' });
  };

  /** Taps the pay button and follows the payment page to its end; gives back its session. */
  const payThrough = async () => {
    const page = app!;
    const popup = page.context.waitForEvent('page', { timeout: 20_000 });
    await page.button('Ödeme Sayfasına Git').click();
    await setVisibility(page.page, 'hidden');
    const paymentTab = await popup;
    await paymentTab.waitForURL((url) => url.pathname === '/tr/mobil-bagis-sepeti');
    const session = suite.harness.standIns.state.handoffs.at(-1)!;
    assert.equal(new URL(paymentTab.url()).searchParams.get('sessid'), session.sessionId);
    await paymentTab.getByRole('button', { name: 'Ödemeyi Tamamla' }).click();
    await paymentTab.getByText('Ödemeniz alındı.', { exact: false }).waitFor();
    assert.equal(session.isPaid, true);
    await paymentTab.close();
    await page.page.bringToFront();
    return session;
  };

  road(
    'offline at the hand-off: the message, the cart kept; online, the payment goes through',
    async () => {
      const page = await openMainScreen();
      await fillCart();
      await openCart();

      await goOffline();
      // The cart page stays on top of the notice, with its items.
      await cartTitle().waitFor();
      let popups = 0;
      page.context.on('page', () => popups++);
      await page.button('Ödeme Sayfasına Git').click();
      await page.text(handOffFailed).waitFor();
      await assertCartHolds(['Sebil', 'Su Kuyusu Açma']);
      assert.equal(handOffs().length, 0, 'a hand-off reached the site while offline');

      await goOnline();
      // The new main screen below counts the same cart.
      await badgeShows(2);
      await assertCartHolds(['Sebil', 'Su Kuyusu Açma']);
      assert.equal(popups, 0, 'a payment page opened after the failed hand-off');

      const session = await payThrough();
      assert.equal(handOffs().length, 1);
      assert.deepEqual(
        JSON.parse(session.data).map((item: { TITLE: string }) => item.TITLE),
        ['Sebil', 'Su Kuyusu Açma'],
      );
      await setVisibility(page.page, 'visible');
      await page.text(paidText).waitFor();
      await cartTitle().waitFor({ state: 'detached' });
      assert.equal(await badge().count(), 0);
      assert.equal(
        new URLSearchParams(paymentChecks().at(-1)!.rawQuery).get('sessid'),
        session.sessionId,
      );
    },
  );

  road(
    'the answer of the hand-off lost on the way: the message, the cart kept, paid on retry',
    async () => {
      const page = await openMainScreen();
      await fillCart();
      await openCart();

      // The site takes the cart, then the connection drops before its answer is read.
      suite.harness.standIns.site.override('POST', '/tr', { cutAfterBytes: 0, times: 1 }, (r) =>
        r.rawQuery.includes('op=createDonation'),
      );
      await page.button('Ödeme Sayfasına Git').click();
      await page.text(handOffFailed).waitFor();
      await assertCartHolds(['Sebil', 'Su Kuyusu Açma']);
      assert.equal(handOffs().length, 1);

      const session = await payThrough();
      assert.equal(handOffs().length, 2);
      await setVisibility(page.page, 'visible');
      await page.text(paidText).waitFor();
      await cartTitle().waitFor({ state: 'detached' });
      assert.equal(await badge().count(), 0);
      assert.equal(
        new URLSearchParams(paymentChecks().at(-1)!.rawQuery).get('sessid'),
        session.sessionId,
      );
    },
  );

  road(
    'offline when coming back from paying: no success yet, the cart kept; online, confirmed at once',
    async () => {
      const page = await openMainScreen();
      await fillCart();
      await openCart();
      const session = await payThrough();

      await goOffline();
      const checksBefore = paymentChecks().length;
      await setVisibility(page.page, 'visible');
      // The check that cannot go out is said, once; nothing reached the site.
      await page.text(uncheckedText).waitFor();
      await page.page.waitForTimeout(1_000);
      assert.equal(paymentChecks().length, checksBefore);
      assert.equal(await page.text(paidText).count(), 0);
      assert.equal(await page.text(uncheckedText).count(), 1);
      await assertCartHolds(['Sebil', 'Su Kuyusu Açma']);

      // The return of the connection asks again, with no other return to the app: a donor who
      // paid meanwhile never sees the full cart to pay twice.
      await goOnline();
      await page.text(paidText).waitFor();
      await cartTitle().waitFor({ state: 'detached' });
      assert.equal(await badge().count(), 0);
      assert.equal(
        new URLSearchParams(paymentChecks().at(-1)!.rawQuery).get('sessid'),
        session.sessionId,
      );
      assert.equal(handOffs().length, 1);
    },
  );

  road('the contact form sent offline keeps its texts, and is sent once when online', async () => {
    const page = await openMainScreen();
    await page.button('İletişim').click();
    await heading('İletişim ve Ulaşım').waitFor();
    await page.button('İletişim Formu').click();
    await heading('İletişim Formu').waitFor();
    const texts = [
      ' Ayşe Yılmaz ',
      'ayse@example.org',
      '+90 532 000 11 22',
      'Merhaba & selam\nİyi günler',
    ];
    for (const [i, text] of texts.entries()) await typeInto(page.label(fieldLabels[i]), text);

    await goOffline();
    await heading('İletişim Formu').waitFor();
    await page.button('Gönder').click();
    await page.text(formNotSent).waitFor();
    // Back to its idle state, texts as typed.
    await page.text('Gönder').waitFor();
    assert.equal(await page.page.getByTestId('contact-form-sending').count(), 0);
    for (const [i, label] of fieldLabels.entries()) {
      assert.equal(await page.label(label).inputValue(), texts[i]);
    }
    assert.equal(formPosts().length, 0);

    await goOnline();
    for (const [i, label] of fieldLabels.entries()) {
      assert.equal(await page.label(label).inputValue(), texts[i], `${label} after the cut`);
    }
    await page.button('Gönder').click();
    await page.page.getByTestId('contact-form-done').waitFor();
    await page.page.getByTestId('contact-form-done').waitFor({ state: 'detached' });
    await page.text('Gönder').waitFor();
    for (const label of fieldLabels) assert.equal(await page.label(label).inputValue(), '');

    assert.equal(formPosts().length, 1);
    assert.equal(suite.harness.standIns.state.contactForms.length, 1);
    assert.deepEqual(suite.harness.standIns.state.contactForms[0].fields.entries, [
      ['name_surname', texts[0]],
      ['email', texts[1]],
      ['phone', texts[2]],
      ['message', texts[3]],
    ]);
  });

  road(
    'a cut on the donations tab: the notice, then the same cart on a new main screen',
    async () => {
      const page = await openMainScreen();
      await fillCart();

      await page.context.setOffline(true);
      await page.text(offlineTitle).waitFor();
      assert.equal(await badge().count(), 0);
      await goOnline();
      await badgeShows(2);
      // It comes back on the tab it left, and follows the cart as the old one did.
      await page.otherTabLists().first().waitFor();
      await openForm('YETİM VE EĞİTİM', 'Eğitim Bursu');
      await typeInto(page.label('Tutar Girin'), '75');
      await addToCart(3);

      await openCart();
      await assertCartHolds(['Sebil', 'Su Kuyusu Açma', 'Eğitim Bursu']);
    },
  );
  road('a cut while the donation form is open keeps the typed amount', async () => {
    const page = await openMainScreen();
    await openForm('YETİM VE EĞİTİM', 'Eğitim Bursu');
    await typeInto(page.label('Tutar Girin'), '250.5');
    await page.context.setOffline(true);
    await page.text(offlineTitle).waitFor({ state: 'attached' });
    await goOnline();
    await mainScreenTab().waitFor();
    assert.equal(await page.label('Tutar Girin').count(), 1, 'the donation form is gone');
    assert.equal(await page.label('Tutar Girin').inputValue(), '250.5');
    await addToCart(1);
  });

  road('a cut while typing on the registration card keeps the texts and the flag', async () => {
    const page = await openMainScreen();
    await page.bottomTab('Giriş Yap').click();
    await page.button('Kayıt Ol').click();
    await heading('Kayıt Ol').waitFor();
    // Every text but the repeat, which is typed after the cut.
    const texts = { ...signUpTexts, username: 'ayse.kesinti@example.org' };
    const typed = registerFields.flatMap((field): [string, string][] =>
      field.key !== 'passwordRepeat' && texts[field.key] !== ''
        ? [[field.label, texts[field.key]]]
        : [],
    );
    for (const [label, text] of typed) await typeInto(page.label(label), text);
    const informMe = page.page.getByRole('checkbox');
    await informMe.click();
    assert.equal(await informMe.isChecked(), false);

    await goOffline();
    await goOnline();
    await page.bottomTab('Giriş Yap').click();
    await heading('Kayıt Ol').waitFor();
    for (const [label, text] of typed) assert.equal(await page.label(label).inputValue(), text);
    assert.equal(await page.label('Şifre Tekrar *').inputValue(), '');
    assert.equal(await informMe.isChecked(), false);

    await typeInto(page.label('Şifre Tekrar *'), texts.passwordRepeat);
    await page.button('Kaydet ve Gir').click();
    await page.bottomTab('Hesabım').waitFor();
    assert.equal(suite.harness.standIns.state.signups.length, 1);
    assert.equal(suite.harness.standIns.state.signups[0].fields.get('informMe'), 'false');
  });
});
