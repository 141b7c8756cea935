/*
 * Runs the service's log-in, sign-up, phone, password and log-out operations against local servers
 * that record the requests they receive. A test builds a service with `serviceFor`, may replace a
 * server answer with `override` before the call, and then compares the request received, `s.user`
 * in memory and the text under 'user' in the box. An operation can go on working after its promise
 * resolves, so many checks first wait with `settle()` or `until()`. The servers are shared by the
 * whole run, so they are reset before each test. The last group needs no server: it checks that a
 * record left by an earlier install is deleted once.
 */
import type { GlobalSingleton } from './global_singleton';
import { User } from './models/user';
import { forgetFormerInstall } from './session';
import { startStandIns, type StandIns } from '../../../standin/start_stand_ins';
import { MemoryBox } from '../../../test/memory_box';
import { endOpenRequests, recordingContext, serviceFor } from '../../../test/service_fixture';
import { signUpTexts } from '../../../test/sign_up_texts';
import { JsonObject, parseJson, stringifyJson } from '../transport/ordered_json';

/**
 * The servers must know this account after a reset: tests sign in with it without creating it, and
 * the sign-up test relies on its user name being taken.
 */
const demo = { username: 'demo@tarlomin.org', password: 'demo1234' };
const json = 'application/json; charset=utf-8';

/**
 * Filled in `beforeAll`, so it is still undefined while the `describe` bodies run. Read it inside
 * hooks, tests or functions they call, not in a table of cases.
 */
let standIns: StandIns;
beforeAll(async () => {
  standIns = await startStandIns();
});
afterAll(() => standIns.close());
// Tests replace answers and count received requests without undoing either, so they depend on this
// reset.
beforeEach(() => standIns.reset());
// A test that fails before its settle() would leave its requests to the next one.
afterEach(endOpenRequests);

/**
 * Gives undefined when there is no record. The parsed object keeps the order in which its keys
 * were written, which the tests on key order rely on.
 */
function stored(box: { entries: Map<string, string> }): JsonObject | undefined {
  const text = box.entries.get('user');
  return text === undefined ? undefined : (parseJson(text) as JsonObject);
}

/**
 * Waits 20 turns of 5 ms, at least about 100 ms, for work that goes on after a call has resolved.
 * It watches no condition, so an answer delayed by 300 ms needs `until()` or a longer wait.
 */
async function settle() {
  for (let i = 0; i < 20; i++) await new Promise((r) => setTimeout(r, 5));
}

