import assert from 'node:assert/strict';
import { describe } from 'node:test';

import { eventually } from './eventually';
import { type AppPage } from './harness';
import { setVisibility } from './page_state';
import { roadSuite } from './road_suite';
import { typeInto } from './type_into';
import { registerFields } from '../src/shell/service/register_fields';
import { signUpTexts } from '../test/sign_up_texts';

const demo = { username: 'demo@tarlomin.org', password: 'demo1234' };
/**
 * The user name and phone come after the spread, so they replace any that the shared texts hold.
 * Roads look the new account up by this user name and find its phone by exact comparison.
 */
const newDonor = {
  ...signUpTexts,
  username: 'ayse.yilmaz@example.org',
  phone: '+90 532 111 22 33',
};
/**
 * This field also serves as the sign that the log-in card is on show.
 */
const userLabel = 'Kullanıcı Adı (Email Adresi)';
const resetAccepted =
  'Belirttiğiniz adres ile üyeliğiniz var ise geçici şifreniz mail adresinize en kısa sürede gönderilecektir!';
const resetNotFound = 'Mail adresi bulunamadı! Lütfen mail adresinizi kontrol ediniz.';
const userEmpty = 'Lütfen kullanıcı adını boş bırakmayın!';
const passwordEmpty = 'Lütfen şifre alanını boş bırakmayın!';

