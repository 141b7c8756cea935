import { demoAccount } from './seed';
import { parsePhone } from './site_server';
import { startStandIns, type StandIns } from './start_stand_ins';
import { contactFields } from '../src/shell/service/contact_fields';
import { registerFields } from '../src/shell/service/register_fields';
import { signUpTexts } from '../test/sign_up_texts';

/**
 * Assigned in beforeAll, which runs after the describe bodies have been collected. Code in a
 * describe body or an it.each table must therefore read these three lazily, inside a function.
 */
let standIns: StandIns;
let site: string;
let platform: string;

beforeAll(async () => {
  standIns = await startStandIns();
  site = standIns.siteOrigin;
  platform = standIns.platformOrigin;
});

afterAll(async () => {
  // Also ends connections that are still open, such as the one left by the hanging override.
  await standIns.close();
});

beforeEach(() => {
  // Resets the shared data, the overrides and the received lists. Tests rely on this when they
  // read received[0] or expect exactly one stored entry.
  standIns.reset();
});

/**
 * The bars are written as %7C while the semicolons and commas stay literal; one test below turns
 * the bars back to show that the difference matters.
 */
const categoryPath =
  '/api/donations/definitionCategoryListDetailed/' +
  'WEBSITE_LABEL%7Cpelorix-donation-kantu;LANG%7CTR;TEXT%7CSUMMARY,TITLE;IMAGE%7Cmobile_slide,mobile_list';

type Json = Record<string, any>;

/** Parses keeping the order of integer-like keys: a "#" in front stops JavaScript sorting them. */
function parseOrdered(text: string): Json {
  // Rewrites quoted digits only where a colon follows directly: "12": becomes "#12":, while a
  // value such as "501" stays as it is. Nested objects are covered too, so the keys inside PARTS
  // also get the "#".
  return JSON.parse(text.replace(/"(\d+)":/g, '"#$1":'));
}

/**
 * Does not check the status, so it also serves the tests that expect an error. The text is left
 * unparsed for checks that depend on the exact bytes written.
 */
async function get(url: string): Promise<{ status: number; type: string | null; text: string }> {
  const r = await fetch(url);
  return { status: r.status, type: r.headers.get('content-type'), text: await r.text() };
}

/**
 * Form fields go out URL-encoded in the object's own order; without fields the request has no
 * body. A refused log-in or sign-up also arrives with status 200, so callers must look at SUCCESS
 * and not rely on this check.
 */
async function post(url: string, fields?: Record<string, string>): Promise<Json> {
  const r = await fetch(url, { method: 'POST', body: fields && new URLSearchParams(fields) });
  expect(r.status).toBe(200);
  return JSON.parse(await r.text());
}

/**
 * Uses plain JSON.parse, which moves integer-like keys into ascending order. Use get with
 * parseOrdered when the order of entries matters.
 */
async function getJson(url: string): Promise<Json> {
  const r = await get(url);
  expect(r.status).toBe(200);
  expect(r.type).toBe('application/json; charset=utf-8');
  return JSON.parse(r.text);
}

/**
 * Needs the seed password to be in force: after a password change or account deletion the log-in
 * is refused and this returns undefined, because post checks only the HTTP status.
 */
async function logInDemo(): Promise<string> {
  const answer = await post(site + '/api/login?', {
    username: demoAccount.username,
    password: demoAccount.password,
  });
  return answer.SESSID;
}