describe('logIn', () => {
  it('signs in: six-key record, user filled, flag set, form fields in order', async () => {
    const { s, box } = serviceFor(standIns);
    const context = recordingContext();
    const listener = jest.fn();
    context.notify.subscribe(listener);

    expect(await s.logIn(context, demo.password, demo.username)).toEqual(['ok']);
    await settle();

    const request = standIns.site.received.find((r) => r.path === '/api/login')!;
    expect(request.method).toBe('POST');
    expect(request.rawQuery).toBe('');
    // Comparing the raw text fixes the order of the fields and their escaping ("@" as %40);
    // comparing parsed fields would miss a change of order.
    expect(request.bodyText).toBe('username=demo%40tarlomin.org&password=demo1234');
    const record = stored(box)!;
    // A log-in alone writes six of the eight `User.keys`. The phone is not among them, and the
    // record grows to eight keys once a phone is registered or `userUpdate` runs.
    expect([...record.keys()]).toEqual([
      'name',
      'surname',
      'username',
      'password',
      'crmid',
      'sessid',
    ]);
    expect(record.get('crmid')).toBe('100234');
    expect(record.get('surname')).toBe('Bağışçı');
    expect(s.user.sessid).toBe(record.get('sessid'));
    expect([s.user.phone, s.user.address]).toEqual(['', '']);
    expect(context.notify.isLoggedIn).toBe(true);
    expect(listener).toHaveBeenCalled();
  });

  // These texts come from `logInCodes`, not from `codes`: USERNAME_NOT_FOUND reads "Kullanıcı adı
  // bulunamadı!" here, with another spelling and no exclamation mark in the other table.
  it.each([
    ['an unknown user name', 'nobody@tarlomin.org', demo.password, 'Kullanıcı adı bulunamadı!'],
    ['a wrong password', demo.username, 'wrong', 'Şifre hatalı!'],
  ])(
    'refuses %s with its message and stores nothing',
    async (_case, username, password, message) => {
      const { s, box } = serviceFor(standIns);
      const context = recordingContext();
      expect(await s.logIn(context, password, username)).toEqual(['error', message]);
      expect(box.entries.size).toBe(0);
      expect(s.user.isEmpty).toBe(true);
      expect(context.notify.isLoggedIn).toBe(false);
    },
  );

  // The status is judged before the body, so a 500 fails even with SUCCESS 1. SUCCESS must be the
  // number 1: the text "1" is neither a success nor a refusal. A code that the table lacks becomes
  // its own message, and a plain property read would find an inherited function for "constructor".
  it.each([
    ['status 500', { status: 500, body: '{"SUCCESS":1}' }, 'Sunucuda bir hata oluştu!'],
    [
      'SUCCESS as the text "1"',
      { body: '{"SUCCESS":"1","SESSID":"x"}' },
      'Bilinmeyen bir hata oluştu!',
    ],
    ['no SUCCESS', { body: '{"SESSID":"x"}' }, 'Bilinmeyen bir hata oluştu!'],
    ['an unknown refusal code', { body: '{"SUCCESS":0,"ERROR":"LOCKED"}' }, 'LOCKED'],
    // Names that every plain object has: still codes the table does not know.
    [
      'the refusal code "constructor"',
      { body: '{"SUCCESS":0,"ERROR":"constructor"}' },
      'constructor',
    ],
    ['the refusal code "toString"', { body: '{"SUCCESS":0,"ERROR":"toString"}' }, 'toString'],
  ])('answers %s with ["error", message]', async (_case, answer, message) => {
    standIns.site.override('POST', '/api/login', { contentType: json, ...answer });
    const { s, box } = serviceFor(standIns);
    expect(await s.logIn(recordingContext(), demo.password, demo.username)).toEqual([
      'error',
      message,
    ]);
    expect(box.entries.size).toBe(0);
  });

  // Unlike a refusal, these answers reject the promise, so a caller has to handle both ways. Text
  // that does not parse gives 'not-json'; text that parses but does not fit, such as [1], gives
  // 'shape'.
  it.each([
    ['a body that is not JSON', '<html>bakım</html>', 'not-json'],
    ['a refusal without a text ERROR', '{"SUCCESS":0,"ERROR":5}', 'shape'],
    ['a success whose SESSID is not a text', '{"SUCCESS":1,"SESSID":12}', 'shape'],
    ['an array', '[1]', 'shape'],
  ])('raises for %s and leaves everything as it was', async (_case, body, kind) => {
    standIns.site.override('POST', '/api/login', { body, contentType: json });
    const { s, box } = serviceFor(standIns);
    const context = recordingContext();
    await expect(s.logIn(context, demo.password, demo.username)).rejects.toMatchObject({ kind });
    // The box, the user and the flag are checked together because a log-in changes all three, and
    // a failure must not leave one changed without the others.
    expect([box.entries.size, s.user.isEmpty, context.notify.isLoggedIn]).toEqual([0, true, false]);
  });

  it('decodes the answer in the charset its header names', async () => {
    // In latin1 "ü" is the single byte 0xFC, which is not valid UTF-8, so reading this body as
    // UTF-8 would damage both names.
    const body = Buffer.from(
      '{"SUCCESS":1,"NAME":"Jürgen","SURNAME":"Müller","CRMID":7,"SESSID":"s"}',
      'latin1',
    );
    standIns.site.override('POST', '/api/login', {
      body,
      contentType: 'application/json; charset=ISO-8859-1',
    });
    const { s } = serviceFor(standIns);
    await s.logIn(recordingContext(), demo.password, demo.username);
    // CRMID arrives as the number 7 and is kept as the text '7'.
    expect([s.user.name, s.user.surname, s.user.crmid]).toEqual(['Jürgen', 'Müller', '7']);
  });

  // Numbers keep their written digits: 1.50 stays '1.50', and 1e21 becomes a 1 with 21 zeros.
  // Passing through a JavaScript number would give "1.5", "1e+21" and, for 1e400, "Infinity".
  it.each([
    ['missing', '"SURNAME":"A"', '', 'A'],
    ['null', '"NAME":null,"SURNAME":null', '', ''],
    ['a number in exponent form', '"NAME":1e21,"SURNAME":1.50', '1000000000000000000000', '1.50'],
    ['beyond any number', '"NAME":1e400,"SURNAME":"A"', '1' + '0'.repeat(400), 'A'],
  ])(
    'writes a NAME that is %s as a text the account screens can show',
    async (_c, members, name, surname) => {
      // The body is put together as text because `JSON.stringify` would write 1.50 as 1.5 and
      // 1e400 as null, and the cases would be lost.
      standIns.site.override('POST', '/api/login', {
        body: `{"SUCCESS":1,${members},"CRMID":1,"SESSID":"s"}`,
        contentType: json,
      });
      const { s } = serviceFor(standIns);
      await s.logIn(recordingContext(), demo.password, demo.username);
      expect([s.user.name, s.user.surname]).toEqual([name, surname]);
    },
  );

  // The member carries its own trailing comma, so the body stays valid JSON when it is left out. A
  // null must end as an empty text; plain conversion would store the word "null" as an id.
  it.each([
    ['missing', ''],
    ['null', '"CRMID":null,'],
  ])('stores no CRM id when CRMID is %s, so none goes with a hand-off', async (_c, member) => {
    standIns.site.override('POST', '/api/login', {
      body: `{"SUCCESS":1,"NAME":"A","SURNAME":"B",${member}"SESSID":"s"}`,
      contentType: json,
    });
    const { s } = serviceFor(standIns);
    await s.logIn(recordingContext(), demo.password, demo.username);
    expect(s.user.crmid).toBe('');
  });

  it('keeps the password out of the failure raised when the site cannot be reached', async () => {
    // No server of the test listens on this loopback port, so the request fails before there is an
    // answer. The spread keeps the other servers' settings.
    const { s } = serviceFor({ ...standIns, siteOrigin: 'http://127.0.0.1:9' });
    // Turning the rejection into a value lets the test inspect its message. If the log-in resolved
    // instead, the check for `kind` would fail on the array.
    const failure = await s.logIn(recordingContext(), 'gizli-Şifre', demo.username).catch((e) => e);
    expect(failure).toMatchObject({ kind: 'transport' });
    // 'gizli' is the plain ASCII start of the password, so it would be found whether the message
    // held the password as typed or form-encoded.
    expect(String(failure.message)).not.toContain('gizli');
  });
});