describe('log-in, registration and password reset in the browser', () => {
  const suite = roadSuite('login');
  const { road } = suite;
  let app: AppPage | undefined;

  /** Opens the app in a fresh browser context (nothing stored) on its fifth tab. */
  const openLoginTab = async () => {
    app = await suite.newPage();
    await app.open();
    await app.bottomTab('Giriş Yap').click();
    // Returning only once the field is there lets the roads type at once.
    await app.label(userLabel).waitFor();
    return app;
  };

  const register = async (page: AppPage) => {
    await page.button('Kayıt Ol').click();
    await page.page.getByRole('heading', { name: 'Kayıt Ol' }).waitFor();
    // Goes by the app's own list of fields, so a field added there needs a text in newDonor under
    // its key. An empty text leaves its field untouched.
    for (const field of registerFields) {
      const text = newDonor[field.key];
      if (text !== '') await typeInto(page.label(field.label), text);
    }
    await page.button('Kaydet ve Gir').click();
    // The fifth tab changes its name from "Giriş Yap" to "Hesabım" on signing in, which is how the
    // roads tell the two states apart.
    await page.bottomTab('Hesabım').waitFor();
  };

  // Replaces what the fields hold, because a road may call it again after a refusal, when the user
  // name is still there. It does not wait for the answer: the caller expects either a refusal or
  // the account tab.
  const logIn = async (page: AppPage, password: string) => {
    await typeInto(page.label(userLabel), demo.username, { replace: true });
    await typeInto(page.label('Şifre'), password, { replace: true });
    await page.button('Giriş Yap').click();
  };

  road('registration signs in, and the site then knows the phone', async () => {
    const page = await openLoginTab();
    await register(page);
    // The phone travels in a request of its own, so it may arrive after the account tab shows.
    // Comparing with true turns the undefined of a missing account into false, and the wait goes
    // on.
    await eventually(
      () =>
        suite.harness.standIns.state
          .accountByUsername(newDonor.username)
          ?.contacts.some((c) => c.data === newDonor.phone) === true,
      'the phone was not registered',
    );
    const signup = suite.harness.standIns.state.signups[0];
    // Form fields are text, so the flag is compared with the string and not with a boolean.
    assert.equal(signup.fields.get('informMe'), 'true');
  });

  road('a phone registered after an immediate log-out leaves nothing stored', async () => {
    const site = suite.harness.standIns.site;
    // Set before registering, so that it already holds when the phone is sent. The delay keeps the
    // answer back long enough for the log-out to come first.
    site.override('GET', '/api/contactPhone', { delayMs: 3000 });
    const page = await openLoginTab();
    await register(page);
    await eventually(
      () => site.received.some((request) => request.path === '/api/contactPhone'),
      'the phone was not sent',
    );
    // Taken after the request was seen, so the held answer is due at this moment or slightly
    // before it. With the extra second below, a log-out that takes 400 ms is followed by a wait of
    // about 3600 ms, which ends after the answer.
    const answeredAt = Date.now() + 3000;
    await page.button('Çıkış Yap').click();
    await page.bottomTab('Giriş Yap').waitFor();
    // The site has the phone at once; its held answer reaches the app a little later.
    await page.page.waitForTimeout(answeredAt + 1000 - Date.now());
    const account = suite.harness.standIns.state.accountByUsername(newDonor.username);
    assert.ok(account?.contacts.some((c) => c.data === newDonor.phone));
    // By now the late answer has had its time. If the app had stored the donor on receiving it,
    // the key would be back in spite of the log-out.
    assert.equal(await page.page.evaluate(() => localStorage.getItem('zelk:user')), null);
    // Opening the app again in the same context keeps its local storage, so a donor left there
    // would be signed in at this start.
    await page.open();
    await page.bottomTab('Giriş Yap').click();
    await page.label(userLabel).waitFor();
  });

  road(
    'after registering, the account page shows the name, and logging out shows the registration card',
    async () => {
      const page = await openLoginTab();
      await register(page);
      // The pattern finds the name inside a longer text, and first() allows for its appearing more
      // than once.
      await page.text(new RegExp(newDonor.name)).first().waitFor();
      await page.button('Çıkış Yap').click();
      await page.bottomTab('Giriş Yap').waitFor();
      await page.page.getByRole('heading', { name: 'Kayıt Ol' }).waitFor();
      // The registration card comes back empty: the texts of the donor who logged out must not be
      // left for the next one.
      assert.equal(await page.label('Ad *').inputValue(), '');
    },
  );

  road(
    'a wrong password is refused, the right one signs in and takes the refusal away',
    async () => {
      const page = await openLoginTab();
      await logIn(page, 'yanlis');
      await page.text('Şifre hatalı!').waitFor();
      // A refusal keeps the user name, so the donor has only the password to correct.
      assert.equal(await page.label(userLabel).inputValue(), demo.username);
      await page.bottomTab('Giriş Yap').waitFor();

      await logIn(page, demo.password);
      await page.bottomTab('Hesabım').waitFor();
      // Well within the four seconds that the refusal would have stayed.
      assert.equal(await page.text('Şifre hatalı!').count(), 0);
    },
  );

  road('"Hatırla" decides whether a reload signs in again', async () => {
    const page = await openLoginTab();
    const remember = page.page.getByRole('switch', { name: 'Hatırla' });
    assert.equal(await remember.isChecked(), true);
    // Switched off before logging in, so that this log-in is one that must not outlive a reload.
    await remember.click();
    assert.equal(await remember.isChecked(), false);
    await logIn(page, demo.password);
    await page.bottomTab('Hesabım').waitFor();

    // The bar reads "Giriş Yap" while the start-up runs too: the form shows the start has ended.
    await page.open();
    await page.bottomTab('Giriş Yap').click();
    await page.label(userLabel).waitFor();
    // The switch is left alone this time. The reload that follows signs in only if "off" was not
    // carried over from the first log-in.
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
    // Comparing the whole list also proves that one press of the button sent one request.
    assert.deepEqual(suite.harness.standIns.state.passwordResets, [demo.username]);
  });

  /** The form fields of the log-in requests that reached the site, in order. */
  const logInsReceived = () =>
    suite.harness.standIns.site.received
      .filter((r) => r.method === 'POST' && r.path === '/api/login')
      .map((r) => new URLSearchParams(r.bodyText));

  // The comparison runs in the page, because the focused element exists only there.
  const isFocused = (field: ReturnType<AppPage['label']>) =>
    field.evaluate((element) => element === document.activeElement);

  road('a user name of spaces counts as filled and goes out as typed', async () => {
    const page = await openLoginTab();
    await typeInto(page.label(userLabel), '   ');
    await typeInto(page.label('Şifre'), ' x ');
    await page.button('Giriş Yap').click();
    // The arrival of the request is what shows that spaces passed the check for an empty field;
    // the missing message below confirms it.
    await eventually(() => logInsReceived().length === 1, 'no log-in reached the site');
    const [fields] = logInsReceived();
    assert.equal(fields.get('username'), '   ');
    assert.equal(fields.get('password'), ' x ');
    assert.equal(await page.text(userEmpty).count(), 0);
    assert.equal(await page.label(userLabel).inputValue(), '   ');
  });

  road('Enter moves from the user name to the password, and signs in from there', async () => {
    const page = await openLoginTab();
    await typeInto(page.label(userLabel), ` ${demo.username} `);
    await page.page.keyboard.press('Enter');
    await eventually(() => isFocused(page.label('Şifre')), 'Enter left the focus where it was');
    // Read after the focus has moved, so Enter in the user name has already had its effect and a
    // log-in sent by it could show.
    assert.equal(logInsReceived().length, 0);
    // Typed through the keyboard and not into a locator, so the text goes wherever Enter really
    // put the focus.
    await page.page.keyboard.type('yanlis');
    await page.page.keyboard.press('Enter');
    await eventually(() => logInsReceived().length === 1, 'Enter sent no log-in');
    // The refusal has to be on show before the fields are filled again, so that the second attempt
    // does not overlap the first.
    await page.page.getByRole('alert').waitFor();
    assert.equal(logInsReceived()[0].get('username'), ` ${demo.username} `);

    await typeInto(page.label(userLabel), demo.username, { replace: true });
    // The password is filled last because the Enter below goes to the field that has the focus,
    // and it signs in from this one.
    await typeInto(page.label('Şifre'), demo.password, { replace: true });
    await page.page.keyboard.press('Enter');
    await page.bottomTab('Hesabım').waitFor();
  });

  road(
    'registration goes from field to field by Enter, takes lines in the address, and is sent by its button',
    async () => {
      const page = await openLoginTab();
      await page.button('Kayıt Ol').click();
      await page.page.getByRole('heading', { name: 'Kayıt Ol' }).waitFor();
      await page.label('Ad *').click();
      // Spaces around the texts of every kind of input: a browser strips some of them.
      const spaced = {
        ...newDonor,
        username: ' a@b.c ',
        password: ' Sifre 1 ',
        passwordRepeat: ' Sifre 1 ',
        phone: ` ${newDonor.phone} `,
      };
      // Every field before the address, the last one.
      const typed = registerFields.slice(0, -1).map((field) => spaced[field.key]);
      // Each text lands wherever the last Enter led. One wrong jump would put the later texts into
      // the wrong fields, and the values checked further down would differ.
      for (const text of typed) {
        await page.page.keyboard.type(text);
        await page.page.keyboard.press('Enter');
      }
      await eventually(() => isFocused(page.label('Adres')), 'Enter did not reach the address');
      // An address runs over several lines: Enter starts the next one and sends nothing.
      await page.page.keyboard.type('Çınar Sk. 4');
      await page.page.keyboard.press('Enter');
      await page.page.keyboard.type('Üsküdar');
      // Enter must add exactly one line break here, and the same text must reach the site in the
      // sign-up below.
      assert.equal(await page.label('Adres').inputValue(), 'Çınar Sk. 4\nÜsküdar');
      assert.equal(suite.harness.standIns.state.signups.length, 0, 'Enter sent the registration');
      await page.button('Kaydet ve Gir').click();
      await page.bottomTab('Hesabım').waitFor();

      const [signup] = suite.harness.standIns.state.signups;
      assert.equal(signup.fields.get('name'), newDonor.name);
      // The spaces belong to the user name and the password as sent; trimming on either side of
      // the request would fail these checks.
      assert.equal(signup.fields.get('username'), ' a@b.c ');
      assert.equal(signup.fields.get('password'), ' Sifre 1 ');
      assert.equal(signup.fields.get('address'), 'Çınar Sk. 4\nÜsküdar');
      // The account is looked up with its spaces too, as it was registered under them. The phone
      // comes in a later request and is therefore polled.
      await eventually(
        () =>
          suite.harness.standIns.state
            .accountByUsername(' a@b.c ')
            ?.contacts.some((c) => c.data === spaced.phone) === true,
        'the phone did not arrive as typed',
      );
    },
  );

  road('a reset address with spaces around it goes out as typed, sent by Enter', async () => {
    const page = await openLoginTab();
    await page.button('Şifremi Unuttum').click();
    await typeInto(page.label('E-Mail'), ' a@b.c ');
    await page.page.keyboard.press('Enter');
    // No account has this address, yet the site records the request, so the list below shows what
    // was sent even though it was refused.
    await page.text(resetNotFound).waitFor();
    assert.deepEqual(suite.harness.standIns.state.passwordResets, [' a@b.c ']);
    assert.equal(await page.label('E-Mail').inputValue(), ' a@b.c ');
  });

  road('a message leaves the bottom bar free: its tabs take taps while it shows', async () => {
    const page = await openLoginTab();
    // Both fields are empty, and the user name is the one complained about first.
    await page.button('Giriş Yap').click();
    const bar = page.page.getByRole('alert');
    await bar.filter({ hasText: userEmpty }).waitFor();
    const tabs = (await page.bottomTab('Ana Sayfa').boundingBox())!;
    // Once it has risen into place.
    let reach = 0;
    // The message moves while it rises, so its lower edge is measured until it clears the tabs: at
    // y 700 with a height of 48 it reaches 748, which passes for tabs that begin at 760. reach is
    // declared outside so that the failure text can give the last measurement.
    await eventually(
      async () => {
        const message = (await bar.boundingBox())!;
        reach = message.y + message.height;
        return reach <= tabs.y;
      },
      'the message covers the bottom bar',
      {
        timeoutMs: 3_000,
        describe: async () => `it reaches ${reach}, the tabs begin at ${tabs.y}`,
      },
    );

    await page.bottomTab('Ana Sayfa').click();
    assert.equal(await page.bottomTab('Ana Sayfa').getAttribute('aria-selected'), 'true');
    // The tap went through while the message was still on show.
    assert.equal(await bar.filter({ hasText: userEmpty }).count(), 1);
  });

  road('a second message follows the first within about a second', async () => {
    const page = await openLoginTab();
    await page.button('Giriş Yap').click();
    await page.text(userEmpty).waitFor();
    // With the user name filled in, the next press gets as far as the empty password and so brings
    // a different message.
    await typeInto(page.label(userLabel), demo.username);
    await page.button('Giriş Yap').click();
    // Well before the first message's four seconds are over.
    await page.text(passwordEmpty).waitFor({ timeout: 2_500 });
    // The second message takes the place of the first, so the two are not on show together.
    assert.equal(await page.text(userEmpty).count(), 0);
  });

  road('a shown password is masked again when the app goes to the background', async () => {
    const page = await openLoginTab();
    const field = page.label('Şifre');
    await typeInto(field, 'gizli 123');
    await page.button('Şifreyi göster').click();
    // The input's type is what masks the text: "text" shows it and "password" hides it. This check
    // makes sure there is something to mask again.
    assert.equal(await field.getAttribute('type'), 'text');
    // Hidden and then visible, as when a donor leaves and comes back: the password must still be
    // masked on return.
    await setVisibility(page.page, 'hidden');
    await setVisibility(page.page, 'visible');
    await eventually(async () => (await field.getAttribute('type')) === 'password', 'still shown');
    await page.button('Şifreyi göster').waitFor();
    // Masking changes only how the text is shown, so what was typed has to survive it.
    assert.equal(await field.inputValue(), 'gizli 123');
  });

  road('a password reset for an address without an account says so and stays', async () => {
    const page = await openLoginTab();
    await page.button('Şifremi Unuttum').click();
    await typeInto(page.label('E-Mail'), 'kimse@tarlomin.org');
    await page.button('Gönder').click();
    await page.text('Mail adresi bulunamadı! Lütfen mail adresinizi kontrol ediniz.').waitFor();
    assert.equal(await page.label('E-Mail').inputValue(), 'kimse@tarlomin.org');
    // The send button shows that the reset card is still open, so the donor can correct the
    // address and try again.
    await page.button('Gönder').waitFor();
  });

  road('a tap on a field keeps its focus; a tap beside the fields takes it away', async () => {
    const page = await openLoginTab();
    const field = page.label(userLabel);
    await field.click();
    // That the focus stays cannot be waited for as a change can. The pause gives a late loss of
    // focus time to happen before the single check.
    await page.page.waitForTimeout(200);
    assert.equal(await field.evaluate((e) => e === document.activeElement), true);
    // The words beside the switch are not a text field, so tapping them counts as a tap beside the
    // fields.
    await page.page.getByText('Hatırla', { exact: true }).click();
    await eventually(
      () => field.evaluate((e) => e !== document.activeElement),
      'the field kept its focus',
    );
  });
});
