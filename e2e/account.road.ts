import assert from 'node:assert/strict';
import { describe } from 'node:test';

import { eventually } from './eventually';
import { type AppPage } from './harness';
import { signInAsDemo } from './main_screen';
import { roadSuite } from './road_suite';
import { typeInto } from './type_into';
import { demoAccount } from '../standin/seed';

const userLabel = 'Kullanıcı Adı (Email Adresi)';
const phoneLabel = 'Telefon numarası';
/**
 * The localStorage key of the signed-in donor's record. The tests read it directly, because a
 * wrong or leftover record would show on screen only at the next start.
 */
const storedRecordKey = 'zelk:user';

describe('the account screens in the browser', () => {
  const suite = roadSuite('account');
  const { road } = suite;
  let app: AppPage | undefined;

  // A function, so that each call looks the account up afresh. It gives undefined once the account
  // is deleted, which the deletion tests rely on.
  const demo = () => suite.harness.standIns.state.accountByUsername(demoAccount.username);
  const header = (page: AppPage, name: string) =>
    page.page.getByRole('heading', { name, exact: true });
  const headerName = `${demoAccount.name} ${demoAccount.surname}`;

  // Resolves when the heading with the donor's full name shows, so steps after it can count on a
  // finished log-in. A refused password makes it time out here.
  const logIn = async (page: AppPage, password: string) => {
    await signInAsDemo(page, password);
    await header(page, headerName).waitFor();
  };

  /** A fresh browser (nothing stored), signed in as the demo donor on the account tab. */
  const signIn = async () => {
    app = await suite.newPage();
    await app.open();
    await logIn(app, demoAccount.password);
    return app;
  };

  // The wait for the settings heading comes between the two clicks, so the entry is looked for on
  // the settings screen and not on the grid being left.
  const openSettingsEntry = async (page: AppPage, entry: string) => {
    await page.button('Ayarlar').click();
    await header(page, 'Ayarlar').waitFor();
    await page.button(entry).click();
  };

  /** The texts of the phone list's rows, "N. TITLE" and the number, in order. */
  const phoneRows = async (page: AppPage) => {
    // Reading the rows below does not wait for anything, so a screen not yet drawn would give an
    // empty list. The add button serves as the sign that the list screen is there.
    await page.button('Telefon Ekle').waitFor();
    // A row is told from other buttons by its number, dot and space, so "Telefon Ekle" is not
    // counted.
    const rows = page.page.getByRole('button', { name: /^\d+\. / });
    // The title and the number may come on separate lines. Folding each run of white space gives
    // one comparable text: "1. Cep Telefonu", a line break and "+90 532 111 22 33" become "1. Cep
    // Telefonu +90 532 111 22 33".
    return (await rows.allInnerTexts()).map((text) => text.replace(/\s+/g, ' ').trim());
  };

  const dialog = (page: AppPage, title: string) =>
    page.page.getByRole('dialog', { name: title, exact: true });
  /** Once its fade-in is over: the browser's modal takes Escape only then. */
  const modalIsUp = (page: AppPage) =>
    page.page.locator('[aria-modal="true"][role="dialog"]').waitFor();

  road('adds, changes and deletes a phone number with their messages', async () => {
    const page = await signIn();
    await openSettingsEntry(page, 'Telefon Bilgileri');
    await header(page, 'Telefon Bilgileri').waitFor();
    assert.deepEqual(await phoneRows(page), [
      '1. Cep Telefonu +90 532 111 22 33',
      '2. İş Telefonu +90 212 444 55 66',
    ]);

    await page.button('Telefon Ekle').click();
    await dialog(page, 'Yeni telefon numarası ekle').waitFor();
    await typeInto(page.label(phoneLabel), '+90 555 123 45 67');
    await page.button('Kaydet').click();
    await page.text('Telefon numaranız değişmiştir!').waitFor();
    await dialog(page, 'Yeni telefon numarası ekle').waitFor({ state: 'detached' });
    // Polled, because the dialog may be gone before the list has the new row. The two seeded
    // numbers come first, so the added one is number 3.
    await eventually(
      async () => (await phoneRows(page)).includes('3. Telefon +90 555 123 45 67'),
      'the added number is not listed',
      { describe: () => phoneRows(page) },
    );

    // The pattern leaves the phone number out, so the same one finds this row again after the
    // number has changed.
    await page.button(/^3\. Telefon/).click();
    await dialog(page, 'Telefon numarası değiştir').waitFor();
    // The dialog opens with the present number filled in, which is why the typing below has to
    // replace the text.
    assert.equal(await page.label(phoneLabel).inputValue(), '+90 555 123 45 67');
    await typeInto(page.label(phoneLabel), '+90 555 765 43 21', { replace: true });
    await page.button('Kaydet').click();
    await page.text('Yeni telefon numaranız kaydedildi!').waitFor();
    await dialog(page, 'Telefon numarası değiştir').waitFor({ state: 'detached' });
    await eventually(
      async () => (await phoneRows(page)).includes('3. Telefon +90 555 765 43 21'),
      'the changed number is not listed',
      { describe: () => phoneRows(page) },
    );
    // A change must reach the stored record too, not just the list. With no record, the empty
    // object makes the assertion below fail on a missing phone instead of raising on null.
    const stored = JSON.parse(
      (await page.page.evaluate((key) => localStorage.getItem(key), storedRecordKey)) ?? '{}',
    );
    assert.equal(stored.phone, '+90 555 765 43 21');

    await page.button(/^3\. Telefon/).click();
    await dialog(page, 'Telefon numarası değiştir').waitFor();
    // One press deletes the number, with no question in between, unlike the deletion of the
    // account.
    await page.button('Sil').click();
    await page.text('Telefon numaranız silindi!').waitFor();
    await dialog(page, 'Telefon numarası değiştir').waitFor({ state: 'detached' });
    await eventually(
      async () => (await phoneRows(page)).length === 2,
      'the deleted number is still listed',
      { describe: () => phoneRows(page) },
    );
    // Two rows on screen do not prove that the site dropped the third number, so its own account
    // is read as well. The PHONE contacts are compared by value and order.
    assert.deepEqual(
      demo()!
        .contacts.filter((c) => c.fieldType === 'PHONE')
        .map((c) => c.data),
      ['+90 532 111 22 33', '+90 212 444 55 66'],
    );
  });

  road('a session id of 1,500 characters goes whole with every account request', async () => {
    // Set before signing in, because the site gives out the session id at log-in.
    suite.harness.standIns.state.sessionIdLength = 1500;
    const page = await signIn();
    // The sessions are keyed by their id. This test signs in once, so the first key is the one the
    // app was given.
    const [sessid] = suite.harness.standIns.state.sessions.keys();
    assert.equal(sessid.length, 1500);
    const stored = await page.page.evaluate((key) => localStorage.getItem(key), storedRecordKey);
    assert.equal(JSON.parse(stored!).sessid, sessid);

    await openSettingsEntry(page, 'Telefon Bilgileri');
    await header(page, 'Telefon Bilgileri').waitFor();
    assert.deepEqual((await phoneRows(page)).length, 2);
    // Comparing the whole list with a single id checks two things at once: the contacts were asked
    // for exactly once, and the id arrived uncut after URL decoding.
    const asked = suite.harness.standIns.site.received.filter((r) => r.path === '/api/contactInfo');
    assert.deepEqual(
      asked.map((r) => new URLSearchParams(r.rawQuery).get('sessid')),
      [sessid],
    );
  });

  road('a blank session id signs nobody in and keeps nothing', async () => {
    // The name and password typed below are right, so the blank id in the site's answer is the one
    // thing that can stop this log-in.
    suite.harness.standIns.state.sessionIdLength = 0;
    // The steps are done by hand here: signIn waits for the donor's heading, which must not appear
    // in this test.
    app = await suite.newPage();
    await app.open();
    await app.bottomTab('Giriş Yap').click();
    await typeInto(app.label(userLabel), demoAccount.username, { replace: true });
    await typeInto(app.label('Şifre'), demoAccount.password, { replace: true });
    await app.button('Giriş Yap').click();
    await app.text('Beklenmeyen bir hata oluştu! Lütfen daha sonra tekrar deneyin.').waitFor();
    // Counting does not wait, so zero means something only after the error message has shown that
    // the answer was handled.
    assert.equal(await app.bottomTab('Hesabım').count(), 0);
    await app.button('Giriş Yap').waitFor();
    const stored = await app.page.evaluate((key) => localStorage.getItem(key), storedRecordKey);
    // getItem gives null just when the key is absent, so a partly filled record would fail here
    // too.
    assert.equal(stored, null);
  });

  road('Escape closes the phone dialog, the next opens at once, and Enter saves it', async () => {
    const page = await signIn();
    await openSettingsEntry(page, 'Telefon Bilgileri');
    await page.button('Telefon Ekle').click();
    await modalIsUp(page);
    await page.page.keyboard.press('Escape');
    await dialog(page, 'Yeni telefon numarası ekle').waitFor({ state: 'detached' });

    await page.button(/^1\. Cep Telefonu/).click();
    await modalIsUp(page);
    await page.page.keyboard.press('Escape');
    // Pressed without waiting for the dialog above to go, unlike in the first round: a dialog that
    // is still closing must not swallow the next opening.
    await page.button('Telefon Ekle').click();
    await dialog(page, 'Yeni telefon numarası ekle').waitFor();
    await typeInto(page.label(phoneLabel), '+90 555 123 45 67');
    // The key is pressed with the focus left in the number field, and it has to do what "Kaydet"
    // does.
    await page.page.keyboard.press('Enter');
    await page.text('Telefon numaranız değişmiştir!').waitFor();
    await eventually(
      async () => (await phoneRows(page)).includes('3. Telefon +90 555 123 45 67'),
      'the number saved by Enter is not listed',
      { describe: () => phoneRows(page) },
    );
  });

  road(
    'the password dialog goes from field to field by Enter and saves from the last',
    async () => {
      const page = await signIn();
      await page.button('Ayarlar').click();
      await page.button('Şifremi Değiştir').click();
      await dialog(page, 'Şifre Değiştir').waitFor();
      // Only the first field is clicked. If Enter did not move the focus, the three texts would
      // run together in this field and the success message would never come.
      await page.label('Kullanımdaki şifre').click();
      // The current password, the new one and its repeat. Enter moves on after the first two and
      // submits after the third.
      for (const text of [demoAccount.password, ' yeni 42 ', ' yeni 42 ']) {
        await page.page.keyboard.type(text);
        await page.page.keyboard.press('Enter');
      }
      await page.text('Şifreniz değişmiştir').waitFor();
      // The spaces at both ends belong to the password: a form that trimmed it to "yeni 42" would
      // fail here.
      assert.equal(demo()!.password, ' yeni 42 ');
    },
  );

  road('changes the password, which the next log-in then needs', async () => {
    const page = await signIn();
    await page.button('Ayarlar').click();
    await page.button('Şifremi Değiştir').click();
    await dialog(page, 'Şifre Değiştir').waitFor();
    await typeInto(page.label('Kullanımdaki şifre'), demoAccount.password);
    await typeInto(page.label('Yeni şifre'), 'yeni-sifre-42');
    await typeInto(page.label('Yeni şifre tekrar'), 'yeni-sifre-42');
    await page.button('Kaydet').click();
    await page.text('Şifreniz değişmiştir').waitFor();
    await dialog(page, 'Şifre Değiştir').waitFor({ state: 'detached' });
    assert.equal(demo()!.password, 'yeni-sifre-42');
    const stored = JSON.parse(
      (await page.page.evaluate((key) => localStorage.getItem(key), storedRecordKey)) ?? '{}',
    );
    // Comparing the key lists checks order as well as content, so a key added to the record,
    // dropped or moved fails this test until the list is changed with it.
    assert.deepEqual(Object.keys(stored), [
      'name',
      'surname',
      'username',
      'password',
      'crmid',
      'phone',
      'address',
      'sessid',
    ]);
    // The record holds the password itself, so a change has to be written there as well as on the
    // site.
    assert.equal(stored.password, 'yeni-sifre-42');

    // Back to the grid by the header's arrow, the first of the two on screen.
    await page.button('Geri').first().click();
    await page.button('Çıkış Yap').click();
    await page.bottomTab('Giriş Yap').waitFor();
    await typeInto(page.label(userLabel), demoAccount.username, { replace: true });
    await typeInto(page.label('Şifre'), demoAccount.password);
    await page.button('Giriş Yap').click();
    // The old password is refused first, which shows that the site itself changed and not just the
    // stored record. The log-in with the new one then has to succeed.
    await page.text('Şifre hatalı!').waitFor();
    await logIn(page, 'yeni-sifre-42');
  });

  const storedRecord = async (page: AppPage) =>
    page.page.evaluate((key) => localStorage.getItem(key), storedRecordKey);

  /**
   * Waits until a request of the path has arrived; gives back a wait until its answer, held for
   * `heldMs`, has reached the app. The site acts before it holds the answer.
   */
  const untilSent = async (path: string, heldMs: number) => {
    // Any request to the path since the test began satisfies this, so the action under test must
    // be the first to ask for it.
    await eventually(
      () => suite.harness.standIns.site.received.some((request) => request.path === path),
      `nothing was sent to ${path}`,
    );
    // The end is fixed now, so time spent before the returned wait is called counts towards it.
    // With heldMs 3000 and a call 1200 ms later it waits 2800 ms, one second of that for the app
    // to act on the answer. A time already past resolves at once.
    const answeredAt = Date.now() + heldMs;
    return () => new Promise((resolve) => setTimeout(resolve, answeredAt + 1000 - Date.now()));
  };

  road('a password change answered after log-out stores nothing for the next start', async () => {
    const page = await signIn();
    // The delay has to equal the one given to untilSent below, which works out from it when the
    // answer arrives.
    suite.harness.standIns.site.override('GET', '/api/changePassword', { delayMs: 3000 });
    await page.button('Ayarlar').click();
    await page.button('Şifremi Değiştir').click();
    await dialog(page, 'Şifre Değiştir').waitFor();
    await typeInto(page.label('Kullanımdaki şifre'), demoAccount.password);
    await typeInto(page.label('Yeni şifre'), 'yeni-sifre-43');
    await typeInto(page.label('Yeni şifre tekrar'), 'yeni-sifre-43');
    await page.button('Kaydet').click();
    // Logging out before the request had left would not test a late answer, so the steps below
    // start once the site has it.
    const answered = await untilSent('/api/changePassword', 3000);

    // While the site takes its time, the donor closes the dialog and logs out.
    await page.page.keyboard.press('Escape');
    await dialog(page, 'Şifre Değiştir').waitFor({ state: 'detached' });
    await page.button('Geri').first().click();
    await page.button('Çıkış Yap').click();
    await page.bottomTab('Giriş Yap').waitFor();
    await answered();
    // The site did change the password, so the late answer was a success, the kind that would
    // normally update the stored record.
    assert.equal(demo()!.password, 'yeni-sifre-43');
    assert.equal(await storedRecord(page), null);

    // A new start in the same browser: with nothing stored, it must offer the log-in form.
    await page.open();
    await page.bottomTab('Giriş Yap').click();
    await page.label(userLabel).waitFor();
    assert.equal(await storedRecord(page), null);
  });

  road('a deletion answered after its donor logged out leaves the next donor in', async () => {
    const other = {
      name: 'Zeynep',
      surname: 'Kaya',
      username: 'zeynep@ex.org',
      password: 'z-123456',
    };
    suite.harness.standIns.state.createAccount(other);
    const page = await signIn();
    // The delay has to outlast both the log-out and the second donor's log-in, or the answer would
    // arrive before there is a next donor to disturb.
    suite.harness.standIns.site.override('GET', '/api/accountDelete', { delayMs: 4000 });
    await openSettingsEntry(page, 'Hesap Bilgileri');
    await page.button('Hesabı Sil').click();
    await page.button('Sil').click();
    const answered = await untilSent('/api/accountDelete', 4000);

    // The donor does not wait: back to the grid, out, and another donor signs in.
    await page.button('Geri').first().click();
    await page.button('Çıkış Yap').click();
    await page.bottomTab('Giriş Yap').waitFor();
    await typeInto(page.label(userLabel), other.username, { replace: true });
    await typeInto(page.label('Şifre'), other.password, { replace: true });
    await page.button('Giriş Yap').click();
    await header(page, 'Zeynep Kaya').waitFor();

    // Without this wait the checks below would pass at once, since the second donor's heading is
    // already showing before the answer comes.
    await answered();
    assert.equal(demo(), undefined);
    await header(page, 'Zeynep Kaya').waitFor();
    await page.bottomTab('Hesabım').waitFor();
    // The late answer must not clear or replace the second donor's record either, or the next
    // start would lose the log-in.
    assert.equal(JSON.parse((await storedRecord(page)) ?? '{}').username, other.username);
  });

  road('a completed payment shows in "Bağışlarım"', async () => {
    const state = suite.harness.standIns.state;
    const sessionId = 'road-payment-1';
    // The payment is put straight into the site's state, so no cart is needed. With sessid null,
    // the crmid is what names the donor it belongs to.
    state.handoffs.push({
      sessionId,
      info: '',
      data: '',
      sessid: null,
      crmid: String(demoAccount.crmid),
      items: [{ ID: 8, TITLE: 'Su Kuyusu Açma', COUNT: 1, PRICE: 350, CURRENCY: 'USD' }],
      isPaid: false,
    });
    // Months count from 0 in a Date, so 4 is May and the card must show 2025-05-06 14:30:00. Paid
    // before signing in, so the history already has it when first asked for.
    assert.equal(state.completePayment(sessionId, new Date(2025, 4, 6, 14, 30, 0)), true);

    const page = await signIn();
    await page.button('Bağışlarım').click();
    await header(page, 'Bağışlarım').waitFor();
    await page.text('Su Kuyusu Açma').waitFor();
    await page.text('2025-05-06 14:30:00').waitFor();
    const cards = page.page.getByTestId('donation-card');
    await eventually(async () => (await cards.count()) === 4, 'not four cards', {
      describe: () => cards.count(),
    });
    // Splitting at line breaks gives one entry for each line of the card, so the checks below
    // match whole lines and not a part of a longer text.
    const last = (await cards.nth(3).innerText()).split(/\s*\n\s*/);
    assert.equal(last[0], '4');
    assert.ok(last.includes('Kredi Kartı'), last.join(' | '));
    assert.ok(last.includes('USD'), last.join(' | '));
  });

  road('leaving the account tab and coming back shows the grid afresh', async () => {
    const page = await signIn();
    await openSettingsEntry(page, 'Telefon Bilgileri');
    await header(page, 'Telefon Bilgileri').waitFor();

    await page.bottomTab('Bağışlar').click();
    // The header must be gone before coming back, or the checks below could be reading the old
    // screen.
    await page.page.getByTestId('account-header').waitFor({ state: 'detached' });
    await page.bottomTab('Hesabım').click();
    await header(page, headerName).waitFor();
    for (const card of ['Bağışlarım', 'Ayarlar', 'Çıkış Yap']) await page.button(card).waitFor();
    assert.equal(await header(page, 'Ayarlar').count(), 0);
    // The grid grows in again from nothing.
    const grid = page.page.getByTestId('account-grid');
    // Playwright counts an element with opacity 0 as visible, so the waits for the buttons do not
    // prove that the grid can be seen. The computed opacity is a string, hence '1'.
    await eventually(
      async () => (await grid.evaluate((element) => getComputedStyle(element).opacity)) === '1',
      'the grid did not grow in',
    );
  });

  road('deletes the account after confirming and lands on the login tab', async () => {
    const page = await signIn();
    await openSettingsEntry(page, 'Hesap Bilgileri');
    await page.text(demoAccount.username).waitFor();
    await page.button('Hesabı Sil').click();
    await page.text('Hesabınızı silmek istediğinize emin misiniz?').waitFor();
    await page.button('Vazgeç').click();
    await page.text('Bu işlem geri alınamaz.').waitFor({ state: 'detached' });
    // Cancelling must leave the account on the site, which the closed dialog alone does not show.
    assert.ok(demo(), 'the account went without a confirmation');

    await page.button('Hesabı Sil').click();
    await page.button('Sil').click();
    await page.bottomTab('Giriş Yap').waitFor();
    await page.label(userLabel).waitFor();
    assert.equal(demo(), undefined);
    // Polled, because the login tab may show before the record has been removed.
    await eventually(
      async () =>
        (await page.page.evaluate((key) => localStorage.getItem(key), storedRecordKey)) === null,
      'the stored record was kept',
    );
  });
});