describe('donation platform catalogue', () => {
  it('sends the rates as TRY values of one unit', async () => {
    const r = await get(platform + '/api/exchange/getRates');
    // Compares the whole text, which pins the key order, the string "1" and the unquoted rates all
    // at once.
    expect(r.text).toBe('{"SUCCESS":"1","RATES":{"USD":30.5,"EUR":33.25,"GBP":38.1}}');
  });

  it('lists groups with integer-like keys out of ascending order, in the raw text', async () => {
    const r = await get(platform + '/api/donations/definitionGroupList/pelorix-donation-kantu');
    expect(r.type).toBe('application/json; charset=utf-8');
    const data = parseOrdered(r.text).DATA;
    // A plain parse would give 3, 7, 12, 25 here, so the order sent by the server would be lost
    // before the comparison.
    expect(Object.keys(data)).toEqual(['#12', '#3', '#7', '#25']);
    expect(data['#3']).toEqual({ ID: 3, TITLE: 'Su Kuyusu ve İçme Suyu' });
  });

  it('answers the category filter with escaped bars and keeps categories and parts in order', async () => {
    const data = parseOrdered((await get(platform + categoryPath)).text).DATA;
    expect(Object.keys(data)).toEqual(['#41', '#8', '#17', '#5', '#33', '#2']);
    expect(Object.keys(data['#2'].PARTS)).toEqual(['#11', '#7', '#20']);
    expect(Object.keys(data['#41'])).toEqual([
      'ID',
      'TITLE',
      'SUMMARY',
      'GROUP_ID',
      'GROUP_LABEL',
      'IMAGE',
      'WEBSITE_URL',
      'DONATION_TYPE',
      'PARTS',
      'PARAMETERS',
    ]);
  });

  it('refuses the category filter with literal bars, as an unencoded request would come', async () => {
    const r = await get(platform + categoryPath.replace(/%7C/g, '|'));
    // Proves that fetch sent the bars unescaped. Without this the 404 could come from some other
    // difference in the path. It also shows that a refused request is still logged.
    expect(standIns.platform.received[0].path).toContain('|');
    expect(r.status).toBe(404);
    expect(r.type).toBe('application/json; charset=utf-8');
  });

  it('carries the cases the app must handle', async () => {
    const groups = Object.values(
      (await getJson(platform + '/api/donations/definitionGroupList/pelorix-donation-kantu')).DATA,
    );
    // Parsed in order because the kurban check below compares the values of PARTS by position.
    const categories: Json[] = Object.values(
      parseOrdered((await get(platform + categoryPath)).text).DATA,
    );
    const groupIds = groups.map((g: any) => g.ID);
    const count = (id: number) => categories.filter((c) => c.GROUP_ID === id).length;
    // One group is empty, one has a single category and two have two each. That makes 0 + 1 + 2 +
    // 2 = 5 of the six categories.
    expect(groupIds.map(count).sort()).toEqual([0, 1, 2, 2]);
    // The sixth category names a group that is not in the group list.
    expect(categories.some((c) => !groupIds.includes(c.GROUP_ID))).toBe(true);
    expect(new Set(categories.map((c) => c.DONATION_TYPE))).toEqual(
      new Set(['FIXED_PRICE_AND_AMOUNT', 'FLEXIBLE_PRICE', 'MULTIPLE_PRICE', 'PARAMETER_PRICE']),
    );
    const kurban = categories.find((c) => c.GROUP_LABEL === 'kurban')!;
    expect(kurban.PARAMETERS).toEqual([21, 22, 23, 24]);
    expect(Object.values(kurban.PARTS).map((p: any) => p.OPTIONS)).toEqual([
      ['vacip', 'adak', 'akika', 'şükür'],
      undefined,
    ]);
    // An IMAGE entry is a pair with the path at index 0 and the label at index 1. A category
    // without IMAGE yields an empty list.
    const labels = (c: Json) => (c.IMAGE ?? []).map((e: string[]) => e[1]);
    expect(categories.some((c) => c.IMAGE === undefined)).toBe(true);
    // The joined labels equal this text only when the category has exactly one picture, so this
    // finds one with a slide picture and no list picture.
    expect(categories.some((c) => labels(c).join() === 'mobile_slide')).toBe(true);
    expect(categories.filter((c) => labels(c).includes('mobile_slide'))).toHaveLength(3);
    expect(categories.some((c) => c.SUMMARY === undefined)).toBe(true);
    // The site's port is chosen at start, so the catalogue must take this address from the shared
    // state, where startStandIns puts it once the site is bound.
    expect(categories.every((c) => c.WEBSITE_URL === site + '/')).toBe(true);
  });

  it('has the site serve every catalogue picture as a PNG of its own colour', async () => {
    const categories: Json[] = Object.values((await getJson(platform + categoryPath)).DATA);
    const paths: string[] = categories.flatMap((c) => (c.IMAGE ?? []).map((e: string[]) => e[0]));
    const bodies = new Set<string>();
    for (const path of paths) {
      const r = await fetch(site + '/' + path);
      // The path is part of the compared array so that a failure names the picture it concerns.
      expect([path, r.status, r.headers.get('content-type')]).toEqual([path, 200, 'image/png']);
      const body = Buffer.from(await r.arrayBuffer());
      // A PNG begins with one non-ASCII byte followed by the letters PNG, hence the slice from 1
      // to 4.
      expect(body.subarray(1, 4).toString('ascii')).toBe('PNG');
      bodies.add(body.toString('base64'));
    }
    // The set drops equal bodies, so the sizes match only if no two pictures are the same and no
    // path is listed twice.
    expect(bodies.size).toBe(paths.length);
  });
});

