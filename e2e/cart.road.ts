/*
 * Plays a donor's way through the cart: items go in, the total is checked, the cart is handed to
 * the site, and the payment is made in a second tab. Coming back is acted out by setting the app's
 * page to hidden and then visible, which makes the app ask the site whether the hand-off was paid;
 * the cart is emptied on a yes and kept otherwise. The shared steps work on the page held in
 * `app`, so openMainScreen has to run before them. Changed exchange rates are set before the app
 * opens, changed site answers before the step that asks for them.
 */
import assert from 'node:assert/strict';
import { describe } from 'node:test';

import type { Page } from 'playwright-core';

import { cartSteps } from './cart_steps';
import { eventually } from './eventually';
import { type AppPage } from './harness';
import { signInAsDemo, tabLabels } from './main_screen';
import { seeMessageClearOf } from './message_clear_of';
import { setVisibility } from './page_state';
import { roadSuite } from './road_suite';
import { typeInto } from './type_into';
import { writeRawJson } from '../standin/raw_json';
import { ratesDocument } from '../standin/seed';

const paymentPagePath = '/tr/mobil-bagis-sepeti';
const uncheckedText =
  'Ödemenizin durumu şu an kontrol edilemedi. Uygulamaya döndüğünüzde yeniden kontrol edilecek.';
/**
 * A version 1 UUID in lower case: the third group starts with the version, 1, and the fourth with
 * 8, 9, a or b, which mark the variant.
 */
const uuidV1 = /^[0-9a-f]{8}-[0-9a-f]{4}-1[0-9a-f]{3}-[89ab][0-9a-f]{3}-[0-9a-f]{12}$/;

// The rates that the stand-in platform sends: the total is checked against them.
const rate = (code: string): number => {
  // The document is written out as JSON text and parsed again, so the values here are plain
  // numbers that can be multiplied.
  const rates = JSON.parse(writeRawJson(ratesDocument())).RATES;
  // A code without a rate gives undefined, which turns the expected total into "NaN", and the wait
  // for that text then times out.
  return rates[code];
};

