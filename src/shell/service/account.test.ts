import { User } from './models/user';
import { startStandIns, type StandIns } from '../../../standin/start_stand_ins';
import { recordingContext, serviceFor } from '../../../test/service_fixture';
import { parseJson, type JsonObject } from '../transport/ordered_json';

const demo = { username: 'demo@tarlomin.org', password: 'demo1234' };
const json = 'application/json; charset=utf-8';

let standIns: StandIns;
beforeAll(async () => {
  standIns = await startStandIns();
});
afterAll(() => standIns.close());
beforeEach(() => standIns.reset());

async function signedIn() {
  const made = serviceFor(standIns);
  expect(await made.s.logIn(recordingContext(), demo.password, demo.username)).toEqual(['ok']);
  for (let i = 0; i < 10; i++) await new Promise((r) => setTimeout(r, 2));
  standIns.site.clearReceived();
  return made;
}

const lastQuery = () => new URLSearchParams(standIns.site.received.at(-1)!.rawQuery);

describe('resetPassword', () => {
  it.each([
    [demo.username, 0],
    ['kimse@tarlomin.org', 1],
  ])('answers %s with the code %s', async (email, code) => {
    const { s } = serviceFor(standIns);
    expect(await s.resetPassword(email)).toEqual({ ok: true, value: code });
  });

  it('sends an address with "&" and "+" unchanged as the value of email', async () => {
    const { s } = serviceFor(standIns);
    await s.resetPassword('a+b&c=d@x.org');
    expect(lastQuery().get('email')).toBe('a+b&c=d@x.org');
    expect([...lastQuery().keys()]).toEqual(['email']);
  });

  // A plain site says nothing in DATA of an accepted reset; only its refusal codes tell.
  it.each<[string, object, object]>([
    ['a success without DATA', { body: '{"SUCCESS":"1"}' }, { ok: true, value: 0 }],
    ['a success with DATA []', { body: '{"SUCCESS":"1","DATA":[]}' }, { ok: true, value: 0 }],
    ['a success with any DATA', { body: '{"DATA":{"MAIL":"sent"}}' }, { ok: true, value: 0 }],
    [
      'USERNAME_NOT_FOUND',
      { body: '{"SUCCESS":"0","ERROR":"USERNAME_NOT_FOUND"}' },
      { ok: true, value: 1 },
    ],
    ['NOT_FOUND', { body: '{"SUCCESS":"0","ERROR":"NOT_FOUND"}' }, { ok: true, value: 1 }],
    [
      'another refusal',
      { body: '{"SUCCESS":"0","ERROR":"EMAIL_INCORRECT"}' },
      { ok: false, message: 'Email formatı hatalı' },
    ],
    [
      'an unknown refusal',
      { body: '{"SUCCESS":"0","ERROR":"TOO_MANY_REQUESTS"}' },
      { ok: false, message: 'TOO_MANY_REQUESTS' },
    ],
    ['status 503', { status: 503, body: '' }, { ok: false, message: 'Sunucuya erişilemiyor' }],
  ])('reads %s', async (_, answer, outcome) => {
    standIns.site.override('GET', '/api/resetPassword', { contentType: json, ...answer });
    const { s } = serviceFor(standIns);
    expect(await s.resetPassword('a@b.c')).toEqual(outcome);
  });

  it('raises for an answer that is not an envelope', async () => {
    standIns.site.override('GET', '/api/resetPassword', { body: '["SENT"]', contentType: json });
    await expect(serviceFor(standIns).s.resetPassword('a@b.c')).rejects.toMatchObject({
      kind: 'shape',
    });
  });
});