describe('log-in and sign-up', () => {
  it.each([
    ['the demo password', demoAccount.username, demoAccount.password, null],
    ['an unknown user', 'nobody@tarlomin.org', demoAccount.password, 'USERNAME_NOT_FOUND'],
    ['a wrong password', demoAccount.username, 'demo12345', 'PASSWORD_INCORRECT'],
  ])('answers %s', async (_, username, password, error) => {
    const answer = await post(site + '/api/login?', { username, password });
    if (error === null) {
      // SUCCESS and CRMID are numbers here, while the contact requests answer with SUCCESS as a
      // string; toEqual tells the two apart. SESSID must consist of word characters, and the tests
      // put it into queries without encoding it.
      expect(answer).toEqual({
        SUCCESS: 1,
        NAME: 'Demo',
        SURNAME: 'Bağışçı',
        CRMID: 100234,
        SESSID: expect.stringMatching(/^\w+$/),
      });
    } else {
      expect(answer).toEqual({ SUCCESS: 0, ERROR: error });
    }
  });

  /** A sign-up's body as the app writes it: its table's fields in order, then the two flags. */
  const texts = {
    ...signUpTexts,
    surname: 'Işık',
    username: 'ayse+test@tarlomin.org',
    password: 'gizli şifre&1',
    phone: '+90 555 123 45 67',
  };
  // Fields of the table that have no requestKey are left out. The order matters because the
  // sign-up test compares the stored entries as an ordered list.
  const signUpFields: Record<string, string> = {
    ...Object.fromEntries(
      registerFields.flatMap((field) =>
        'requestKey' in field ? [[field.requestKey, texts[field.key]]] : [],
      ),
    ),
    gender: '',
    informMe: 'false',
  };

  it('signs up, keeps the fields as sent, and refuses the same user name twice', async () => {
    const fields = signUpFields;
    const answer = await post(site + '/api/signup?', fields);
    expect(answer).toMatchObject({ SUCCESS: 1, NAME: 'Ayşe', SURNAME: 'Işık' });
    expect(answer.CRMID).not.toBe(demoAccount.crmid);
    // The values contain a plus sign, an ampersand, spaces and Turkish letters, so equality also
    // shows that the form decoding loses nothing.
    expect(standIns.state.signups[0].fields.entries).toEqual(Object.entries(fields));

    // Logging in with the new password and getting the same CRMID shows that the sign-up created a
    // usable account, not just a log entry.
    const again = await post(site + '/api/login?', {
      username: fields.username,
      password: fields.password,
    });
    expect(again).toMatchObject({ SUCCESS: 1, CRMID: answer.CRMID });
    expect(await post(site + '/api/signup?', fields)).toEqual({
      SUCCESS: 0,
      ERROR: 'DUPLICATE_USERNAME',
    });
  });

  it('refuses a sign-up whose user name is no e-mail address', async () => {
    const answer = await post(site + '/api/signup?', {
      name: 'A',
      username: 'ayse',
      password: 'x',
    });
    expect(answer).toEqual({ SUCCESS: 0, ERROR: 'EMAIL_INCORRECT' });
  });

  // The address is checked first: a sign-up without one is no e-mail address.
  const required = registerFields.flatMap((field) =>
    'whenEmpty' in field && 'requestKey' in field ? [field.requestKey] : [],
  );
  // Makes two rows per required key, for example username missing and username empty. The const
  // tuples keep the second element typed as one of the two words.
  it.each(required.flatMap((key) => [[key, 'missing'] as const, [key, 'empty'] as const]))(
    'refuses a sign-up with %s %s, and opens no account',
    async (key, how) => {
      // Works on a copy, since deleting from the shared object would spoil the rows that follow.
      const fields = { ...signUpFields };
      if (how === 'missing') delete fields[key];
      else fields[key] = '';
      const error = key === 'username' ? 'EMAIL_INCORRECT' : 'MISSING_FIELDS';
      expect(await post(site + '/api/signup?', fields)).toEqual({ SUCCESS: 0, ERROR: error });
      // Looks up the original user name, which is also right for the rows where the sent user name
      // was missing or empty.
      expect(standIns.state.accountByUsername(signUpFields.username)).toBeUndefined();
    },
  );
});