describe('sign-up', () => {
  // Passing these as the fourth argument turns `logIn` into a sign-up.
  const fields = { ...signUpTexts, phone: '+90 532 444 55 66', informMe: false };

  it('sends the eight fields in order, then registers the phone and rewrites the record', async () => {
    const { s, box } = serviceFor(standIns);
    const context = recordingContext();
    expect(await s.logIn(context, 'sifre123', 'ayse@example.org', fields)).toEqual(['ok']);
    const signup = standIns.site.received.find((r) => r.path === '/api/signup')!;
    // Form encoding writes a space as "+" and a real plus as %2B. Empty fields are still sent,
    // here `address` and `gender`, and the boolean goes as the text "false".
    expect(signup.bodyText).toBe(
      'name=Ay%C5%9Fe&surname=Y%C4%B1lmaz&username=ayse%40example.org&password=sifre123' +
        '&phone=%2B90+532+444+55+66&address=&gender=&informMe=false',
    );
    // The phone goes out in a second request, which `logIn` does not promise to have finished when
    // it gives ['ok'].
    await settle();
    const phoneRequest = standIns.site.received.find((r) => r.path === '/api/contactPhone')!;
    expect(new URLSearchParams(phoneRequest.rawQuery).get('phone')).toBe(fields.phone);
    const account = standIns.state.accounts.find((a) => a.username === 'ayse@example.org')!;
    expect(account.contacts.some((c) => c.data === fields.phone)).toBe(true);
    const record = stored(box)!;
    expect([...record.keys()]).toEqual(User.keys);
    expect(record.get('phone')).toBe(fields.phone);
    expect(s.user.phone).toBe(fields.phone);
  });

  it('refuses a taken user name and registers no phone', async () => {
    const { s } = serviceFor(standIns);
    const result = await s.logIn(recordingContext(), 'x', demo.username, fields);
    expect(result).toEqual(['error', 'Kullanıcı adı zaten var!']);
    // The wait gives a wrongly sent phone request time to arrive; without it the check for its
    // absence could pass too early.
    await settle();
    expect(standIns.site.received.some((r) => r.path === '/api/contactPhone')).toBe(false);
  });

  // The account exists by the time the phone fails, so the donor stays signed in with the shorter
  // record and an empty phone.
  it('stores the six-key record when the phone cannot be registered', async () => {
    standIns.site.override('GET', '/api/contactPhone', { status: 500, body: '' });
    const { s, box } = serviceFor(standIns);
    await s.logIn(recordingContext(), 'sifre123', 'yeni@example.org', fields);
    await settle();
    expect([...stored(box)!.keys()]).toHaveLength(6);
    expect(s.user.phone).toBe('');
  });
});