describe('accountDelete', () => {
  it('deletes the signed-in account', async () => {
    const { s } = await signedIn();
    expect(await s.accountDelete()).toEqual({ ok: true, value: undefined });
    expect(standIns.state.accounts.some((a) => a.username === demo.username)).toBe(false);
  });

  it.each([
    [
      { status: 500, body: '{}' },
      { ok: false, message: 'Sunucuya bağlanılamadı!' },
    ],
    [{ body: '{"SUCCESS":0}' }, { ok: false, message: 'Hesap bulunamadı!' }],
    [
      { body: '{"SUCCESS":"0","ERROR":"AUTHORIZATION_FAILED"}' },
      { ok: false, message: 'Hesap bulunamadı!' },
    ],
    [{ body: '{"SUCCESS":1}' }, { ok: true, value: undefined }],
    [{ body: '{}' }, { ok: true, value: undefined }],
  ])('answers %o with %o', async (answer, outcome) => {
    standIns.site.override('GET', '/api/accountDelete', { contentType: json, ...answer });
    const { s } = await signedIn();
    expect(await s.accountDelete()).toEqual(outcome);
  });

  it('raises for a body that is not JSON', async () => {
    standIns.site.override('GET', '/api/accountDelete', { body: 'tamam', contentType: json });
    const { s } = await signedIn();
    await expect(s.accountDelete()).rejects.toMatchObject({ kind: 'not-json' });
  });
});

describe('phones', () => {
  it('lists only the phone entries, in the order of the answer', async () => {
    const { s } = await signedIn();
    const phones = await s.getPhones();
    expect(phones.ok && phones.value.map((p) => p.id)).toEqual(['501', '503']);
    expect(phones.ok && phones.value[0]).toMatchObject({ data: '+90 532 111 22 33', cc: '+90' });
  });

  it('adds, changes and deletes a number, keeping the user phone in step', async () => {
    const { s, box } = await signedIn();
    expect(await s.addPhone('+90 555 000 11 22')).toMatchObject({ ok: true });
    let phones = await s.getPhones();
    const added = phones.ok ? phones.value.at(-1)! : undefined;
    expect(added?.data).toBe('+90 555 000 11 22');
    expect(await s.changePhone({ id: added!.id, number: '+90 555 999 88 77' })).toMatchObject({
      ok: true,
    });
    expect(s.user.phone).toBe('+90 555 999 88 77');
    expect((parseJson(box.entries.get('user')!) as JsonObject).get('phone')).toBe(
      '+90 555 999 88 77',
    );
    expect(lastQuery().get('id')).toBe(added!.id);
    expect(await s.deletePhone(added!.id)).toMatchObject({ ok: true });
    phones = await s.getPhones();
    expect(phones.ok && phones.value.some((p) => p.id === added!.id)).toBe(false);
    expect(s.user.phone).toBe('+90 555 999 88 77');
  });

  it('gives back the mapped message of a refused session', async () => {
    const { s } = serviceFor(standIns);
    s.user = new User('', '', '', '', '', '', '', 'expired');
    expect(await s.getPhones()).toEqual({ ok: false, message: 'Sunucu bağlantı izni yok' });
  });

  it.each(['[]', '{}'])('reads DATA %s as an account without phones', async (data) => {
    standIns.site.override('GET', '/api/contactInfo', { body: `{"SUCCESS":"1","DATA":${data}}` });
    const { s } = await signedIn();
    expect(await s.getPhones()).toEqual({ ok: true, value: [] });
  });

  it.each(['[{"FIELD_TYPE":"PHONE"}]', '"yok"', 'null'])('raises when DATA is %s', async (data) => {
    standIns.site.override('GET', '/api/contactInfo', {
      body: `{"SUCCESS":"1","DATA":${data}}`,
    });
    const { s } = await signedIn();
    await expect(s.getPhones()).rejects.toMatchObject({ kind: 'shape' });
  });
});

describe('changePassword', () => {
  it('changes the password and stores the new one, so the next log-in uses it', async () => {
    const { s, box } = await signedIn();
    expect(
      await s.changePassword({ newPassword: 'yeni-sifre', currentPassword: demo.password }),
    ).toMatchObject({ ok: true });
    expect([lastQuery().get('old_password'), lastQuery().get('new_password')]).toEqual([
      demo.password,
      'yeni-sifre',
    ]);
    const record = parseJson(box.entries.get('user')!) as JsonObject;
    expect([record.size, record.get('password')]).toEqual([8, 'yeni-sifre']);
    expect(
      await serviceFor(standIns).s.logIn(recordingContext(), 'yeni-sifre', demo.username),
    ).toEqual(['ok']);
  });

  it.each([
    ['wrong', 'yeni-sifre', 'Şifreniz yanlış'],
    [demo.password, demo.password, 'Şifreler aynı'],
    [demo.password, 'kısa', 'Şifrenin uzunluğu yeterli değil'],
  ])('refuses current %s → %s with "%s" and keeps the record', async (current, next, message) => {
    const { s, box } = await signedIn();
    const before = box.entries.get('user');
    expect(await s.changePassword({ newPassword: next, currentPassword: current })).toEqual({
      ok: false,
      message,
    });
    expect(box.entries.get('user')).toBe(before);
  });
});