describe('account requests', () => {
  it.each<[string, Json]>([
    [demoAccount.username, { SUCCESS: '1', DATA: [] }],
    ['demo+1@tarlomin.org', { SUCCESS: '0', ERROR: 'USERNAME_NOT_FOUND' }],
    ['', { SUCCESS: '0', ERROR: 'EMAIL_INCORRECT' }],
  ])('answers a reset for %j as a plain site does: %j', async (email, envelope) => {
    // The plus sign in the second address must travel as %2B, because a bare plus in a query is
    // commonly read as a space.
    const answer = await getJson(site + '/api/resetPassword?email=' + encodeURIComponent(email));
    expect(answer).toEqual(envelope);
    // The request is recorded even when the answer is a refusal, including the one with an empty
    // address.
    expect(standIns.state.passwordResets).toEqual([email]);
  });

  it('deletes the account with its sessions, and then knows it no more', async () => {
    const sessid = await logInDemo();
    // A second session of the same account, used to show that deletion through one session ends
    // the other as well.
    const other = await logInDemo();
    expect(await getJson(site + '/api/accountDelete?sessid=' + sessid)).toEqual({ SUCCESS: 1 });
    // The second deletion gets a bare SUCCESS of 0 with no ERROR, unlike contactInfo on the next
    // line, which names the reason.
    expect(await getJson(site + '/api/accountDelete?sessid=' + other)).toEqual({ SUCCESS: 0 });
    expect(await getJson(site + '/api/contactInfo?sessid=' + other)).toEqual({
      SUCCESS: '0',
      ERROR: 'AUTHORIZATION_FAILED',
    });
    const login = await post(site + '/api/login?', {
      username: demoAccount.username,
      password: demoAccount.password,
    });
    expect(login.ERROR).toBe('USERNAME_NOT_FOUND');
  });

  it('lists, adds, changes and deletes phones, keeping the entries in order', async () => {
    const sessid = await logInDemo();
    // Fetches the list afresh on each call, so every comparison sees the server's current entries
    // and their order.
    const info = async () =>
      parseOrdered((await get(site + '/api/contactInfo?sessid=' + sessid)).text).DATA;
    const start = await info();
    expect(Object.keys(start)).toEqual(['#14', '#3', '#9']);
    // The key and the ID are separate things in the seed entries: key 14 holds ID 501. Requests
    // that change or delete an entry take the ID.
    expect(start['#14']).toEqual({
      ID: '501',
      FIELD_TYPE: 'PHONE',
      DATA: '+90 532 111 22 33',
      FIELD_TITLE: 'Cep Telefonu',
      VALUE: { CC: '+90', AC: '532', NO: '111 22 33' },
    });
    expect(start['#3'].FIELD_TYPE).toBe('EMAIL');

    // Ends with the phone parameter still open, so the encoded number must be appended first and
    // an id after it.
    const phoneUrl = site + '/api/contactPhone?sessid=' + sessid + '&phone=';
    const added = await getJson(phoneUrl + encodeURIComponent('+90 532 1112233'));
    expect(added).toEqual({ SUCCESS: '1', DATA: { ID: expect.any(String) } });
    const id = added.DATA.ID;
    const afterAdd = Object.values(await info()) as Json[];
    expect(afterAdd.map((e) => e.ID)).toEqual(['501', '502', '503', id]);
    expect(afterAdd[3]).toMatchObject({
      DATA: '+90 532 1112233',
      VALUE: { CC: '+90', AC: '532', NO: '1112233' },
    });

    // With an id the same request changes that entry instead of adding one, and answers with the
    // unchanged id.
    const changed = await getJson(phoneUrl + encodeURIComponent('0212 333 44 55') + '&id=' + id);
    expect(changed).toEqual({ SUCCESS: '1', DATA: { ID: id } });
    // An added entry is keyed by its own ID, unlike the seed entries, so it can be found directly.
    expect((await info())['#' + id].DATA).toBe('0212 333 44 55');

    const deleteUrl = site + '/api/contactDelete?sessid=' + sessid + '&id=';
    expect((await getJson(deleteUrl + id)).SUCCESS).toBe('1');
    expect(Object.keys(await info())).toEqual(['#14', '#3', '#9']);
    expect(await getJson(deleteUrl + id)).toEqual({ SUCCESS: '0', ERROR: 'CONTACT_NOT_FOUND' });
    // Changing an entry that is gone is refused; it does not bring the entry back or add a new
    // one.
    expect(await getJson(phoneUrl + '1&id=' + id)).toEqual({
      SUCCESS: '0',
      ERROR: 'CONTACT_NOT_FOUND',
    });
  });

  // The remaining parameters would be acceptable with a valid session: 501 exists and the old
  // password is right. The session alone therefore causes the refusal.
  it.each([
    ['contactInfo', ''],
    ['contactPhone', '&phone=1'],
    ['contactDelete', '&id=501'],
    ['changePassword', '&old_password=demo1234&new_password=yenisifre'],
  ])('refuses %s with an unknown session', async (name, rest) => {
    const answer = await getJson(site + `/api/${name}?sessid=nope` + rest);
    expect(answer).toEqual({ SUCCESS: '0', ERROR: 'AUTHORIZATION_FAILED' });
  });

  // With a country code and separators the number keeps its own grouping, as in 111-2233. With a
  // leading 0 the country becomes +90 and the spaces go, giving 1112233. Text that does not split,
  // such as 112, ends up whole in the number with the other two empty.
  it.each([
    ['+90 532 111 22 33', '+90', '532', '111 22 33'],
    ['+90 (532) 111-2233', '+90', '532', '111-2233'],
    ['0532 111 22 33', '+90', '532', '1112233'],
    ['+905321112233', '+90', '532', '1112233'],
    ['112', '', '', '112'],
    ['ev telefonu', '', '', 'ev telefonu'],
  ])('splits %j into country, area and number', (text, cc, ac, no) => {
    expect(parsePhone(text)).toEqual({ cc, ac, no });
  });

  // Each row breaks a single rule: the new password in the first row is acceptable, and the other
  // two rows give the correct current password.
  it.each([
    ['a wrong current password', 'yanlis', 'yenisifre', 'PASSWORD_INCORRECT'],
    ['the same password', 'demo1234', 'demo1234', 'PASSWORD_SAME'],
    ['a short one', 'demo1234', 'kısa5', 'PASSWORD_LENGTH'],
  ])('refuses a password change with %s', async (_, oldPassword, newPassword, code) => {
    const sessid = await logInDemo();
    const answer = await getJson(
      `${site}/api/changePassword?sessid=${sessid}&old_password=${oldPassword}&new_password=${encodeURIComponent(newPassword)}`,
    );
    expect(answer).toEqual({ SUCCESS: '0', ERROR: code });
  });

  it('changes the password, decoding it from the query', async () => {
    const sessid = await logInDemo();
    // The plus, the space and the ampersand are sent as %2B, %20 and %26. Unescaped, the ampersand
    // would end the parameter early.
    const answer = await getJson(
      `${site}/api/changePassword?sessid=${sessid}&old_password=demo1234&new_password=${encodeURIComponent('yeni+ şifre&')}`,
    );
    expect(answer.SUCCESS).toBe('1');
    // The form body encodes the same password differently, with the space as a plus, so this
    // succeeds only if both decodings arrive at the same text.
    const login = await post(site + '/api/login?', {
      username: demoAccount.username,
      password: 'yeni+ şifre&',
    });
    expect(login.SUCCESS).toBe(1);
  });

  it('keeps a contact form with its fields in order and the session of its query', async () => {
    const fields = {
      name_surname: 'Ali Veli',
      email: 'a@b.c',
      phone: '0 555',
      message: 'Merhaba!',
    };
    const answer = await post(
      site + '/api/formSubmit?&form_label=iletisim_formu&sessid=abc',
      fields,
    );
    expect(answer).toEqual({ SUCCESS: '1' });
    const [form] = standIns.state.contactForms;
    // No log-in happened, so abc is not a known session, yet the form is accepted and the value is
    // stored as given.
    expect(form.sessid).toBe('abc');
    expect(form.fields.entries).toEqual(Object.entries(fields));
    // The stray ampersand at the start must survive, which shows that the query is logged as text
    // and not rebuilt from parsed parameters.
    expect(standIns.site.received[0].rawQuery).toBe('&form_label=iletisim_formu&sessid=abc');
  });

  it.each(contactFields.map((field) => field.requestKey))(
    'refuses a contact form with %s empty, and keeps it as received',
    async (key) => {
      const fields = { name_surname: 'Ali', email: 'a@b.c', phone: '0 555', message: 'Merhaba' };
      // The empty value overrides one field in place, so the other three stay filled and only the
      // tested key can cause the refusal.
      const answer = await post(site + '/api/formSubmit?&form_label=iletisim_formu&sessid=', {
        ...fields,
        [key]: '',
      });
      expect(answer).toEqual({ SUCCESS: '0', ERROR: 'MISSING_FIELDS' });
      expect(standIns.state.contactForms).toHaveLength(1);
    },
  );
});