describe('tryExpressLogin', () => {
  it('gives false without a record and sends nothing', async () => {
    const { s } = serviceFor(standIns);
    expect(await s.tryExpressLogin(recordingContext())).toBe(false);
    expect(standIns.site.received).toHaveLength(0);
  });

  it('logs in with the stored user name and password', async () => {
    const { s, box } = serviceFor(standIns);
    // Writing straight into the box imitates a fresh start: a record is there, but this service
    // has not logged in yet.
    box.entries.set(
      'user',
      stringifyJson(new User('A', 'B', demo.username, demo.password).toMap()),
    );
    const context = recordingContext();
    expect(await s.tryExpressLogin(context)).toBe(true);
    expect(context.notify.isLoggedIn).toBe(true);
    expect(standIns.site.received[0].path).toBe('/api/login');
  });

  // The record must stay identical to the character, old password included; a refused log-in
  // neither deletes nor rewrites it.
  it('keeps the record for the next start when the log-in is refused', async () => {
    const { s, box } = serviceFor(standIns);
    const record = stringifyJson(new User('A', 'B', demo.username, 'old-password').toMap());
    box.entries.set('user', record);
    expect(await s.tryExpressLogin(recordingContext())).toBe(false);
    expect(box.entries.get('user')).toBe(record);
  });

  // The three texts fail at different steps: one is not JSON, one is JSON but no object, and one
  // is an object whose user name is not a text. Each must give false rather than throw.
  it.each(['{not json', '[]', '{"username":5}'])(
    'gives false for an unreadable record %s without a request',
    async (text) => {
      const { s, box } = serviceFor(standIns);
      box.entries.set('user', text);
      expect(await s.tryExpressLogin(recordingContext())).toBe(false);
      expect(standIns.site.received).toHaveLength(0);
    },
  );
});

describe('logOut, userUpdate and addPhone', () => {
  async function signedIn() {
    const service = serviceFor(standIns);
    await service.s.logIn(recordingContext(), demo.password, demo.username);
    await settle();
    return service;
  }

  it('logOut deletes the record and forgets every id', async () => {
    const { s, box } = await signedIn();
    await s.logOut();
    expect(box.entries.has('user')).toBe(false);
    expect(s.user.isEmpty).toBe(true);
  });

  // Changing one key writes the whole record, so the six keys left by the log-in become eight, in
  // the order of `User.keys`.
  it('userUpdate rewrites user and record with all eight keys in order', async () => {
    const { s, box } = await signedIn();
    await s.userUpdate('password', 'yeni-sifre');
    const record = stored(box)!;
    expect([...record.keys()]).toEqual(User.keys);
    expect(record.get('password')).toBe('yeni-sifre');
    expect(s.user.password).toBe('yeni-sifre');
  });

  it('addPhone sends the session id and number and keeps the number', async () => {
    const { s } = await signedIn();
    // The number is chosen for its escaping: an unescaped "&" would end the phone after "+90 212
    // ", and an unescaped "+" would be read as a space.
    expect(await s.addPhone('+90 212 & 5')).toEqual({ ok: true, value: undefined });
    const query = new URLSearchParams(standIns.site.received.at(-1)!.rawQuery);
    expect([query.get('sessid'), query.get('phone')]).toEqual([s.user.sessid, '+90 212 & 5']);
    expect(s.user.phone).toBe('+90 212 & 5');
  });

  it('addPhone gives back the error text and leaves the record when refused', async () => {
    const { s, box } = await signedIn();
    const before = box.entries.get('user');
    // The refusal is the text "0" in an answer that is not an HTTP error, and the code is turned
    // into its message from `codes`.
    standIns.site.override('GET', '/api/contactPhone', {
      body: '{"SUCCESS":"0","ERROR":"AUTHORIZATION_FAILED"}',
      contentType: json,
    });
    expect(await s.addPhone('1')).toEqual({ ok: false, message: 'Sunucu bağlantı izni yok' });
    expect(box.entries.get('user')).toBe(before);
  });
});

