import { Conf } from '../src/conf';
import { defaultSettings } from '../src/settings';
import { send } from '../src/shell/transport/http';
import type { ReceivedRequest, StandIns } from '../standin/start_stand_ins';
import { startStandIns } from '../standin/start_stand_ins';

// Random texts as a donor might type or paste them, sent through the app's own request layer to
// the stand-ins, which decode them as a server does. Fixed seeds: a failure names its case.
const casesPerBuilder = 200;

/** mulberry32: small, fast, and the same sequence on every machine. */
function randomFrom(seed: number): () => number {
  let a = seed >>> 0;
  return () => {
    a = (a + 0x6d2b79f5) >>> 0;
    let t = a;
    t = Math.imul(t ^ (t >>> 15), t | 1);
    t ^= t + Math.imul(t ^ (t >>> 7), t | 61);
    return ((t ^ (t >>> 14)) >>> 0) / 4294967296;
  };
}

type Random = () => number;
const int = (r: Random, low: number, high: number) => low + Math.floor(r() * (high - low + 1));
const pick = <T>(r: Random, items: readonly T[]): T => items[int(r, 0, items.length - 1)];
const codePoint = (r: Random, low: number, high: number) => String.fromCodePoint(int(r, low, high));

// Each atom is one kind of trouble; a text is a run of them.
const atoms: readonly ((r: Random) => string)[] = [
  (r) => codePoint(r, 0x21, 0x7e),
  (r) => pick(r, ['&', '=', '+', '#', '?', '/', ';', '%', '&=', '?#', '%26', '%2', '%zz', '%%']),
  (r) => pick(r, [' ', '  ', '\t', '\n', '\r\n', '\u00a0', '\u3000']),
  (r) => pick(r, [codePoint(r, 0x00, 0x1f), '\u007f', codePoint(r, 0x80, 0x9f)]),
  (r) => pick(r, [...'çğıİöşüÇĞÖŞÜ']),
  // A letter with one to three combining marks.
  (r) => codePoint(r, 0x61, 0x7a) + codePoint(r, 0x300, 0x36f).repeat(int(r, 1, 3)),
  // Hebrew, Arabic and the direction controls.
  (r) =>
    pick(r, [
      codePoint(r, 0x5d0, 0x5ea),
      codePoint(r, 0x621, 0x64a),
      pick(r, ['\u200e', '\u200f', '\u202a', '\u202b', '\u202c', '\u202d', '\u202e', '\u2067']),
    ]),
  (r) => pick(r, [codePoint(r, 0x1f300, 0x1faff), codePoint(r, 0x10000, 0x10ffff)]),
  (r) => pick(r, ['👨‍👩‍👧', '🇹🇷', '\u200d', '\ufeff', '\ufffe', '\uffff', '\ufffd']),
  (r) => pick(r, [codePoint(r, 0x100, 0xd7ff), codePoint(r, 0xe000, 0xfffd)]),
  // A lone surrogate of either half.
  (r) => String.fromCharCode(int(r, 0xd800, 0xdfff)),
];

function randomText(r: Random): string {
  let text = '';
  const count = int(r, 0, 12);
  for (let i = 0; i < count; i++) text += pick(r, atoms)(r);
  return text;
}

/** What a UTF-8 encoder can carry: each lone surrogate becomes U+FFFD. */
function wellFormed(text: string): string {
  return (text as string & { toWellFormed(): string }).toWellFormed();
}

type Server = 'site' | 'platform';

type Builder = {
  name: string;
  arity: number;
  build: (c: Conf, v: string[]) => string;
  server: Server;
  path: string;
  /** The query as the server should read it, for the values given. */
  query: (v: string[]) => [string, string][];
  /** The CRM id carried as a path segment, before ";FULL". */
  segment?: (v: string[]) => string;
};