describe('payment road', () => {
  // A function because site has no value yet when this describe body runs. Hand-off and payment
  // check share the path /tr and are told apart by op in the query.
  const handoffUrl = () =>
    site + '/tr?p=form_post&obj=x22-v1-kantu-r20&op=createDonation&isMobile=true';
  const checkUrl = (id: string) =>
    site + '/tr?p=form_post&obj=x22-v1-kantu-r20&op=checkPayment&sessid=' + encodeURIComponent(id);
  // Returns the raw text because the answer is a bare 0 or 1; parsing would be needless and would
  // blur the difference between 1 and "1" less visibly.
  const check = async (id: string) => {
    const r = await fetch(checkUrl(id), { method: 'POST' });
    return [r.headers.get('content-type'), await r.text()];
  };
  const info =
    '{"PLATFORM":"ANDROID","TOKEN":"1b4e28ba-2fa1-11d2-883f-0016d3cca427","CRMID":"100234"}';
  // Written as text, not built with JSON.stringify, because the shares list key 24 before key 23
  // and a JavaScript object would reorder them. The two prices differ in type on purpose of the
  // checks below: 25000 is a number and "150.5" a string.
  const data =
    '[{"DONATION_TYPE":"PARAMETER_PRICE","TITLE":"Kurban Hissesi","ID":41,"GROUP_ID":12,' +
    '"PART_ID":9,"PART_TITLE":"Türkiye","PRICE":25000,"CURRENCY":"TRY","SHARE_COUNT":2,' +
    '"SHARES":{"1":{"21":"Ali","22":"Yılmaz","24":"0532 000 00 00","23":"adak"},' +
    '"2":{"21":"Ayşe","22":"Yılmaz","24":"","23":"vacip"}}},' +
    '{"DONATION_TYPE":"FLEXIBLE_PRICE","TITLE":"Eğitim Bursu","ID":33,"COUNT":1,"PRICE":"150.5","CURRENCY":"USD"}]';
  // Encoding keeps a slash or semicolon inside the id from being taken for part of the path; the
  // closing ;FULL stays literal.
  const historyUrl = (crmid: string) =>
    platform + '/api/donations/donatorDonationList/' + encodeURIComponent(crmid) + ';FULL';

  it('hands off, shows the payment page, completes, and adds the items to the history', async () => {
    const sessid = await logInDemo();
    const answer = await post(handoffUrl() + '&sessid=' + sessid, { INFO: info, DATA: data });
    // This is the payment session, which the check and the payment page use. It is separate from
    // the log-in session sent with the hand-off.
    const id: string = answer.SESSION_ID;
    // INFO and DATA must be stored exactly as the texts that were sent, and the CRM id stays a
    // string as it is in INFO.
    expect(standIns.state.handoffs[0]).toMatchObject({ info, data, sessid, crmid: '100234' });
    expect(await check(id)).toEqual(['application/json; charset=utf-8', '0']);

    const page = await get(site + '/tr/mobil-bagis-sepeti?sessid=' + encodeURIComponent(id));
    expect([page.status, page.type]).toEqual([200, 'text/html; charset=utf-8']);
    for (const text of ['Ödeme Sayfası', 'Kurban Hissesi', 'Eğitim Bursu', 'Ödemeyi Tamamla']) {
      expect(page.text).toContain(text);
    }
    // The link comes out of an HTML attribute, where an ampersand is written as &amp;, so it has
    // to be unescaped before it works as a URL.
    const action = /action="([^"]+)"/.exec(page.text)![1].replace(/&amp;/g, '&');
    const done = await fetch(site + action, { method: 'POST' });
    expect(await done.text()).toContain('Ödemeniz alındı. Uygulamaya dönebilirsiniz.');
    expect(await check(id)).toEqual(['application/json; charset=utf-8', '1']);

    const history = await getJson(historyUrl('100234'));
    expect(history.SUCCESS).toBe(1);
    // Three seed records plus the two items just paid for; the new ones are at the end, which the
    // slice from 3 relies on.
    expect(history.DATA).toHaveLength(5);
    // AMOUNT is the item's SHARE_COUNT of 2. The group title was not in the handed-off item, which
    // carries only GROUP_ID 12. Each price keeps the type it was sent with.
    expect(history.DATA.slice(3)).toEqual([
      {
        AMOUNT: 2,
        GROUP_TITLE: 'Kurban Bağışları',
        CATEGORY_TITLE: 'Kurban Hissesi',
        PAYMENT_METHOD: 'CREDIT_CARD',
        DATE_PAYMENT: expect.stringMatching(/^\d{4}-\d\d-\d\d \d\d:\d\d:\d\d$/),
        PRICE: 25000,
        CURRENCY: 'TRY',
      },
      expect.objectContaining({ CATEGORY_TITLE: 'Eğitim Bursu', PRICE: '150.5', CURRENCY: 'USD' }),
    ]);
  });

  it('keeps the history under the CRM id decoded once from the path', async () => {
    // On the wire the last part becomes %2541. Decoding once gives %41 back, while decoding twice
    // would give A, the id that must have no history below.
    const crmid = 'a/b;c %41';
    const answer = await post(handoffUrl(), {
      INFO: JSON.stringify({ PLATFORM: 'IOS', TOKEN: 't', CRMID: crmid }),
      DATA: data,
    });
    // Completes the payment directly on the shared state, since the payment page is not what this
    // test is about.
    standIns.state.completePayment(answer.SESSION_ID);
    expect((await getJson(historyUrl(crmid))).DATA).toHaveLength(2);
    expect((await getJson(historyUrl('a/b;c A'))).DATA).toEqual([]);
  });

  it('sends the demo history as UTF-8 with a record without payment method', async () => {
    // The raw text is kept because JSON.parse would turn 500.00 into 500 and hide the cents
    // checked below.
    const r = await get(historyUrl(String(demoAccount.crmid)));
    expect(r.type).toBe('application/json; charset=utf-8');
    expect(r.text.startsWith('{"SUCCESS":1,"DATA":[')).toBe(true);
    const records = JSON.parse(r.text).DATA;
    expect(records.map((d: Json) => d.PAYMENT_METHOD)).toEqual(['CREDIT_CARD', 'CASH', undefined]);
    // Amounts with their cents, as the platform writes them.
    expect(r.text).toContain('"PRICE":500.00,');
    expect(r.text).toContain('"PRICE":1.50,');
  });

  it.each([['999'], ['']])('sends an empty history for the CRM id %j', async (crmid) => {
    expect(await getJson(historyUrl(crmid))).toEqual({ SUCCESS: 1, DATA: [] });
  });

  it('answers an unknown payment session with a not-found page and check 0', async () => {
    const page = await get(site + '/tr/mobil-bagis-sepeti?sessid=nope');
    expect([page.status, page.type]).toEqual([404, 'text/html; charset=utf-8']);
    // Sends the word null as the session, which is what joining a null value into the URL would
    // produce.
    expect(await check('null')).toEqual(['application/json; charset=utf-8', '0']);
  });

  it.each([
    [
      'without isMobile',
      '/tr?p=form_post&obj=x22-v1-kantu-r20&op=createDonation',
      { INFO: info, DATA: data },
    ],
    [
      'without DATA',
      '/tr?p=form_post&obj=x22-v1-kantu-r20&op=createDonation&isMobile=true',
      { INFO: info },
    ],
    [
      'with DATA not JSON',
      '/tr?p=form_post&obj=x22-v1-kantu-r20&op=createDonation&isMobile=true',
      { INFO: info, DATA: '[' },
    ],
  ])('refuses a hand-off %s', async (_, path, fields) => {
    // Calls fetch directly because post insists on status 200.
    const r = await fetch(site + path, { method: 'POST', body: new URLSearchParams(fields) });
    expect(r.status).toBe(400);
    // A refused hand-off must leave nothing behind in the state.
    expect(standIns.state.handoffs).toEqual([]);
  });
});