// An answer belongs to the session that sent its request. Once that session has ended, the answer
// may still be reported to the caller but must not touch `user` or the record, which may already
// be another donor's.
describe('a change answered after its session has ended', () => {
  const other = { username: 'zeynep@example.org', password: 'zeynep-123' };

  async function signedInDemo() {
    standIns.state.createAccount({ name: 'Zeynep', surname: 'Kaya', ...other });
    const service = serviceFor(standIns);
    await service.s.logIn(recordingContext(), demo.password, demo.username);
    await settle();
    // The log-in's own requests are dropped so that `until()` can match only requests sent from
    // here on.
    standIns.site.clearReceived();
    return service;
  }

  // Polls up to 400 times at 5 ms, about two seconds. The closing check makes a time-out fail here
  // rather than in a later, less telling assertion.
  async function until(isMet: () => boolean) {
    for (let i = 0; i < 400 && !isMet(); i++) await new Promise((r) => setTimeout(r, 5));
    expect(isMet()).toBe(true);
  }

  const changes = [
    ['addPhone', '/api/contactPhone', (s: GlobalSingleton) => s.addPhone('+90 555 1')],
    [
      'changePhone',
      '/api/contactPhone',
      (s: GlobalSingleton) => s.changePhone({ id: '501', number: '+90 555 2' }),
    ],
    [
      'changePassword',
      '/api/changePassword',
      (s: GlobalSingleton) =>
        s.changePassword({ newPassword: 'yeni-sifre-9', currentPassword: demo.password }),
    ],
  ] as const;

  // The third entry is the user name expected afterwards; undefined means that nobody is signed
  // in.
  const meanwhile = [
    ['logs out', async (s: GlobalSingleton) => s.logOut(), undefined],
    [
      'logs out and another donor signs in',
      async (s: GlobalSingleton) => {
        await s.logOut();
        await s.logIn(recordingContext(), other.password, other.username);
      },
      other.username,
    ],
  ] as const;

  describe.each(changes)('%s', (_, path, change) => {
    it.each(meanwhile)(
      'writes nothing when the donor %s during the request',
      async (_case, act, signedInAs) => {
        // The delay keeps the answer back while the session ends. `until()` below makes sure the
        // request has reached the server first, since logging out earlier would test a different
        // order of events.
        standIns.site.override('GET', path, { delayMs: 300 });
        const { s, box } = await signedInDemo();
        const running = change(s);
        await until(() => standIns.site.received.some((r) => r.path === path));
        await act(s);
        await settle();
        // Both snapshots are taken before the late answer is awaited. Taken afterwards, they would
        // already contain a wrong write and the comparison would prove nothing.
        const recordBefore = box.entries.get('user');
        const userBefore = stringifyJson(s.user.toMap());

        // The server did accept the change, so the caller is told of success although nothing is
        // written locally.
        expect(await running).toEqual({ ok: true, value: undefined });
        expect(stringifyJson(s.user.toMap())).toBe(userBefore);
        expect(box.entries.get('user')).toBe(recordBefore);
        expect(s.user.username).toBe(signedInAs ?? '');
        if (signedInAs === undefined) {
          // The next start signs nobody in.
          expect(await s.tryExpressLogin(recordingContext())).toBe(false);
        } else {
          // `userUpdate` writes eight keys, so six show that the new donor's record is still the
          // one their log-in wrote.
          expect([...stored(box)!.keys()]).toHaveLength(6);
        }
      },
    );
  });

  it('writes nothing for the phone a sign-up registers when the donor logs out at once', async () => {
    standIns.site.override('GET', '/api/contactPhone', { delayMs: 300 });
    const { s, box } = serviceFor(standIns);
    const fields = { ...signUpTexts, phone: '+90 532 4' };
    expect(await s.logIn(recordingContext(), 'sifre123', 'ayse@example.org', fields)).toEqual([
      'ok',
    ]);
    await until(() => standIns.site.received.some((r) => r.path === '/api/contactPhone'));
    await s.logOut();
    // The phone's answer is held for 300 ms, longer than `settle()` is sure to wait, so the test
    // waits beyond it before looking for a late write.
    await new Promise((r) => setTimeout(r, 400));
    await settle();
    expect(box.entries.has('user')).toBe(false);
    expect(s.user.isEmpty).toBe(true);
  });

  it('keeps nothing after logOut, even when userUpdate is called', async () => {
    const { s, box } = await signedInDemo();
    await s.logOut();
    // With no session there is nothing to update. A record created here would be picked up by the
    // next `tryExpressLogin`.
    await s.userUpdate('password', 'x');
    expect(box.entries.has('user')).toBe(false);
  });
});