describe('the cart and the payment in the browser', () => {
  const suite = roadSuite('cart');
  const { road } = suite;
  let app: AppPage | undefined;
  // Both arguments are functions because `app` is still undefined here and each test assigns a new
  // page. Passing the value itself would fix it at undefined.
  const {
    handOffs,
    paymentChecks,
    badge,
    cartTitle,
    inCart,
    openForm,
    choose,
    addToCart,
    openCart,
  } = cartSteps(
    () => app!,
    () => suite.harness.standIns,
  );

  const openMainScreen = async () => {
    app = await suite.newPage();
    await app.open();
    // Waits for the whole tab bar, so the first tap of a test does not land on a half-drawn
    // screen.
    for (const label of tabLabels) await app.tab(label).waitFor();
    return app;
  };

  /** Three items of three kinds: 3 × 250 TRY, 1 × 350 USD, and 250.5 EUR typed in. */
  const fillCart = async () => {
    // The count starts at 1, so two presses of "Artır" make it 3.
    await openForm('SU KUYUSU VE İÇME SUYU', 'Sebil');
    await app!.button('Artır').click();
    await app!.button('Artır').click();
    // The number goes up by one for each kind of item added, not for each piece: three pieces of
    // Sebil still make 1.
    await addToCart(1);

    await openForm('SU KUYUSU VE İÇME SUYU', 'Su Kuyusu Açma');
    await addToCart(2);

    await openForm('YETİM VE EĞİTİM', 'Eğitim Bursu');
    await typeInto(app!.label('Tutar Girin'), '250.5');
    await choose('Para Birimi', 'EUR');
    await addToCart(3);
  };

  road('an empty cart leads to the donations tab, with "Bağışlar" marked', async () => {
    const page = await openMainScreen();
    assert.equal(await badge().count(), 0);
    await openCart();
    await page.text('Bağış Sepetiniz Boş').waitFor();
    await page.button('Bağış Yapmaya Başla').click();

    await cartTitle().waitFor({ state: 'detached' });
    // The bar marks its tab by colour: the one icon drawn unlike the other four.
    const fills = async () =>
      Promise.all(tabLabels.map((label) => page.tab(label).locator('path').getAttribute('fill')));
    await eventually(
      async () => {
        const all = await fills();
        const marked = all[1];
        // True when index 1 has a colour that no other tab has. With fills a, b, a, a, a it holds;
        // with five equal fills it fails at index 0, which matches the marked colour without being
        // the marked tab.
        return all.every((fill, i) => (i === 1) === (fill === marked));
      },
      '"Bağışlar" is not the one tab marked',
      { describe: fills },
    );
    assert.equal(handOffs().length, 0);
  });

  road('the whole road: fill, total, remove, hand off, pay, come back', async () => {
    const page = await openMainScreen();
    await fillCart();
    await openCart();

    // Lira needs no rate, so the first item adds 750 as it is, while the dollar and euro items are
    // converted to lira.
    const total = 3 * 250 + 350 * rate('USD') + 250.5 * rate('EUR');
    await page.text('TOTAL ' + total.toFixed(2) + ' TRY').waitFor();
    await page.text('3 × ').waitFor();

    // The first item goes; the badge on the main screen below follows.
    await page
      .button(/^Kaldır: /)
      .first()
      .click();
    await inCart('Sebil').waitFor({ state: 'detached' });
    const rest = 350 * rate('USD') + 250.5 * rate('EUR');
    await page.text('TOTAL ' + rest.toFixed(2) + ' TRY').waitFor();
    // Two kinds are left. The badge counts these and not the pieces or the sum.
    assert.equal(await badge().innerText(), '2');

    // The listener is set up before the press and awaited later, so a page that opens quickly is
    // not missed.
    const popup = page.context.waitForEvent('page', { timeout: 20_000 });
    const pressedAt = Date.now();
    await page.button('Ödeme Sayfasına Git').click();
    // Puts the app's page in the background, the first half of the return that is completed after
    // the payment.
    await setVisibility(page.page, 'hidden');
    const paymentTab = await popup;
    const openedAfter = Date.now() - pressedAt;
    // The page is meant to open about three seconds after the press, so 2,900 leaves a little room
    // for timer and clock differences. The upper bound catches a page that hangs.
    assert.ok(openedAfter >= 2_900, `the payment page opened after ${openedAfter} ms`);
    assert.ok(openedAfter < 10_000, `the payment page opened after ${openedAfter} ms`);

    const [handOff] = handOffs();
    assert.equal(handOffs().length, 1);
    // Kept for the checks after the payment, when its isPaid must have turned true.
    const session = suite.harness.standIns.state.handoffs[0];
    await paymentTab.waitForURL((url) => url.pathname === paymentPagePath);
    assert.equal(new URL(paymentTab.url()).searchParams.get('sessid'), session.sessionId);

    // What the web site received: INFO then DATA, form-encoded, each an exact JSON text.
    assert.equal(
      handOff.rawQuery,
      'p=form_post&obj=x22-v1-kantu-r20&op=createDonation&isMobile=true',
    );
    // Matched at the start only, so a charset after the type is accepted.
    assert.match(String(handOff.headers['content-type']), /^application\/x-www-form-urlencoded/);
    // Spreading keeps the order of the fields and any repeats, so a second INFO or a swapped pair
    // would fail the comparison below.
    const fields = [...new URLSearchParams(handOff.bodyText)];
    assert.deepEqual(
      fields.map(([name]) => name),
      ['INFO', 'DATA'],
    );
    const info = JSON.parse(fields[0][1]);
    assert.deepEqual(Object.keys(info), ['PLATFORM', 'TOKEN']);
    assert.equal(info.PLATFORM, 'WEB');
    assert.match(info.TOKEN, uuidV1);
    // Parsing would hide spaces or another key order, so the text is rebuilt around the token
    // received and compared character by character.
    assert.equal(fields[0][1], `{"PLATFORM":"WEB","TOKEN":"${info.TOKEN}"}`);
    // A fixed price goes out as a number, 350, but an amount the donor typed goes out as a string,
    // "250.5". The removed Sebil must not appear.
    assert.equal(
      fields[1][1],
      '[{"DONATION_TYPE":"MULTIPLE_PRICE","TITLE":"Su Kuyusu Açma","ID":8,"COUNT":1,' +
        '"PART_ID":15,"PART_TITLE":"Aile Kuyusu","PRICE":350,"CURRENCY":"USD"},' +
        '{"DONATION_TYPE":"FLEXIBLE_PRICE","TITLE":"Eğitim Bursu","ID":33,"COUNT":1,' +
        '"PRICE":"250.5","CURRENCY":"EUR"}]',
    );
    assert.equal(session.info, fields[0][1]);
    assert.equal(session.data, fields[1][1]);

    await paymentTab.bringToFront();
    await paymentTab.getByRole('button', { name: 'Ödemeyi Tamamla' }).click();
    await paymentTab.getByText('Ödemeniz alındı.', { exact: false }).waitFor();
    assert.equal(session.isPaid, true);

    // Back in the app's tab: the payment check answers yes.
    await page.page.bringToFront();
    await setVisibility(page.page, 'visible');
    await page.text('İşlem başarılı!').waitFor();
    await cartTitle().waitFor({ state: 'detached' });
    assert.equal(await badge().count(), 0);
    // The last check is the one made on this return, and it must name the hand-off that was just
    // paid.
    const check = paymentChecks().at(-1)!;
    assert.equal(new URLSearchParams(check.rawQuery).get('sessid'), session.sessionId);

    // The closed screen does not show what the cart still holds, so it is opened once more.
    await openCart();
    await page.text('Bağış Sepetiniz Boş').waitFor();
  });

  road('coming back before paying keeps the cart and the page', async () => {
    const page = await openMainScreen();
    await openForm('SU KUYUSU VE İÇME SUYU', 'Sebil');
    await addToCart(1);
    await openCart();

    await setVisibility(page.page, 'hidden');
    await setVisibility(page.page, 'visible');
    await eventually(() => paymentChecks().length === 1, 'no payment check on coming back');
    // Nothing has been handed off yet, so the query carries the word null as text. A missing
    // parameter would give the value null and fail this comparison.
    assert.equal(new URLSearchParams(paymentChecks()[0].rawQuery).get('sessid'), 'null');
    // The request has been seen but its answer may still be on the way. The pause lets the app act
    // on it before the checks that nothing changed.
    await page.page.waitForTimeout(500);
    await inCart('Sebil').waitFor();
    assert.equal(await page.text('İşlem başarılı!').count(), 0);
  });

  road(
    'a double tap opens one payment page; a tap after it opened hands off anew, and paying either empties the cart',
    async () => {
      const page = await openMainScreen();
      await openForm('SU KUYUSU VE İÇME SUYU', 'Sebil');
      await addToCart(1);
      await openCart();

      const payPages: Page[] = [];
      // Listens from before the first tap, so each page opened from here on is counted. The app's
      // own page is already open and is not among them.
      page.context.on('page', (opened) => void payPages.push(opened));
      const pay = page.button('Ödeme Sayfasına Git');
      const isBusy = async () => (await pay.getAttribute('aria-busy')) === 'true';
      // Two real clicks, as quick as a donor's double tap.
      await pay.dblclick();
      await eventually(isBusy, 'the pay button does not show that it works');
      assert.equal(await pay.innerText(), 'Ödeme Sayfasına Git');
      // A third tap while the page is on its way.
      await pay.click();
      await eventually(() => payPages.length === 1, 'no payment page opened', {
        timeoutMs: 20_000,
      });
      await eventually(async () => !(await isBusy()), 'the pay button stays busy');
      // A second page could come slightly after the first, so the count is read after another
      // second.
      await page.page.waitForTimeout(1_000);
      assert.equal(payPages.length, 1, 'a double tap opened two payment pages');
      assert.equal(handOffs().length, 1);

      // The donor left that page: the next tap hands off again.
      await pay.click();
      await eventually(() => payPages.length === 2, 'the second payment page did not open', {
        timeoutMs: 20_000,
      });
      await setVisibility(page.page, 'hidden');
      const sessions = suite.harness.standIns.state.handoffs.map((h) => h.sessionId);
      // Each hand-off gets its own session id, so the two payment pages stand for two separate
      // payments.
      assert.equal(new Set(sessions).size, 2);

      // Pages need not open in the order of their hand-offs, so the older one is found by the id
      // in its address.
      const first = payPages.find(
        (p) => new URL(p.url()).searchParams.get('sessid') === sessions[0],
      );
      assert.ok(first, `no payment page for ${sessions[0]}: ${payPages.map((p) => p.url())}`);
      // The older page is the one paid. An app that remembered just its latest hand-off would ask
      // about the wrong one and keep the cart.
      await first.bringToFront();
      await first.getByRole('button', { name: 'Ödemeyi Tamamla' }).click();
      await first.getByText('Ödemeniz alındı.', { exact: false }).waitFor();

      await page.page.bringToFront();
      await setVisibility(page.page, 'visible');
      await page.text('İşlem başarılı!').waitFor();
      await cartTitle().waitFor({ state: 'detached' });
      assert.equal(await badge().count(), 0);
      const asked = paymentChecks().map((r) => new URLSearchParams(r.rawQuery).get('sessid'));
      // One check for each hand-off and no more, even though one paid answer is enough to empty
      // the cart. They are sorted because the order of asking does not matter here.
      assert.deepEqual([...asked].sort(), [...sessions].sort());
    },
  );

  road(
    'a payment check the site cannot answer is said, and asked again on the next return',
    async () => {
      const page = await openMainScreen();
      await openForm('SU KUYUSU VE İÇME SUYU', 'Sebil');
      await addToCart(1);
      await openCart();

      const popup = page.context.waitForEvent('page', { timeout: 20_000 });
      await page.button('Ödeme Sayfasına Git').click();
      const paymentTab = await popup;
      await setVisibility(page.page, 'hidden');
      await paymentTab.waitForURL((url) => url.pathname === paymentPagePath);
      await paymentTab.getByRole('button', { name: 'Ödemeyi Tamamla' }).click();
      await paymentTab.getByText('Ödemeniz alındı.', { exact: false }).waitFor();

      // Paid, but the site's check answers an error page the app cannot read.
      suite.harness.standIns.site.override(
        'POST',
        '/tr',
        { body: '<html>bakım</html>', contentType: 'text/html' },
        (r) => r.rawQuery.includes('op=checkPayment'),
      );
      await page.page.bringToFront();
      await setVisibility(page.page, 'visible');
      await page.text(uncheckedText).waitFor();
      // An unreadable answer is not a yes, so the cart stays although the payment was in fact
      // made.
      await inCart('Sebil').waitFor();
      assert.equal(await page.text('İşlem başarılı!').count(), 0);
      // The message must show once, not once for each place that could report it.
      assert.equal(await page.text(uncheckedText).count(), 1);

      // The site answers normally again, so the same paid hand-off can now be confirmed.
      suite.harness.standIns.site.clearOverrides();
      // Going to hidden first makes the next change to visible count as a new return.
      await setVisibility(page.page, 'hidden');
      await setVisibility(page.page, 'visible');
      await page.text('İşlem başarılı!').waitFor();
      await cartTitle().waitFor({ state: 'detached' });
      assert.equal(await badge().count(), 0);
      // One check for each return: the app did not keep asking by itself in between.
      assert.equal(paymentChecks().length, 2);
    },
  );

  road('two shares: the cart counts and the site receives the price of both', async () => {
    const page = await openMainScreen();
    await openForm('KURBAN BAĞIŞLARI', 'Kurban Hissesi');
    await choose('Hisse Sayısı', '2 Hisse');
    const sharers = [
      ['Ali', 'Yılmaz', '05321112233'],
      ['Ayşe', 'Kaya', '05554443322'],
    ];
    // The form repeats the same three labels for each share, so the index picks the set of fields
    // that belongs to one sharer.
    for (const [index, [name, surname, phone]] of sharers.entries()) {
      await typeInto(page.label('Ad').nth(index), name);
      await typeInto(page.label('Soyad').nth(index), surname);
      await typeInto(page.label('Telefon Numarası').nth(index), phone);
    }
    await addToCart(1);
    await openCart();

    await inCart('2 × ').waitFor();
    await inCart('12500').waitFor();
    // Two shares at 12500 each make 25000.
    await page.text('TOTAL 25000.00 TRY').waitFor();

    await page.button('Ödeme Sayfasına Git').click();
    await eventually(() => handOffs().length === 1, 'no hand-off');
    const data = new URLSearchParams(handOffs()[0].bodyText).get('DATA')!;
    // PRICE is the price of both shares together, 25000, with the number of shares beside it.
    // Sending 12500 here would charge for one.
    assert.match(data, /"PRICE":25000,"CURRENCY":"TRY","SHARE_COUNT":2,/);
  });

  road('without dollar and euro rates a lira cart is totalled, a dollar item is not', async () => {
    // Replaces the whole answer, so GBP is the single rate left. It is set before the app opens,
    // so the app cannot have read the usual rates first.
    suite.harness.standIns.platform.override('GET', '/api/exchange/getRates', {
      body: '{"SUCCESS":"1","RATES":{"GBP":38.1}}',
      contentType: 'application/json; charset=utf-8',
    });
    const page = await openMainScreen();
    await openForm('SU KUYUSU VE İÇME SUYU', 'Su Kuyusu Açma');
    await addToCart(1);
    await openForm('SU KUYUSU VE İÇME SUYU', 'Sebil');
    await addToCart(2);
    await openCart();
    // One item without a rate withholds the whole total. Showing 250.00 for the Sebil alone would
    // understate what the donor pays.
    await page.text('Toplam şu an hesaplanamıyor').waitFor();

    // The dollar item goes: what is left is lira alone.
    await page
      .button(/^Kaldır: /)
      .first()
      .click();
    await inCart('Su Kuyusu Açma').waitFor({ state: 'detached' });
    await page.text('TOTAL 250.00 TRY').waitFor();
  });

  road('a long total wraps inside its card', async () => {
    // A typed amount has at most nine digits; an odd rate makes the total long.
    suite.harness.standIns.platform.override('GET', '/api/exchange/getRates', {
      body: '{"SUCCESS":"1","RATES":{"USD":30.5,"EUR":1e30}}',
      contentType: 'application/json; charset=utf-8',
    });
    const page = await openMainScreen();
    await openForm('YETİM VE EĞİTİM', 'Eğitim Bursu');
    await typeInto(page.label('Tutar Girin'), '999999999');
    await choose('Para Birimi', 'EUR');
    await addToCart(1);
    await openCart();

    // 999999999 × 1e30 is just under 1e39, so there are 39 digits before the point. JavaScript's
    // toFixed switches to exponent form from 1e21 on, and this pattern accepts plain digits only.
    const total = page.page.getByText(/^TOTAL \d+\.00 TRY$/);
    await total.waitFor();
    const card = page.page.getByTestId('total-card');
    const [cardBox, textBox] = [await card.boundingBox(), await total.boundingBox()];
    // boundingBox gives null for an element that is not visible, so this has to hold before the
    // sizes are compared.
    assert.ok(cardBox && textBox);
    assert.ok(cardBox.height > 50, `the card is ${cardBox.height} high`);
    // The extra pixel on the right edge allows for fractions in the layout.
    assert.ok(textBox.x >= cardBox.x && textBox.x + textBox.width <= cardBox.x + cardBox.width + 1);
    assert.ok(
      textBox.y >= cardBox.y && textBox.y + textBox.height <= cardBox.y + cardBox.height + 1,
    );
  });

  road('an amount typed with leading zeros goes to the site as a plain number', async () => {
    const page = await openMainScreen();
    await openForm('YETİM VE EĞİTİM', 'Eğitim Bursu');
    // The comma is the decimal sign here, so this amount is 1.50 once the leading zeros are
    // dropped.
    await typeInto(page.label('Tutar Girin'), '0001,50');
    await addToCart(1);
    await openForm('YETİM VE EĞİTİM', 'Eğitim Bursu');
    // Ten digits as typed, one of them that counts.
    await typeInto(page.label('Tutar Girin'), '0000000001');
    await addToCart(2);
    await openCart();
    // 1.50 and 1 make 2.50. Zeros in front must change neither the value nor the count of digits
    // the field accepts.
    await page.text('TOTAL 2.50 TRY').waitFor();

    await page.button('Ödeme Sayfasına Git').click();
    await eventually(async () => handOffs().length === 1, 'the cart is not handed off');
    // The amounts stay strings: the comma has become a point, the final zero of 1.50 is kept, and
    // the whole amount gets no decimals.
    const data = JSON.parse(new URLSearchParams(handOffs()[0].bodyText).get('DATA')!);
    assert.deepEqual(
      data.map((item: { PRICE: unknown }) => item.PRICE),
      ['1.50', '1'],
    );
  });

  road('the donation history shows amounts with the digits the platform sent', async () => {
    const page = await openMainScreen();
    await signInAsDemo(page);
    await page.button('Bağışlarım').click();
    // Turning the amounts into numbers on the way would show 500 and 1.5, so the zeros at the end
    // are what this checks.
    await page.text('500.00').waitFor();
    await page.text('1.50').waitFor();
    const shown = await page.page.getByTestId('donation-card').allInnerTexts();
    // A field the app could not read or format would show up as one of these words on a card.
    assert.doesNotMatch(shown.join('\n'), /null|undefined|NaN|Infinity|\[object Object\]/);
  });

  road('a refused hand-off says so above the pay bar, which takes the next tap', async () => {
    const page = await openMainScreen();
    await openForm('SU KUYUSU VE İÇME SUYU', 'Sebil');
    await addToCart(1);
    await openCart();

    // Payment checks are posted to the same path, so the condition on the query limits the refusal
    // to hand-offs.
    suite.harness.standIns.site.override('POST', '/tr', { status: 500, body: 'x' }, (r) =>
      r.rawQuery.includes('op=createDonation'),
    );
    const pay = page.button('Ödeme Sayfasına Git');
    await pay.click();
    await seeMessageClearOf(page.page, 'Sunucu 500 kodu ile geri döndü!', pay);
    // A tap where the bar is drawn, as a finger makes it, while the message shows.
    const box = (await pay.boundingBox())!;
    // A locator's click would wait until nothing covers the button and so hide a message lying
    // over it. A click at a point hits whatever is on top there.
    await page.page.mouse.click(box.x + box.width / 2, box.y + box.height / 2);
    // Refused hand-offs are counted too, so the second tap shows as a second request.
    await eventually(() => handOffs().length === 2, 'the second tap sent no hand-off', {
      describe: () => handOffs().length,
    });
  });

  road('a hand-off answered with status 500 says so and keeps the cart', async () => {
    const page = await openMainScreen();
    await openForm('SU KUYUSU VE İÇME SUYU', 'Sebil');
    await addToCart(1);
    await openCart();

    suite.harness.standIns.site.override('POST', '/tr', { status: 500, body: 'x' }, (r) =>
      r.rawQuery.includes('op=createDonation'),
    );
    // Counts pages opened after this point, so the app's own page is not included.
    let popups = 0;
    page.context.on('page', () => popups++);
    await page.button('Ödeme Sayfasına Git').click();
    await page.text('Sunucu 500 kodu ile geri döndü!').waitFor();
    await inCart('Sebil').waitFor();
    await page.button('Ödeme Sayfasına Git').waitFor();
    assert.equal(handOffs().length, 1);
    // Longer than the three seconds or so that a payment page takes to open after the press, so
    // one that was still on its way would have been counted by now.
    await page.page.waitForTimeout(3_500);
    assert.equal(popups, 0, 'a payment page opened after a refused hand-off');
  });
});