describe('web pages', () => {
  it.each([
    ['/tr/mobil-hesap-numaralari', 'TR12 0006'],
    ['/tr/mobil-haberler', 'Haberler'],
  ])('serves %s with a link to a page that exists', async (path, text) => {
    const page = await get(site + path);
    expect([page.status, page.type]).toEqual([200, 'text/html; charset=utf-8']);
    expect(page.text).toContain(text);
    // No src or href may be an absolute http or https address, so the pages pull in nothing from
    // another host.
    expect(page.text).not.toMatch(/(src|href)="https?:/);
    // The link must lie below the page's own path. The paths hold only letters, slashes and
    // hyphens, so they can go into the pattern unescaped.
    const link = new RegExp(`href="(${path}/[^"]+)"`).exec(page.text)![1];
    expect((await get(site + link)).status).toBe(200);
  });
});

describe('test hooks and protocol', () => {
  const rates = () => platform + '/api/exchange/getRates';

  it('answers an override with its status and body, for the given number of times', async () => {
    // The first two requests use up the override and the third reaches the route again. No
    // contentType is given, so even this plain text goes out with the usual JSON type.
    standIns.platform.override('GET', '/api/exchange/getRates', {
      status: 500,
      body: 'kaput',
      times: 2,
    });
    expect((await get(rates())).status).toBe(500);
    const second = await get(rates());
    expect([second.status, second.text, second.type]).toEqual([
      500,
      'kaput',
      'application/json; charset=utf-8',
    ]);
    expect((await get(rates())).status).toBe(200);
  });

  it('sends no Content-Type when asked, keeping the route its own body', async () => {
    standIns.platform.override('GET', '/api/exchange/getRates', { contentType: null });
    const r = await fetch(rates());
    expect(r.headers.get('content-type')).toBeNull();
    expect(JSON.parse(await r.text()).SUCCESS).toBe('1');
  });

  it('sends the headers of an override, with or without an answer of its own', async () => {
    standIns.site.override('POST', '/api/login', {
      status: 307,
      body: '',
      headers: { Location: 'http://elsewhere.example/api/login' },
    });
    // Manual redirect handling stops fetch from following the 307, so the status and Location can
    // be read here.
    const moved = await fetch(site + '/api/login?', { method: 'POST', redirect: 'manual' });
    expect([moved.status, moved.headers.get('location')]).toEqual([
      307,
      'http://elsewhere.example/api/login',
    ]);
    standIns.platform.override('GET', '/api/exchange/getRates', { headers: { 'X-Not': 'e' } });
    const r = await fetch(rates());
    expect([r.headers.get('x-not'), JSON.parse(await r.text()).SUCCESS]).toEqual(['e', '1']);
  });

  it('matches an override by the query, the latest first, until cleared', async () => {
    const check = site + '/tr?p=form_post&obj=x22-v1-kantu-r20&op=checkPayment&sessid=x';
    // Both overrides match the same request, and their bodies differ only by the quotes, so the
    // answer reveals which one was used.
    standIns.site.override('POST', '/tr', { body: '"1"' }, (r) =>
      r.rawQuery.includes('op=checkPayment'),
    );
    standIns.site.override('*', '/tr', { body: '1' }, (r) =>
      r.rawQuery.includes('op=checkPayment'),
    );
    expect(await (await fetch(check, { method: 'POST' })).text()).toBe('1');
    const login = await post(site + '/api/login?', { username: 'x', password: 'y' });
    expect(login.ERROR).toBe('USERNAME_NOT_FOUND');
    standIns.site.clearOverrides();
    // With the overrides gone the route itself answers, and it gives 0 for the unknown session x.
    expect(await (await fetch(check, { method: 'POST' })).text()).toBe('0');
  });

  it('delays an answer past a short client time-out, then answers normally', async () => {
    // The client gives up after 50 ms, well before the 400 ms delay ends. That request uses up the
    // single use, so the next one is answered without delay.
    standIns.platform.override('GET', '/api/exchange/getRates', { delayMs: 400, times: 1 });
    await expect(fetch(rates(), { signal: AbortSignal.timeout(50) })).rejects.toThrow();
    expect((await get(rates())).status).toBe(200);
  });

  it('hangs without answering', async () => {
    standIns.platform.override('GET', '/api/exchange/getRates', { hang: true });
    // The client's own time-out is what ends this request; without the signal the test would wait
    // on an answer that does not come.
    await expect(fetch(rates(), { signal: AbortSignal.timeout(100) })).rejects.toThrow();
  });

  it('cuts the body off after the given bytes', async () => {
    standIns.platform.override('GET', '/api/exchange/getRates', { cutAfterBytes: 10 });
    const r = await fetch(rates());
    expect(r.status).toBe(200);
    // The announced length exceeds the ten bytes sent, which is how the client can tell that the
    // body is incomplete.
    expect(Number(r.headers.get('content-length'))).toBeGreaterThan(10);
    // The headers arrive whole, so fetch itself succeeds and the failure appears only when the
    // body is read.
    await expect(r.text()).rejects.toThrow();
  });

  it('logs each request with its raw query and body', async () => {
    // The answer is ignored; the request only has to reach the log with its mix of %20, %2B and a
    // bare plus unchanged.
    await fetch(site + '/api/contactPhone?sessid=a%20b&phone=%2B90+1', { method: 'GET' });
    await post(site + '/api/login?', { username: 'a b', password: 'ş' });
    const [phone, login] = standIns.site.received;
    expect([phone.method, phone.path, phone.rawQuery]).toEqual([
      'GET',
      '/api/contactPhone',
      'sessid=a%20b&phone=%2B90+1',
    ]);
    // A URL ending in a bare question mark is logged with an empty rawQuery, and the body shows
    // the form encoding as it was sent.
    expect([login.method, login.path, login.rawQuery, login.bodyText]).toEqual([
      'POST',
      '/api/login',
      '',
      'username=a+b&password=%C5%9F',
    ]);
    expect(login.headers['content-type']).toContain('application/x-www-form-urlencoded');
    standIns.site.clearReceived();
    expect(standIns.site.received).toEqual([]);
  });

  it('answers a CORS preflight with 204 and allows any origin on answers', async () => {
    // Node's fetch sends no preflight of its own, so the OPTIONS request is made by hand. It goes
    // to the site, while the check on an ordinary answer below uses the platform.
    const preflight = await fetch(site + '/api/login', {
      method: 'OPTIONS',
      headers: { Origin: 'http://localhost:8081', 'Access-Control-Request-Method': 'POST' },
    });
    expect(preflight.status).toBe(204);
    expect(preflight.headers.get('access-control-allow-methods')).toBe('GET, POST, OPTIONS');
    expect(preflight.headers.get('access-control-allow-headers')).toBe('Content-Type');
    const r = await fetch(rates());
    expect(r.headers.get('access-control-allow-origin')).toBe('*');
  });

  // The URLs are wrapped in functions because this table is built before beforeAll has set the
  // origins.
  it.each([
    ['an unknown site path', () => site + '/api/nothing', 'GET', 404],
    ['an unknown platform path', () => platform + '/api/nothing', 'GET', 404],
    ['a wrong method', () => site + '/api/login', 'GET', 405],
  ])('answers %s with JSON', async (_, url, method, status) => {
    const r = await fetch(url(), { method });
    expect([r.status, r.headers.get('content-type')]).toEqual([
      status,
      'application/json; charset=utf-8',
    ]);
    expect(JSON.parse(await r.text()).SUCCESS).toBe('0');
  });

  it('resets to the seed data', async () => {
    const sessid = await logInDemo();
    await getJson(
      `${site}/api/changePassword?sessid=${sessid}&old_password=demo1234&new_password=yenisifre`,
    );
    standIns.platform.override('*', '/api/exchange/getRates', { status: 503 });
    // Resetting the site alone restores the shared accounts, so the seed password works again
    // although it was changed above.
    standIns.site.reset();
    expect(standIns.site.received).toEqual([]);
    const login = await post(site + '/api/login?', {
      username: demoAccount.username,
      password: demoAccount.password,
    });
    expect(login.SUCCESS).toBe(1);
    // The 503 override sits on the platform and has no limit on its uses, so the platform is reset
    // before its normal answer is expected.
    standIns.platform.reset();
    expect((await get(rates())).status).toBe(200);
  });
});