const builders: Builder[] = [
  {
    name: 'urlResetPassword (email)',
    arity: 1,
    build: (c, [email]) => c.urlResetPassword(email),
    server: 'site',
    path: '/api/resetPassword',
    query: ([email]) => [['email', email]],
  },
  {
    name: 'urlAddPhone (sessid, phone)',
    arity: 2,
    build: (c, [sessid, phone]) => c.urlAddPhone(sessid, phone),
    server: 'site',
    path: '/api/contactPhone',
    query: ([sessid, phone]) => [
      ['sessid', sessid],
      ['phone', phone],
    ],
  },
  {
    name: 'urlChangePhone (sessid, phone, id)',
    arity: 3,
    build: (c, [sessid, phone, id]) => c.urlChangePhone(sessid, phone, id),
    server: 'site',
    path: '/api/contactPhone',
    query: ([sessid, phone, id]) => [
      ['sessid', sessid],
      ['phone', phone],
      ['id', id],
    ],
  },
  {
    name: 'urlContactDelete (sessid, id)',
    arity: 2,
    build: (c, [sessid, id]) => c.urlContactDelete(sessid, id),
    server: 'site',
    path: '/api/contactDelete',
    query: ([sessid, id]) => [
      ['sessid', sessid],
      ['id', id],
    ],
  },
  {
    name: 'urlChangePassword (sessid, old, new)',
    arity: 3,
    build: (c, [sessid, old, next]) => c.urlChangePassword(sessid, old, next),
    server: 'site',
    path: '/api/changePassword',
    query: ([sessid, old, next]) => [
      ['sessid', sessid],
      ['old_password', old],
      ['new_password', next],
    ],
  },
  {
    name: 'urlFormSubmit (sessid)',
    arity: 1,
    build: (c, [sessid]) => c.urlFormSubmit(sessid),
    server: 'site',
    path: '/api/formSubmit',
    query: ([sessid]) => [
      ['form_label', 'iletisim_formu'],
      ['sessid', sessid],
    ],
  },
  {
    name: 'urlContactInfo (sessid)',
    arity: 1,
    build: (c, [sessid]) => c.urlContactInfo(sessid),
    server: 'site',
    path: '/api/contactInfo',
    query: ([sessid]) => [['sessid', sessid]],
  },
  {
    name: 'accountDelete (sessid)',
    arity: 1,
    build: (c, [sessid]) => c.accountDelete(sessid),
    server: 'site',
    path: '/api/accountDelete',
    query: ([sessid]) => [['sessid', sessid]],
  },
  {
    name: 'urlCheckPayment (payment session id)',
    arity: 1,
    build: (c, [id]) => c.urlCheckPayment(id),
    server: 'site',
    path: '/tr',
    query: ([id]) => [
      ['p', 'form_post'],
      ['obj', 'x22-v1-kantu-r20'],
      ['op', 'checkPayment'],
      ['sessid', id],
    ],
  },
  {
    name: 'urlPaymentPage (payment session id)',
    arity: 1,
    build: (c, [id]) => c.urlPaymentPage(id),
    server: 'site',
    path: '/tr/mobil-bagis-sepeti',
    query: ([id]) => [['sessid', id]],
  },
  {
    name: 'urlDonatorDonationList (crmid, path segment)',
    arity: 1,
    build: (c, [crmid]) => c.urlDonatorDonationList(crmid),
    server: 'platform',
    path: '/api/donations/donatorDonationList/',
    query: () => [],
    segment: ([crmid]) => crmid,
  },
];

function seedOf(name: string): number {
  let h = 2166136261;
  for (const ch of name) h = Math.imul(h ^ ch.codePointAt(0)!, 16777619);
  return h >>> 0;
}

