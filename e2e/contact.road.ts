import assert from 'node:assert/strict';
import { describe } from 'node:test';

import { blockPermission } from './block_permission';
import { eventually } from './eventually';
import { type AppPage } from './harness';
import { signInAsDemo } from './main_screen';
import { roadSuite } from './road_suite';
import { typeInto } from './type_into';
import { rawSettingsFrom, resolveSettings } from '../src/settings';
import { demoAccount } from '../standin/seed';

// The build compiles in the same settings, from the same environment.
const settings = resolveSettings(rawSettingsFrom(process.env));
const formPath = '/api/formSubmit';
/**
 * The order matters: fill pairs these labels with its texts by index, and the roads expect the
 * posted fields in the same order, from name_surname to message.
 */
const fieldLabels = ['Ad / Soyad *', 'Mail Adresi *', 'Telefon Numarası *', 'Mesaj *'];

describe('the contact screens in the browser', () => {
  const suite = roadSuite('contact');
  const { road } = suite;
  let app: AppPage | undefined;

  // Looked up by heading role because some titles, such as "İletişim Formu", are also the name of
  // the button that leads there; a plain text lookup could match the button before the page has
  // opened.
  const header = (page: AppPage, name: string) =>
    page.page.getByRole('heading', { name, exact: true });
  // Filters the request log anew on each call, so it can be polled for a form that is still on its
  // way.
  const formPosts = () =>
    suite.harness.standIns.site.received.filter((r) => r.method === 'POST' && r.path === formPath);

  const openMainScreen = async () => {
    app = await suite.newPage();
    await app.open();
    // The load event can come before the app has drawn its screen, so the bottom bar is the sign
    // that it is ready for clicks.
    await app.bottomTab('Ana Sayfa').waitFor();
    return app;
  };

  const openContactPage = async (page: AppPage) => {
    await page.button('İletişim').click();
    await header(page, 'İletişim ve Ulaşım').waitFor();
  };

  const openForm = async (page: AppPage) => {
    await openContactPage(page);
    await page.button('İletişim Formu').click();
    await header(page, 'İletişim Formu').waitFor();
  };

  const fill = async (page: AppPage, texts: string[]) => {
    for (const [i, text] of texts.entries()) await typeInto(page.label(fieldLabels[i]), text);
  };

  road('the mail icon opens the contact page with its two sections', async () => {
    const page = await openMainScreen();
    await openContactPage(page);
    await page.text('İletişim Bilgileri').waitFor();
    await page.text('Ulaşım Bilgileri').waitFor();
  });

  road('the address card puts exactly the address on the clipboard', async () => {
    const page = await openMainScreen();
    // Reading the clipboard from script needs this permission; without it the readText call below
    // would not give back the copied text.
    await page.context.grantPermissions(['clipboard-read', 'clipboard-write'], {
      origin: suite.harness.appOrigin,
    });
    await openContactPage(page);
    await page.button(settings.address).click();
    await page.text('Adres kopyalandı!').waitFor();
    const copied = await page.page.evaluate(() => navigator.clipboard.readText());
    assert.equal(copied, settings.address);
  });

  road('the form with the message left empty asks for all fields and sends nothing', async () => {
    const page = await openMainScreen();
    await openForm(page);
    await fill(page, ['Ayşe Yılmaz', 'ayse@example.org', '+90 532 000 11 22', '']);
    await page.button('Gönder').click();
    await page.text('Lütfen tüm alanları doldurun!').waitFor();
    // Long enough for a request that was sent to have arrived.
    await page.page.waitForTimeout(500);
    // Two checks: no POST came to the form's path at all, and no form was recorded.
    assert.equal(formPosts().length, 0);
    assert.equal(suite.harness.standIns.state.contactForms.length, 0);
  });

  road('a full form reaches the site in field order, shows its mark, then empties', async () => {
    const page = await openMainScreen();
    await openForm(page);
    // The spaces around the name and the ampersand are deliberate: the same strings are compared
    // on arrival, so trimming or a badly escaped "&" would fail the road.
    const texts = [' Ayşe Yılmaz ', 'ayse@example.org', '+90 532 000 11 22', 'Merhaba & selam'];
    await fill(page, texts);
    await page.button('Gönder').click();

    // Waited for before the arrival is polled, because the mark goes away again by itself.
    await page.page.getByTestId('contact-form-done').waitFor();
    await eventually(
      () => suite.harness.standIns.state.contactForms.length === 1,
      'no form arrived',
    );
    const [form] = suite.harness.standIns.state.contactForms;
    // Comparing the whole list of pairs also checks the order of the fields and that no extra one
    // was sent.
    assert.deepEqual(form.fields.entries, [
      ['name_surname', texts[0]],
      ['email', texts[1]],
      ['phone', texts[2]],
      ['message', texts[3]],
    ]);
    assert.equal(form.formLabel, 'iletisim_formu');
    assert.equal(form.sessid, '');

    // The inputs are read only once the mark is gone and the button's text is back, since
    // inputValue gives the present value without waiting for it to become empty.
    await page.page.getByTestId('contact-form-done').waitFor({ state: 'detached' });
    await page.text('Gönder').waitFor();
    for (const label of fieldLabels) assert.equal(await page.label(label).inputValue(), '');
  });

  road(
    'Enter goes from field to field, makes a new line in the message, and the texts go out as typed',
    async () => {
      const page = await openMainScreen();
      await openForm(page);
      // The only click into a field. The keyboard types into whatever has focus, so if Enter
      // failed to move on, the next text would land in the wrong field.
      await page.label(fieldLabels[0]).click();
      for (const text of ['Ayşe Yılmaz', ' a@b.c ', '+90 532 000 11 22']) {
        await page.page.keyboard.type(text);
        await page.page.keyboard.press('Enter');
      }
      const message = page.label('Mesaj *');
      // The third Enter, after the phone number, must lead here; typing waits until the message
      // really has the focus.
      await eventually(
        () => message.evaluate((element) => element === document.activeElement),
        'Enter did not reach the message',
      );
      await page.page.keyboard.type('Merhaba');
      // In the message, Enter must neither send nor move on: it becomes the "\n" between "Merhaba"
      // and "İyi günler" in the posted text.
      await page.page.keyboard.press('Enter');
      await page.page.keyboard.type('İyi günler');
      // Long enough for a request that Enter had sent to have arrived.
      await page.page.waitForTimeout(300);
      assert.equal(formPosts().length, 0);

      await page.button('Gönder').click();
      await eventually(
        () => suite.harness.standIns.state.contactForms.length === 1,
        'no form arrived',
      );
      assert.deepEqual(suite.harness.standIns.state.contactForms[0].fields.entries, [
        ['name_surname', 'Ayşe Yılmaz'],
        ['email', ' a@b.c '],
        ['phone', '+90 532 000 11 22'],
        ['message', 'Merhaba\nİyi günler'],
      ]);
    },
  );

  road("the form's message goes with the form when it is closed", async () => {
    const page = await openMainScreen();
    await openForm(page);
    // Sending the untouched form is enough to bring up the message that has to disappear with it.
    await page.button('Gönder').click();
    await page.text('Lütfen tüm alanları doldurun!').waitFor();
    await page.button('Kapat').click();
    await header(page, 'İletişim ve Ulaşım').waitFor();
    // Well before its four seconds are over.
    await page.text('Lütfen tüm alanları doldurun!').waitFor({ state: 'detached', timeout: 1_500 });
  });

  road("signed in, the form's address carries the session id", async () => {
    const page = await openMainScreen();
    await signInAsDemo(page);
    const sessions = [...suite.harness.standIns.state.sessions.keys()];
    // With exactly one session, sessions[0] below can only be the one of this sign-in.
    assert.equal(sessions.length, 1);

    await openForm(page);
    await fill(page, ['Demo Bağışçı', demoAccount.username, '+90 532 111 22 33', 'Merhaba']);
    await page.button('Gönder').click();
    await eventually(() => formPosts().length === 1, 'no form arrived');
    // The id must be the last query parameter, written as it is: for a session "abc" the query has
    // to end in "&sessid=abc".
    assert.ok(
      formPosts()[0].rawQuery.endsWith('&sessid=' + sessions[0]),
      `query ${formPosts()[0].rawQuery}`,
    );
    assert.equal(suite.harness.standIns.state.contactForms[0].sessid, sessions[0]);
  });

  // Five decimals, padded with zeros, the form in which the map page writes coordinates: 41.0151
  // becomes "41.01510".
  const office = `${settings.latitude.toFixed(5)}, ${settings.longitude.toFixed(5)}`;

  const openMap = async (page: AppPage) => {
    await openContactPage(page);
    await page.button('Haritada Göster').click();
    await header(page, 'Haritada Göster').waitFor();
  };

  road("the map card opens the office map, and Konumum shows the browser's position", async () => {
    const page = await openMainScreen();
    await page.context.grantPermissions(['geolocation'], { origin: suite.harness.appOrigin });
    await page.context.setGeolocation({ latitude: 41.0151, longitude: 28.9795 });
    // The first fix is held back a while, so that the page is seen waiting for it.
    // (A text, so that the test runner adds no helpers of its own to it.)
    await page.page.addInitScript(`(function () {
      var geolocation = navigator.geolocation;
      var getCurrentPosition = geolocation.getCurrentPosition.bind(geolocation);
      var isFirst = true;
      geolocation.getCurrentPosition = function (success, failure, options) {
        var delay = isFirst ? 1500 : 0;
        isFirst = false;
        setTimeout(function () { getCurrentPosition(success, failure, options); }, delay);
      };
    })()`);
    // An init script runs only when a document is created, so the page already open has to be
    // loaded again before the delay takes effect.
    await page.page.reload();
    await page.bottomTab('Ana Sayfa').waitFor();
    await openMap(page);
    await page.page.getByRole('progressbar').waitFor();
    // count() answers at once instead of waiting, so this looks at the page while the first fix is
    // still held back for its 1.5 seconds.
    assert.equal(await page.text(office).count(), 0, 'the office showed before the first fix');
    await page.text(office).waitFor();
    await page.page.getByRole('link', { name: 'Haritada aç' }).waitFor();
    // Having a fix is not enough to show the visitor's position; that line comes only after
    // Konumum is tapped.
    assert.equal(await page.text(/^Konumunuz:/).count(), 0);

    await page.button('Konumum').click();
    await page.text('Konumunuz: 41.01510, 28.97950').waitFor();

    const panel = page.page.getByTestId('office-panel');
    const ground = () => panel.evaluate((element) => getComputedStyle(element).backgroundColor);
    const normal = await ground();
    await page.button('Harita türü').click();
    // Compares with the colour read before the tap, not with a fixed one, and polls because the
    // new style may come a moment later.
    await eventually(async () => (await ground()) !== normal, 'the map type kept its look');
  });

  road(
    'with location denied to the site the map points to the settings, and Konumum finds nothing',
    async () => {
      // Blocked for the site, as after "Block" in the browser's prompt: it asks no more.
      const page = await openMainScreen();
      // Done before the map opens, so that its very first request for a position is already
      // refused.
      await blockPermission(page.page, 'geolocation', suite.harness.appOrigin);
      await openMap(page);
      await page
        .text('Konumunuzu görebilmek için telefon ayarlarından lokasyon yetkisini açınız')
        .waitFor();
      // The refusal must not keep the office itself from showing.
      await page.text(office).waitFor();
      await page.button('Konumum').click();
      await page.text('Konum izni verilmemiş').waitFor();
      assert.equal(await page.text(/^Konumunuz:/).count(), 0);
      // This text differs from the one awaited above in a single word. It is counted after that
      // one has appeared, when the answer to the tap is already on screen.
      assert.equal(await page.text('Konum yetkisi verilmemiş').count(), 0);
    },
  );
});