describe('a record that cannot be written', () => {
  // Works as an ordinary box until `isRefusing` is set, so a test can store a log-in first and
  // then make later writes fail.
  class RefusingBox extends MemoryBox {
    isRefusing = false;
    override async write(key: string, value: string): Promise<void> {
      if (this.isRefusing) throw new Error('User interaction is not allowed.');
      return super.write(key, value);
    }
  }

  it.each([
    ['addPhone', (s: GlobalSingleton) => s.addPhone('+90 555 3'), 'phone', '+90 555 3'],
    [
      'changePhone',
      (s: GlobalSingleton) => s.changePhone({ id: '501', number: '+90 555 4' }),
      'phone',
      '+90 555 4',
    ],
    [
      'changePassword',
      (s: GlobalSingleton) =>
        s.changePassword({ newPassword: 'yeni-sifre-8', currentPassword: demo.password }),
      'password',
      'yeni-sifre-8',
    ],
  ] as const)('leaves %s accepted, with the change in user', async (_, change, key, value) => {
    const { s } = serviceFor(standIns);
    const box = new RefusingBox();
    // The box is replaced before the log-in, so the record that is compared later is written to
    // this one.
    s.box = box;
    await s.logIn(recordingContext(), demo.password, demo.username);
    await settle();
    const before = box.entries.get('user');
    // Set only after the log-in has settled; earlier, the log-in's own record might be refused and
    // there would be no old record to compare.
    box.isRefusing = true;
    // The server has already made the change, so a failed local write must not be reported as a
    // failed operation. The new value lives in `user`, while the box keeps the old record.
    expect(await change(s)).toEqual({ ok: true, value: undefined });
    expect(s.user[key]).toBe(value);
    expect(box.entries.get('user')).toBe(before);
  });
});

describe('the record keeps names short and ids whole', () => {
  // The limit counts whole characters, not UTF-16 units. "😀" takes two units, so 1,000 of them are
  // 2,000 units long; cutting at 1,000 units would leave 500.
  it('cuts NAME and SURNAME after 1,000 characters, astral ones whole; keeps CRMID and SESSID', async () => {
    const long = (c: string) => c.repeat(1500);
    standIns.site.override('POST', '/api/login', {
      body: JSON.stringify({
        SUCCESS: 1,
        NAME: long('a'),
        SURNAME: long('😀'),
        CRMID: long('9'),
        SESSID: long('s'),
      }),
      contentType: json,
    });
    const { s, box } = serviceFor(standIns);
    await s.logIn(recordingContext(), long('p'), demo.username);
    await settle();
    const record = stored(box)!;
    expect(record.get('name')).toBe('a'.repeat(1000));
    expect(record.get('surname')).toBe('😀'.repeat(1000));
    // Sent back to the site: a cut id is another donor's, or nobody's.
    expect(record.get('crmid')).toBe(long('9'));
    expect(record.get('sessid')).toBe(long('s'));
    // What the donor typed is theirs, whatever its length.
    expect(record.get('password')).toBe(long('p'));
    expect([s.user.name, s.user.sessid]).toEqual([record.get('name'), long('s')]);
  });

  // The limit itself is allowed. "ş" takes two bytes in UTF-8, so this name also shows that bytes
  // are not what is counted.
  it('keeps a text of exactly 1,000 characters as it is', async () => {
    standIns.site.override('POST', '/api/login', {
      body: JSON.stringify({
        SUCCESS: 1,
        NAME: 'ş'.repeat(1000),
        SURNAME: '',
        CRMID: 1,
        SESSID: 's',
      }),
      contentType: json,
    });
    const { s } = serviceFor(standIns);
    await s.logIn(recordingContext(), demo.password, demo.username);
    expect(s.user.name).toBe('ş'.repeat(1000));
  });
});