/** What the server read: the path (with the segment decoded) and the query's fields in order. */
function asServerReads(request: ReceivedRequest, builder: Builder) {
  const read: { path: string; query: [string, string][]; segment?: string } = {
    path: request.path,
    query: [...new URLSearchParams(request.rawQuery)],
  };
  if (builder.segment) {
    const suffix = ';FULL';
    const isShaped = request.path.startsWith(builder.path) && request.path.endsWith(suffix);
    read.path = isShaped ? builder.path : request.path;
    read.segment = isShaped
      ? decodeURIComponent(request.path.slice(builder.path.length, -suffix.length))
      : undefined;
  }
  return read;
}

describe('user-typed values round-trip through the stand-ins unchanged', () => {
  let standIns: StandIns;
  let conf: Conf;

  beforeAll(async () => {
    standIns = await startStandIns();
    conf = new Conf({
      ...defaultSettings,
      siteOrigin: standIns.siteOrigin,
      platformOrigin: standIns.platformOrigin,
    });
  });
  afterAll(async () => {
    await standIns.close();
  });
  beforeEach(() => standIns.reset());

  const lastReceived = (server: Server): ReceivedRequest => {
    const received = standIns[server].received;
    expect(received.length).toBeGreaterThan(0);
    return received[received.length - 1];
  };

  it('has a row for every URL builder of Conf', () => {
    // A row's name begins with the builder it calls: "urlAddPhone (sessid, phone)".
    const rows = new Set(builders.map((b) => b.name.split(' ')[0]));
    const methods = Object.getOwnPropertyNames(Conf.prototype).filter((n) => n !== 'constructor');
    expect({ withoutRow: methods.filter((name) => !rows.has(name)) }).toEqual({ withoutRow: [] });
    expect([...rows].filter((name) => !methods.includes(name))).toEqual([]);
  });

  it.each(builders.map((b) => [b.name, b] as const))('%s', async (_, builder) => {
    const random = randomFrom(seedOf(builder.name));
    for (let index = 0; index < casesPerBuilder; index++) {
      const values = Array.from({ length: builder.arity }, () => randomText(random));
      const expectedValues = values.map(wellFormed);
      await send(fetch, builder.build(conf, values), { method: 'GET' });
      const read = asServerReads(lastReceived(builder.server), builder);
      const expected: typeof read = { path: builder.path, query: builder.query(expectedValues) };
      if (builder.segment) expected.segment = builder.segment(expectedValues);
      // The case and its input travel with a mismatch, so it can be replayed.
      expect({ index, values, read }).toEqual({ index, values, read: expected });
    }
  });

  it('form bodies: random names and values arrive as the fields sent, in order', async () => {
    const random = randomFrom(seedOf('formBody'));
    for (let index = 0; index < casesPerBuilder; index++) {
      const fields = Array.from(
        { length: int(random, 1, 5) },
        () => [randomText(random), randomText(random)] as [string, string],
      );
      await send(fetch, conf.urlFormSubmit('S1'), { method: 'POST', form: fields });
      const request = lastReceived('site');
      const read = [...new URLSearchParams(request.bodyText)];
      const expected = fields.map(([name, value]) => [wellFormed(name), wellFormed(value)]);
      expect({ index, fields, read }).toEqual({ index, fields, read: expected });
    }
  });

  it('the generator makes the texts it promises', () => {
    const random = randomFrom(1);
    const sample = Array.from({ length: 400 }, () => randomText(random)).join('');
    for (const [what, pattern] of [
      ['astral', /[\u{10000}-\u{10ffff}]/u],
      ['combining', /\p{M}/u],
      ['right-to-left', /[\u05d0-\u05ea\u0621-\u064a]/],
      ['url punctuation', /[&=+#?/;%]/],
      ['space', / /],
      ['control', /[\u0000-\u001f\u007f-\u009f]/],
      [
        'lone surrogate',
        /(?:[\ud800-\udbff](?![\udc00-\udfff])|(?<![\ud800-\udbff])[\udc00-\udfff])/,
      ],
    ] as const) {
      expect({ what, found: pattern.test(sample) }).toEqual({ what, found: true });
    }
  });
});
