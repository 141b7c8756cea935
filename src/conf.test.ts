/*
 * Checks the URLs that a `Conf` gives, first as plain strings and then as they arrive at a server.
 * The string tables share one instance with two fixed origins and touch no network. The wire tests
 * build a second instance whose origins are both a loopback server's, send its URLs with `send`
 * and read back the request target. That second route shows what fetch makes of a URL once the
 * builder is done with it, such as further escaping or a cut at "#".
 */
import { Conf } from './conf';
import { defaultSettings } from './settings';
import { startLoopbackServer, type LoopbackServer } from '../test/loopback_server';
import { send } from './shell/transport/http';

/**
 * The two origins differ in their port, so a builder that joins its path to the wrong one fails
 * its case.
 */
const site = 'http://127.0.0.1:8801';
const platform = 'http://127.0.0.1:8802';
const conf = new Conf({ ...defaultSettings, siteOrigin: site, platformOrigin: platform });

describe('fixed URLs', () => {
  it.each<[keyof Conf, string]>([
    ['siteUrl', site + '/'],
    [
      'donationFormUrl',
      site + '/tr?p=form_post&obj=x22-v1-kantu-r20&op=createDonation&isMobile=true',
    ],
    ['bankAccountsUrl', site + '/tr/mobil-hesap-numaralari'],
    ['newsUrl', site + '/tr/mobil-haberler'],
    ['signupUrl', site + '/api/signup?'],
    ['loginUrl', site + '/api/login?'],
    ['ratesUrl', platform + '/api/exchange/getRates'],
    ['groupListUrl', platform + '/api/donations/definitionGroupList/pelorix-donation-kantu'],
  ])('%s', (field, url) => {
    // `siteUrl`, `bankAccountsUrl` and `newsUrl` are strings, while the other rows name methods. A
    // method read as `conf[field]` has lost its object, so `call(conf)` gives it back: without it,
    // reading `this.siteOrigin` would throw.
    const value = conf[field];
    expect(typeof value === 'function' ? (value as () => string).call(conf) : value).toBe(url);
  });

  it('categoryListUrl asks for the label, language, texts and image kinds', () => {
    // Held with its bars already escaped, which is how the request goes out either way.
    expect(decodeURI(conf.categoryListUrl())).toBe(
      platform +
        '/api/donations/definitionCategoryListDetailed/WEBSITE_LABEL|pelorix-donation-kantu;LANG|TR;TEXT|SUMMARY,TITLE;IMAGE|mobile_slide,mobile_list',
    );
  });
});

describe('URL builders with plain arguments', () => {
  // The calls are wrapped in functions so that each builder runs inside its own test: one that
  // throws fails its case alone, not the making of the whole table.
  it.each<[string, () => string, string]>([
    [
      'urlCheckPayment',
      () => conf.urlCheckPayment('P1'),
      site + '/tr?p=form_post&obj=x22-v1-kantu-r20&op=checkPayment&sessid=P1',
    ],
    ['urlPaymentPage', () => conf.urlPaymentPage('P1'), site + '/tr/mobil-bagis-sepeti?sessid=P1'],
    ['accountDelete', () => conf.accountDelete('S1'), site + '/api/accountDelete?sessid=S1'],
    [
      'urlFormSubmit',
      () => conf.urlFormSubmit('S1'),
      site + '/api/formSubmit?&form_label=iletisim_formu&sessid=S1',
    ],
    [
      'urlResetPassword',
      () => conf.urlResetPassword('a@b.org'),
      site + '/api/resetPassword?email=a%40b.org',
    ],
    ['urlContactInfo', () => conf.urlContactInfo('S1'), site + '/api/contactInfo?sessid=S1'],
    [
      'urlContactInfo of an empty id',
      () => conf.urlContactInfo(''),
      site + '/api/contactInfo?sessid=',
    ],
    [
      'urlAddPhone',
      () => conf.urlAddPhone('S1', '5551234567'),
      site + '/api/contactPhone?sessid=S1&phone=5551234567',
    ],
    [
      'urlChangePhone',
      () => conf.urlChangePhone('S1', '5551234567', '42'),
      site + '/api/contactPhone?sessid=S1&phone=5551234567&id=42',
    ],
    [
      'urlContactDelete',
      () => conf.urlContactDelete('S1', '42'),
      site + '/api/contactDelete?sessid=S1&id=42',
    ],
    [
      'urlChangePassword',
      () => conf.urlChangePassword('S1', 'old1', 'new2'),
      site + '/api/changePassword?sessid=S1&old_password=old1&new_password=new2',
    ],
    [
      'urlDonatorDonationList',
      () => conf.urlDonatorDonationList('123456789012345678901'),
      platform + '/api/donations/donatorDonationList/123456789012345678901;FULL',
    ],
  ])('%s', (_, build, url) => {
    expect(build()).toBe(url);
  });
});