describe('the session id of a log-in', () => {
  // `JSON.stringify` escapes control characters, so such an id arrives in valid JSON and is judged
  // as an id, not as a broken body.
  function answering(sessid: string) {
    standIns.site.override('POST', '/api/login', {
      body: JSON.stringify({ SUCCESS: 1, NAME: 'A', SURNAME: 'B', CRMID: 1, SESSID: sessid }),
      contentType: json,
    });
  }

  // 4,096 characters is the longest id accepted; one more is refused in the next table. The last
  // case needs escaping in the query: with a raw "&" the server would read the id as just "a".
  it.each([
    ['1,500 characters', 's'.repeat(1500)],
    ['4,096 characters', 'x'.repeat(4096)],
    ['with "&", "=", "+" and "%"', 'a&b=c+d%e/f'],
  ])('goes whole into the record and every request: %s', async (_, sessid) => {
    answering(sessid);
    const { s, box } = serviceFor(standIns);
    expect(await s.logIn(recordingContext(), demo.password, demo.username)).toEqual(['ok']);
    await settle();
    expect(stored(box)!.get('sessid')).toBe(sessid);
    standIns.site.clearReceived();
    await s.getPhones();
    const request = standIns.site.received.find((r) => r.path === '/api/contactInfo')!;
    expect(new URLSearchParams(request.rawQuery).get('sessid')).toBe(sessid);
  });

  // A refused id rejects the promise rather than giving an ["error", message] pair. The cases
  // sample both control ranges, below U+0020 and from U+007F on, besides the two length limits.
  it.each([
    ['empty', ''],
    ['of 4,097 characters', 'x'.repeat(4097)],
    ['with a new line', 'abc\ndef'],
    ['with a NUL', 'abc\u0000'],
    ['with a tab', '\tabc'],
    ['with DEL', 'abc\u007f'],
    ['with a C1 control', 'abc\u0085'],
  ])('is refused when %s, as an unexpected answer, and nothing changes', async (_, sessid) => {
    answering(sessid);
    const { s, box } = serviceFor(standIns);
    const context = recordingContext();
    await expect(s.logIn(context, demo.password, demo.username)).rejects.toMatchObject({
      kind: 'shape',
    });
    expect([box.entries.size, s.user.isEmpty, context.notify.isLoggedIn]).toEqual([0, true, false]);
  });
});

describe('forgetFormerInstall', () => {
  // `set` changes the captured parameter, so a later `isSet` on the same marker gives true, as a
  // lasting marker would.
  function marker(isSet: boolean) {
    const m = {
      isSet: jest.fn(async () => isSet),
      set: jest.fn(async () => {
        isSet = true;
      }),
    };
    return m;
  }
  // Builds the same text on each call, so a test can compare the box with a fresh call.
  const record = () => stringifyJson(new User('A', 'B', demo.username, demo.password).toMap());

  it('deletes a record an earlier install left and sets the marker', async () => {
    const box = new MemoryBox();
    box.entries.set('user', record());
    const m = marker(false);
    await forgetFormerInstall(box, m);
    expect(box.entries.has('user')).toBe(false);
    expect(m.set).toHaveBeenCalledTimes(1);
  });

  it('keeps the record of this install', async () => {
    const box = new MemoryBox();
    box.entries.set('user', record());
    await forgetFormerInstall(box, marker(true));
    expect(box.entries.get('user')).toBe(record());
  });

  // The record must be deleted before the marker is set. In the other order, a failed delete would
  // leave the marker behind, and the next start would take the old record for its own.
  it('sets no marker when the record could not be deleted, so the next start tries again', async () => {
    const box = new MemoryBox();
    // Replaces the method on this one box, so other tests keep a working `remove`.
    box.remove = async () => {
      throw new Error('keychain locked');
    };
    const m = marker(false);
    await expect(forgetFormerInstall(box, m)).rejects.toThrow('keychain locked');
    expect(m.set).not.toHaveBeenCalled();
  });
});
