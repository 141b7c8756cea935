import assert from 'node:assert/strict';
import { describe } from 'node:test';

import { eventually } from './eventually';
import { type AppPage } from './harness';
import { roadSuite } from './road_suite';
import { typeInto } from './type_into';

const demo = { username: 'demo@tarlomin.org', password: 'demo1234' };
const newDonor = {
  name: 'Ayşe',
  surname: 'Yılmaz',
  username: 'ayse.yilmaz@example.org',
  password: 'Sifre123',
  phone: '+90 532 111 22 33',
};
const userLabel = 'Kullanıcı Adı (Email Adresi)';
const resetAccepted =
  'Belirttiğiniz adres ile üyeliğiniz var ise geçici şifreniz mail adresinize en kısa sürede gönderilecektir!';

describe('log-in, registration and password reset in the browser', () => {
  const suite = roadSuite('login');
  const { road } = suite;
  let app: AppPage | undefined;

  /** Opens the app in a fresh browser context (nothing stored) on its fifth tab. */
  const openLoginTab = async () => {
    app = await suite.newPage();
    await app.open();
    await app.bottomTab('Giriş Yap').click();
    await app.label(userLabel).waitFor();
    return app;
  };

  const register = async (page: AppPage) => {
    await page.button('Kayıt Ol').click();
    await page.page.getByRole('heading', { name: 'Kayıt Ol' }).waitFor();
    await typeInto(page.label('Ad *'), newDonor.name);
    await typeInto(page.label('Soyad *'), newDonor.surname);
    await typeInto(page.label('Kullanıcı Adı(e-mail) *'), newDonor.username);
    await typeInto(page.label('Şifre *'), newDonor.password);
    await typeInto(page.label('Şifre Tekrar *'), newDonor.password);
    await typeInto(page.label('Telefon'), newDonor.phone);
    await page.button('Kaydet ve Gir').click();
    await page.bottomTab('Hesabım').waitFor();
  };

  const logIn = async (page: AppPage, password: string) => {
    await typeInto(page.label(userLabel), demo.username, { replace: true });
    await typeInto(page.label('Şifre'), password, { replace: true });
    await page.button('Giriş Yap').click();
  };

  road('registration signs in, and the site then knows the phone', async () => {
    const page = await openLoginTab();
    await register(page);
    await eventually(
      () =>
        suite.harness.standIns.state
          .accountByUsername(newDonor.username)
          ?.contacts.some((c) => c.data === newDonor.phone) === true,
      'the phone was not registered',
    );
    const signup = suite.harness.standIns.state.signups[0];
    assert.equal(signup.fields.get('informMe'), 'true');
  });

  road('a phone registered after an immediate log-out leaves nothing stored', async () => {
    const site = suite.harness.standIns.site;
    site.override('GET', '/api/contactPhone', { delayMs: 3000 });
    const page = await openLoginTab();
    await register(page);
    await eventually(
      () => site.received.some((request) => request.path === '/api/contactPhone'),
      'the phone was not sent',
    );
    const answeredAt = Date.now() + 3000;
    await page.button('Çıkış Yap').click();
    await page.bottomTab('Giriş Yap').waitFor();
    // The site has the phone at once; its held answer reaches the app a little later.
    await page.page.waitForTimeout(answeredAt + 1000 - Date.now());
    const account = suite.harness.standIns.state.accountByUsername(newDonor.username);
    assert.ok(account?.contacts.some((c) => c.data === newDonor.phone));
    assert.equal(await page.page.evaluate(() => localStorage.getItem('zelk:user')), null);
    await page.open();
    await page.bottomTab('Giriş Yap').click();
    await page.label(userLabel).waitFor();
  });

  road(
    'after registering, the account page shows the name, and logging out shows the registration card',
    async () => {
      const page = await openLoginTab();
      await register(page);
      await page.text(new RegExp(newDonor.name)).first().waitFor();
      await page.button('Çıkış Yap').click();
      await page.bottomTab('Giriş Yap').waitFor();
      await page.page.getByRole('heading', { name: 'Kayıt Ol' }).waitFor();
      assert.equal(await page.label('Ad *').inputValue(), '');
    },
  );

  road('a wrong password is refused, the right one signs in', async () => {
    const page = await openLoginTab();
    await logIn(page, 'yanlis');
    await page.text('Şifre hatalı!').waitFor();
    assert.equal(await page.label(userLabel).inputValue(), demo.username);
    await page.bottomTab('Giriş Yap').waitFor();

    await logIn(page, demo.password);
    await page.bottomTab('Hesabım').waitFor();
  });

  road('"Hatırla" decides whether a reload signs in again', async () => {
    const page = await openLoginTab();
    const remember = page.page.getByRole('switch', { name: 'Hatırla' });
    assert.equal(await remember.isChecked(), true);
    await remember.click();
    assert.equal(await remember.isChecked(), false);
    await logIn(page, demo.password);
    await page.bottomTab('Hesabım').waitFor();

    // The bar reads "Giriş Yap" while the start-up runs too: the form shows the start has ended.
    await page.open();
    await page.bottomTab('Giriş Yap').click();
    await page.label(userLabel).waitFor();
    await logIn(page, demo.password);
    await page.bottomTab('Hesabım').waitFor();

    await page.open();
    await page.bottomTab('Hesabım').waitFor();
  });

  road('a password reset mails the address and leads back to the log-in card', async () => {
    const page = await openLoginTab();
    await page.button('Şifremi Unuttum').click();
    await typeInto(page.label('E-Mail'), demo.username);
    await page.button('Gönder').click();
    await page.text(resetAccepted).waitFor();
    await page.label(userLabel).waitFor();
    assert.deepEqual(suite.harness.standIns.state.passwordResets, [demo.username]);
  });

  road('a password reset for an address without an account says so and stays', async () => {
    const page = await openLoginTab();
    await page.button('Şifremi Unuttum').click();
    await typeInto(page.label('E-Mail'), 'kimse@tarlomin.org');
    await page.button('Gönder').click();
    await page.text('Mail adresi bulunamadı! Lütfen mail adresinizi kontrol ediniz.').waitFor();
    assert.equal(await page.label('E-Mail').inputValue(), 'kimse@tarlomin.org');
    await page.button('Gönder').waitFor();
  });

  road('a tap on a field keeps its focus; a tap beside the fields takes it away', async () => {
    const page = await openLoginTab();
    const field = page.label(userLabel);
    await field.click();
    await page.page.waitForTimeout(200);
    assert.equal(await field.evaluate((e) => e === document.activeElement), true);
    await page.page.getByText('Hatırla', { exact: true }).click();
    await eventually(
      () => field.evaluate((e) => e !== document.activeElement),
      'the field kept its focus',
    );
  });
});