describe('URL builders over the wire', () => {
  let server: LoopbackServer;
  let wired: Conf;
  beforeAll(async () => {
    // The origin is known only once the server runs, so `wired` is made here and not beside
    // `conf`.
    server = await startLoopbackServer();
    wired = new Conf({
      ...defaultSettings,
      siteOrigin: server.origin,
      platformOrigin: server.origin,
    });
  });
  afterAll(() => server.close());

  // Sends one GET and splits the raw target at its first "?", without a URL parser that could tidy
  // it. `/api/login?` has its "?" at index 10 and gives the path `/api/login` with an empty query,
  // as a target without any "?" also would.
  async function received(url: string) {
    // The server is shared by the tests, and one of them calls this in a loop. Emptying the list
    // first makes index 0 the request of this call, so calls must be awaited one after another.
    server.requests.length = 0;
    await send(fetch, url, { method: 'GET' });
    const target = server.requests[0].target;
    const q = target.indexOf('?');
    return {
      target,
      path: q < 0 ? target : target.slice(0, q),
      query: q < 0 ? '' : target.slice(q + 1),
    };
  }

  // Left unescaped, "&" and "=" would split a parameter, "+" would be read as a space and "#"
  // would end what is sent. "%26" shows that a text is decoded just once, and the empty text that
  // its parameter stays.
  const tricky = [
    'a&b=c',
    '1+1 = 2',
    'x#frag?y',
    'a/b;c',
    'Ayşe Işık Gül İğdır çöü',
    '100% %26 done',
    '&sessid=evil',
    '',
  ];

  it.each(tricky)('keeps %j whole in every query value', async (arg) => {
    const cases: [string, string, [string, string][]][] = [
      [
        wired.urlCheckPayment(arg),
        '/tr',
        [
          ['p', 'form_post'],
          ['obj', 'x22-v1-kantu-r20'],
          ['op', 'checkPayment'],
          ['sessid', arg],
        ],
      ],
      [wired.urlPaymentPage(arg), '/tr/mobil-bagis-sepeti', [['sessid', arg]]],
      [wired.accountDelete(arg), '/api/accountDelete', [['sessid', arg]]],
      [
        wired.urlFormSubmit(arg),
        '/api/formSubmit',
        [
          ['form_label', 'iletisim_formu'],
          ['sessid', arg],
        ],
      ],
      [wired.urlResetPassword(arg), '/api/resetPassword', [['email', arg]]],
      [wired.urlContactInfo(arg), '/api/contactInfo', [['sessid', arg]]],
      [
        wired.urlAddPhone(arg, arg),
        '/api/contactPhone',
        [
          ['sessid', arg],
          ['phone', arg],
        ],
      ],
      [
        wired.urlChangePhone(arg, arg, arg),
        '/api/contactPhone',
        [
          ['sessid', arg],
          ['phone', arg],
          ['id', arg],
        ],
      ],
      [
        wired.urlContactDelete(arg, arg),
        '/api/contactDelete',
        [
          ['sessid', arg],
          ['id', arg],
        ],
      ],
      [
        wired.urlChangePassword(arg, arg, arg),
        '/api/changePassword',
        [
          ['sessid', arg],
          ['old_password', arg],
          ['new_password', arg],
        ],
      ],
    ];
    for (const [url, path, params] of cases) {
      const got = await received(url);
      expect(got.path).toBe(path);
      // The pairs are compared as an ordered list, so a lost, added or swapped parameter fails. An
      // unescaped "a&b=c" would give two pairs, `sessid` with "a" and `b` with "c", where one is
      // expected.
      expect([...new URLSearchParams(got.query)]).toEqual(params);
    }
  });

  it.each(tricky)('keeps %j whole as the CRM id path segment', async (arg) => {
    const { path, query } = await received(wired.urlDonatorDonationList(arg));
    const prefix = '/api/donations/donatorDonationList/';
    // The id lies between a fixed prefix and `;FULL`, and both are cut off by length. An unescaped
    // "#" would lose the suffix, and an unescaped "?" would move the rest into the query, which
    // must stay empty.
    expect(path.startsWith(prefix) && path.endsWith(';FULL')).toBe(true);
    expect(decodeURIComponent(path.slice(prefix.length, -';FULL'.length))).toBe(arg);
    expect(query).toBe('');
  });

  // URLSearchParams skips the empty piece before the first "&", so the pair lists above cannot
  // tell whether it was sent. The raw query can.
  it('sends the contact form query beginning with "&form_label=iletisim_formu"', async () => {
    const { query } = await received(wired.urlFormSubmit('S1'));
    expect(query).toBe('&form_label=iletisim_formu&sessid=S1');
  });

  // encodeURIComponent throws a URIError on half of a surrogate pair, so a builder that passed the
  // text straight to it would fail before sending.
  it('turns an unpaired surrogate into U+FFFD instead of failing', async () => {
    const { query } = await received(wired.urlContactInfo('a\ud800b'));
    expect(new URLSearchParams(query).get('sessid')).toBe('a\ufffdb');
  });

  // Compares the raw target, where the string test above accepts bars in either form. Semicolons
  // and commas must arrive unescaped.
  it('sends each bar of the category filter as %7C', async () => {
    const { target } = await received(wired.categoryListUrl());
    expect(target).toBe(
      '/api/donations/definitionCategoryListDetailed/' +
        'WEBSITE_LABEL%7Cpelorix-donation-kantu;LANG%7CTR;TEXT%7CSUMMARY,TITLE;IMAGE%7Cmobile_slide,mobile_list',
    );
  });
});