describe('getDonationHistory', () => {
  it('lists the donor records, including a payment completed on the site', async () => {
    const { s } = await signedIn();
    const before = await s.getDonationHistory();
    expect(before[0]).toBe('ok');
    const fixed = parseJson(
      '{"DONATION_TYPE":"FIXED_PRICE_AND_AMOUNT","TITLE":"Su Kuyusu","ID":41,"PART_ID":7,"COUNT":2,"PRICE":100,"CURRENCY":"TRY"}',
    ) as JsonObject;
    // The page cannot be opened here (no launcher); the site has the cart all the same.
    await s.gateway(recordingContext(), [fixed]).catch(() => undefined);
    const handOff = standIns.state.handoffs.at(-1)!;
    standIns.state.completePayment(handOff.sessionId);
    const after = await s.getDonationHistory();
    expect(after[0] === 'ok' && after[1].length).toBe(
      before[0] === 'ok' ? before[1].length + 1 : -1,
    );
  });

  it.each([
    [{ body: '{"SUCCESS":1,"DATA":[]}' }, ['error', 'Henüz bir bağışınız bulunmamaktadır!']],
    [{ body: '{"SUCCESS":0,"DATA":[]}' }, ['error', 'Bir hata oluştu!']],
    [{ body: '{"SUCCESS":"1","DATA":[{}]}' }, ['error', 'Bir hata oluştu!']],
    [{ status: 502, body: '<html>' }, ['error', 'Bir hata oluştu!']],
  ])('answers %o with %o', async (answer, result) => {
    standIns.platform.override('GET', '/api/donations/donatorDonationList/100234;FULL', {
      contentType: json,
      ...answer,
    });
    const { s } = await signedIn();
    expect(await s.getDonationHistory()).toEqual(result);
  });

  it('puts the CRM id into the path as one segment', async () => {
    const { s } = serviceFor(standIns);
    s.user = new User('', '', '', '', 'a/b;c', '', '', '');
    await s.getDonationHistory();
    expect(standIns.platform.received[0].path).toBe(
      '/api/donations/donatorDonationList/a%2Fb%3Bc;FULL',
    );
  });
});

describe('sendContactForm', () => {
  it('posts the four fields in order as typed, with the session id in the URL', async () => {
    const { s } = await signedIn();
    await s.sendContactForm({
      email: ' a@b.c ',
      message: 'Merhaba & selam',
      nameSurname: 'Ayşe Yılmaz',
      phone: '0532',
    });
    const request = standIns.site.received.at(-1)!;
    expect(request.rawQuery).toBe(
      '&form_label=iletisim_formu&sessid=' + encodeURIComponent(s.user.sessid),
    );
    expect(request.bodyText).toBe(
      'name_surname=Ay%C5%9Fe+Y%C4%B1lmaz&email=+a%40b.c+&phone=0532&message=Merhaba+%26+selam',
    );
  });

  it('counts a server error as sent and raises when the site cannot be reached', async () => {
    standIns.site.override('POST', '/api/formSubmit', { status: 500, body: '' });
    const { s } = serviceFor(standIns);
    await expect(
      s.sendContactForm({ email: 'a', message: 'b', nameSurname: 'c', phone: 'd' }),
    ).resolves.toBeUndefined();
    expect(standIns.site.received.at(-1)!.rawQuery).toBe('&form_label=iletisim_formu&sessid=');
    const offline = serviceFor({ ...standIns, siteOrigin: 'http://127.0.0.1:9' }).s;
    await expect(
      offline.sendContactForm({ email: 'a', message: 'b', nameSurname: 'c', phone: 'd' }),
    ).rejects.toMatchObject({
      kind: 'transport',
    });
  });
});
