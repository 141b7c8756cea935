import { Conf } from '../src/conf';
import { defaultSettings } from '../src/settings';
import { remoteRequests, type RemoteRequest } from '../src/shell/service/remote_operations';
import { send } from '../src/shell/transport/http';
import type { ReceivedRequest, StandIns } from '../standin/start_stand_ins';
import { startStandIns } from '../standin/start_stand_ins';
import { arityOf, queryFor, segmentOf } from '../test/remote_operations';
import { seededRandom } from '../test/seeded_random';

// Random texts as a donor might type or paste them, sent through the app's own request layer to
// the stand-ins, which decode them as a server does. Fixed seeds: a failure names its case.
const casesPerBuilder = 200;

type Random = () => number;
/**
 * Both ends are included: for 0 to 12, a draw of 0.5 gives floor(6.5) = 6 and a draw of 0.999
 * gives floor(12.987) = 12.
 */
const int = (r: Random, low: number, high: number) => low + Math.floor(r() * (high - low + 1));
/**
 * Needs a non-empty list; with an empty one the index is 0 and the result undefined.
 */
const pick = <T>(r: Random, items: readonly T[]): T => items[int(r, 0, items.length - 1)];
/**
 * The upper bound may not pass 0x10ffff, where String.fromCodePoint throws. A range across 0xd800
 * to 0xdfff would yield lone surrogates, which is why the wide range in the atoms is split around
 * it.
 */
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

/**
 * Joins 0 to 12 atoms, so the empty text is among the cases. Each step draws first the kind of
 * atom and then its content, so adding or reordering atoms changes the texts every seed produces.
 */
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

type Server = RemoteRequest['server'];

/** Each URL builder once, from the service's table of requests, named by its builder. */
const builders = Object.values(remoteRequests as Record<string, RemoteRequest>).map((request) => ({
  name: request.builder,
  arity: arityOf(request),
  request,
}));

/** The Conf fields that hold an address: pages and pictures, which no request of gs goes to. */
const pageFields = ['siteUrl', 'bankAccountsUrl', 'newsUrl'];

/**
 * Hashes the name into an unsigned 32-bit seed, giving every row its own sequence. Adding or
 * moving rows leaves the others' cases alone, but renaming a row changes its cases.
 */
function seedOf(name: string): number {
  let h = 2166136261;
  for (const ch of name) h = Math.imul(h ^ ch.codePointAt(0)!, 16777619);
  return h >>> 0;
}

/** What the server read: the path (with the segment decoded) and the query's fields in order. */
function asServerReads(received: ReceivedRequest, request: RemoteRequest) {
  const read: { path: string; query: [string, string][]; segment?: string } = {
    path: received.path,
    query: [...new URLSearchParams(received.rawQuery)],
  };
  if (typeof request.path !== 'string') {
    read.segment = segmentOf(request, received.path);
    read.path = read.segment === undefined ? received.path : 'the path with its segment';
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
    // Without this, an empty list would return undefined and the failure would surface later as an
    // unrelated TypeError.
    expect(received.length).toBeGreaterThan(0);
    return received[received.length - 1];
  };

  it('has a row for every URL builder of Conf', () => {
    const rows = new Set<string>(builders.map((b) => b.name));
    const methods = Object.getOwnPropertyNames(Conf.prototype).filter((n) => n !== 'constructor');
    expect({ withoutRow: methods.filter((name) => !rows.has(name)) }).toEqual({ withoutRow: [] });
    expect([...rows].filter((name) => !methods.includes(name))).toEqual([]);
  });

  it('holds no request address in a field, where it would have no row', () => {
    const withAddress = Object.entries(conf)
      .filter(([, value]) => typeof value === 'string' && /^https?:\/\/[^/]+\//.test(value))
      .map(([name]) => name);
    expect(withAddress.sort()).toEqual([...pageFields].sort());
  });

  it.each(builders.map((b) => [b.name, b] as const))('%s', async (_, builder) => {
    const random = seededRandom(seedOf(builder.name));
    const { request } = builder;
    const build = conf[builder.name] as (...values: string[]) => string;
    // A builder without arguments has one case.
    const count = builder.arity === 0 ? 1 : casesPerBuilder;
    for (let index = 0; index < count; index++) {
      const values = Array.from({ length: builder.arity }, () => randomText(random));
      const expectedValues = values.map(wellFormed);
      await send(fetch, build.apply(conf, values), { method: 'GET' });
      const read = asServerReads(lastReceived(request.server), request);
      const expected: typeof read = {
        path: typeof request.path === 'string' ? request.path : 'the path with its segment',
        query: queryFor(request, expectedValues),
      };
      if (typeof request.path !== 'string') expected.segment = expectedValues[0];
      // The case and its input travel with a mismatch, so it can be replayed.
      expect({ index, values, read }).toEqual({ index, values, read: expected });
    }
  });

  it('form bodies: random names and values arrive as the fields sent, in order', async () => {
    const random = seededRandom(seedOf('formBody'));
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
    const random = seededRandom(1);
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
