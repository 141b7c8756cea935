/**
 * The generated bad answers of one route: statuses, broken bodies, the wrong kind of JSON at the
 * top, every member the app reads deleted, retyped or given an odd value of its kind (zero,
 * negative and non-finite numbers, numeric texts, very long texts, mixed arrays), "__proto__" and
 * "constructor" as keys, charsets with and without a header, redirects, giant bodies, a
 * connection cut mid-body and an answer that never comes.
 */
import type { Changes, CaseRun, TourRoute, Verdict } from './tour_operations';
import { JsonObject, stringifyJson, type JsonValue } from '../../src/shell/transport/ordered_json';
import type { RemoteErrorKind } from '../../src/shell/transport/remote_error';
import type { Override } from '../../standin/start_stand_ins';

/**
 * What a case may end in: 'success' only the operation's success, 'error-value' only its error
 * value, 'failure' its error value or a RemoteError, 'any' one of the three.
 */
export type Expectation = 'success' | 'error-value' | 'failure' | 'any';

export type MemberPath = readonly (string | number)[];

/** A well-formed answer of a route, the outcome it leads to and the members the app reads in it. */
export type RouteAnswer = {
  label: string;
  doc: JsonValue;
  verdict: 'success' | 'error';
  /** The error text the operation gives for it, when it gives one. */
  message?: string;
  reads: readonly MemberPath[];
};

/** How the operation decodes its answers: by the Content-Type's charset, or always as UTF-8. */
export type Decoding = 'by-header' | 'utf-8';

export type RouteTraits = {
  answers: readonly RouteAnswer[];
  decoding: Decoding;
  /** Whether a member read this way may be wrong and the operation still succeed. */
  tolerates?: (
    answer: RouteAnswer,
    path: MemberPath,
    replacement: JsonValue | undefined,
  ) => boolean;
  /** The error text for a status other than 200. */
  statusMessage: (status: number) => string;
  /** Whether the text at the path comes back as the error text itself (an unknown code). */
  echoes?: (answer: RouteAnswer, path: MemberPath) => boolean;
};

/** Where the case runs: the origin of the other stand-in, a host the request must never reach. */
export type CaseEnv = { otherOrigin: string };

/** A path of the route's own server that a redirect of the tour leads to. */
export const movedPath = '/tour-moved';
/** The path on the other origin that a redirect of the tour leads to. */
export const elsewherePath = '/tour-elsewhere';

export type BadAnswer = {
  label: string;
  expect: Expectation;
  /** The kinds of RemoteError that fit, when it raises. */
  kinds?: readonly RemoteErrorKind[];
  /** The value the app must see when it decodes the body as it was meant; absent when it cannot. */
  doc?: JsonValue;
  from: RouteAnswer;
  /** The error text the operation must give, when the case ends in its error value. */
  message?: string;
  hang?: boolean;
  /** The stored user record the case starts with instead of the signed-in user's; null for none. */
  storedRecord?: string | null;
  /** The operation must end without sending a request. */
  expectNoRequest?: boolean;
  /** Nothing may reach the other origin's `elsewherePath`. */
  expectNothingElsewhere?: boolean;
  /**
   * The donor logs out while the request of `route` (the operation's own when absent) waits for
   * its answer, which `override` holds back; a request the operation leaves running is given
   * `settleMs` to end before what it changed is looked at.
   */
  logOutDuring?: { route?: TourRoute; override?: Override; settleMs?: number };
  /** What the outcome may change, in place of the operation's own rule. */
  changes?(r: CaseRun, outcome: Verdict | 'raised', result: unknown, doc?: JsonValue): Changes;
  /**
   * Built when the case runs, so that giant bodies are not kept; a doc given here wins. `also`
   * are further answers of the route's server, for the paths a redirect leads to.
   */
  build(env: CaseEnv): {
    override: Override;
    doc?: JsonValue;
    also?: readonly { path: string; override: Override }[];
  };
};

const jsonType = 'application/json; charset=utf-8';

function latin1Bytes(text: string): Buffer {
  for (const ch of text) {
    if (ch.codePointAt(0)! > 0xff) throw new Error(`fixture text not in ISO-8859-1: ${ch}`);
  }
  return Buffer.from(text, 'latin1');
}

/** The JSON text with every character above U+007F written as an escape. */
function asciiText(text: string): string {
  return text.replace(
    /[\u0080-\uffff]/g,
    (ch) => '\\u' + ch.charCodeAt(0).toString(16).padStart(4, '0'),
  );
}

const strictUtf8 = new TextDecoder('utf-8', { fatal: true, ignoreBOM: true });

function isValidIn(bytes: Uint8Array, charset: 'utf-8' | 'iso-8859-1' | 'us-ascii'): boolean {
  if (charset === 'iso-8859-1') return true;
  if (charset === 'us-ascii') return bytes.every((b) => b < 0x80);
  try {
    strictUtf8.decode(bytes);
    return true;
  } catch {
    return false;
  }
}

/** The bytes with others put inside the first JSON text literal, or at the end without one. */
function withBytesInText(text: string, encode: (t: string) => Buffer, inserted: number[]): Buffer {
  const quote = text.indexOf('"');
  const at = quote < 0 ? text.length : quote + 1;
  return Buffer.concat([encode(text.slice(0, at)), Buffer.from(inserted), encode(text.slice(at))]);
}

const deepMarker = '\u0000deep\u0000';
const depth = 100_000;

function pathLabel(path: MemberPath): string {
  return path.join('.');
}

function kindOf(value: JsonValue): string {
  if (value === null) return 'null';
  if (Array.isArray(value)) return 'array';
  if (value instanceof JsonObject) return 'object';
  return typeof value;
}

const nonFiniteMarker = '\u0000non-finite\u0000';
const negativeNonFiniteMarker = '\u0000-non-finite\u0000';
/** Number literals that a reader takes as a number too big for a double. */
const nonFiniteLiterals: [string, string][] = [
  [nonFiniteMarker, '1e400'],
  [negativeNonFiniteMarker, '-1e400'],
];
const longTextLength = 100_000;

/**
 * Values of the original's own kind that are odd for it: zero, negative and non-finite numbers
 * (the latter as markers written out as 1e400), and a very long text. The flag says the value is
 * a marker and the document cannot be compared.
 */
function oddValuesFor(value: JsonValue): [string, JsonValue, boolean][] {
  if (typeof value === 'number') {
    const odd: [string, JsonValue, boolean][] = [];
    if (value !== 0) odd.push(['0', 0, false]);
    const negative = value > 0 ? -value : -1;
    if (value !== negative) odd.push([String(negative), negative, false]);
    odd.push(['1e400', nonFiniteMarker, true], ['-1e400', negativeNonFiniteMarker, true]);
    return odd;
  }
  if (typeof value === 'string') {
    return [[`a text of ${longTextLength} characters`, 'Ş'.repeat(longTextLength), false]];
  }
  return [];
}

/** Texts that hold the number in forms a reader of numbers might take: a decimal comma, spaces. */
function numericTextsFor(value: JsonValue): [string, JsonValue][] {
  if (typeof value !== 'number') return [];
  const text = String(value);
  const texts: [string, JsonValue][] = [[JSON.stringify(` ${text} `), ` ${text} `]];
  if (text.includes('.'))
    texts.push([JSON.stringify(text.replace('.', ',')), text.replace('.', ',')]);
  return texts;
}

/** The items of an array with one of every other kind after them. */
function mixedArray(items: JsonValue[]): JsonValue[] {
  return [...items, 1, 'iki', null, true, JsonObject.of([]), []];
}

/** Values of every other kind than the original's, each as close to it as the kind allows. */
function replacementsFor(value: JsonValue): [string, JsonValue][] {
  const kind = kindOf(value);
  const options: [string, JsonValue][] = [];
  if (kind !== 'null') options.push(['null', null]);
  if (kind !== 'boolean') options.push(['true', true]);
  if (kind !== 'number') {
    const digits = typeof value === 'string' && /^\d{1,15}$/.test(value);
    options.push(digits ? [value, Number(value)] : ['7', 7]);
  }
  if (kind !== 'string') {
    const text = typeof value === 'number' || typeof value === 'boolean' ? String(value) : 'yanlış';
    options.push([JSON.stringify(text), text]);
  }
  if (kind !== 'array') options.push([`[${kind}]`, [value]]);
  if (kind !== 'object') {
    const members: [string, JsonValue][] = Array.isArray(value)
      ? value.map((item, i) => [String(i), item])
      : [];
    options.push([Array.isArray(value) ? 'an object of its items' : '{}', JsonObject.of(members)]);
  }
  return options;
}

function deepCopy(value: JsonValue): JsonValue {
  if (Array.isArray(value)) return value.map(deepCopy);
  if (value instanceof JsonObject) {
    return JsonObject.of([...value].map(([k, v]) => [k, deepCopy(v)] as const));
  }
  return value;
}

function memberAt(doc: JsonValue, path: MemberPath): JsonValue | undefined {
  let at: JsonValue | undefined = doc;
  for (const key of path) {
    if (Array.isArray(at) && typeof key === 'number') at = at[key];
    else if (at instanceof JsonObject && typeof key === 'string') at = at.get(key);
    else return undefined;
  }
  return at;
}

/** A copy of the document with the member at the path replaced, or deleted when undefined. */
function withMember(doc: JsonValue, path: MemberPath, value: JsonValue | undefined): JsonValue {
  const copy = deepCopy(doc);
  const parent = memberAt(copy, path.slice(0, -1));
  const key = path[path.length - 1];
  if (Array.isArray(parent) && typeof key === 'number') {
    if (value === undefined) parent.splice(key, 1);
    else parent[key] = value;
  } else if (parent instanceof JsonObject && typeof key === 'string') {
    if (value === undefined) parent.delete(key);
    else parent.set(key, value);
  } else {
    throw new Error(`fixture path ${pathLabel(path)} does not exist`);
  }
  return copy;
}

function answer(
  from: RouteAnswer,
  label: string,
  expect: Expectation,
  override: (env: CaseEnv) => Override,
  extra: Partial<BadAnswer> = {},
): BadAnswer {
  return { label, expect, from, build: (env) => ({ override: override(env) }), ...extra };
}

/** The document's text with the markers written as the literals they stand for. */
function withLiterals(text: string): string {
  let out = text;
  for (const [marker, literal] of nonFiniteLiterals) {
    out = out.replace(JSON.stringify(marker), literal);
  }
  return out.replace(JSON.stringify(deepMarker), '['.repeat(depth) + ']'.repeat(depth));
}

function like(from: RouteAnswer): Expectation {
  return from.verdict === 'success' ? 'success' : 'error-value';
}

function memberCases(traits: RouteTraits, from: RouteAnswer): BadAnswer[] {
  const cases: BadAnswer[] = [];
  for (const path of from.reads) {
    const original = memberAt(from.doc, path);
    if (original === undefined) throw new Error(`fixture path ${pathLabel(path)} does not exist`);
    // Name, value, whether the value is a marker (no document to compare), whether it is of
    // the original's kind.
    const variants: [string, JsonValue | undefined, boolean, boolean][] = [
      ['deleted', undefined, false, false],
      ...replacementsFor(original).map(
        ([name, v]) => [`→ ${name}`, v, false, false] as [string, JsonValue, boolean, boolean],
      ),
      ...numericTextsFor(original).map(
        ([name, v]) => [`→ ${name}`, v, false, false] as [string, JsonValue, boolean, boolean],
      ),
      ...oddValuesFor(original).map(
        ([name, v, isMarker]) =>
          [`→ ${name}`, v, isMarker, true] as [string, JsonValue, boolean, boolean],
      ),
      ['→ nested 100000 deep', deepMarker, true, false],
    ];
    if (Array.isArray(original)) {
      variants.push(['→ with items of every kind', mixedArray(original), false, false]);
    }
    for (const [name, replacement, isMarker, isOwnKind] of variants) {
      const mutated = withMember(from.doc, path, replacement);
      const seen = replacement === deepMarker ? [] : replacement;
      const tolerated = traits.tolerates?.(from, path, seen) ?? false;
      const echoed =
        isOwnKind && typeof replacement === 'string' && (traits.echoes?.(from, path) ?? false);
      const text = withLiterals(stringifyJson(mutated));
      cases.push(
        answer(
          from,
          `${from.label}: ${pathLabel(path)} ${name}`,
          // An error code no table knows comes back as the message itself.
          tolerated ? 'any' : echoed ? 'error-value' : 'failure',
          () => ({ body: text, contentType: jsonType }),
          {
            kinds: ['shape'],
            doc: isMarker ? undefined : mutated,
            message: echoed ? (replacement as string) : undefined,
          },
        ),
      );
    }
  }
  cases.push(...keyCases(from));
  return cases;
}

/** Every object the answer's reads lead to (the top one included), with its path. */
function readObjects(from: RouteAnswer): MemberPath[] {
  const paths: MemberPath[] = [[], ...from.reads];
  return paths.filter((path) => memberAt(from.doc, path) instanceof JsonObject);
}

/**
 * "__proto__" and "constructor" as keys of every object the operation reads: a reader into plain
 * objects would lose them or change what the object is; the answer must still lead where it did.
 */
function keyCases(from: RouteAnswer): BadAnswer[] {
  return readObjects(from).map((path) => {
    const copy = deepCopy(from.doc);
    const target = path.length === 0 ? copy : memberAt(copy, path);
    (target as JsonObject)
      .set(
        '__proto__',
        JsonObject.of([
          ['SUCCESS', '0'],
          ['ERROR', 'PROTO'],
        ]),
      )
      .set('constructor', JsonObject.of([['prototype', JsonObject.of([['DATA', []]])]]));
    const where = path.length === 0 ? 'the top' : pathLabel(path);
    return answer(
      from,
      `${from.label}: "__proto__" and "constructor" in ${where}`,
      // Under DATA they are records of their own, which the operation may pass over or refuse.
      path[0] === 'DATA' ? 'any' : like(from),
      () => ({ body: stringifyJson(copy), contentType: jsonType }),
      { kinds: ['shape'], doc: copy, message: from.message },
    );
  });
}

type CharsetCase = {
  label: string;
  bytes: (text: string) => Buffer;
  contentType: string | null;
  /** The charset the header names by the app's rules; 'either' where two readings hold. */
  named: 'utf-8' | 'iso-8859-1' | 'us-ascii' | 'either';
  /** The body is the text's faithful encoding in this charset (not tampered with). */
  encoding?: 'utf-8' | 'iso-8859-1' | 'us-ascii';
};

const utf8 = (t: string) => Buffer.from(t, 'utf8');
const ascii = (t: string) => Buffer.from(asciiText(t), 'ascii');

const charsetCases: CharsetCase[] = [
  {
    label: 'UTF-8, charset="UTF-8"',
    bytes: utf8,
    contentType: 'application/json; charset="UTF-8"',
    named: 'utf-8',
    encoding: 'utf-8',
  },
  {
    label: 'UTF-8, no Content-Type',
    bytes: utf8,
    contentType: null,
    named: 'iso-8859-1',
    encoding: 'utf-8',
  },
  {
    label: 'UTF-8, text/plain without charset',
    bytes: utf8,
    contentType: 'text/plain',
    named: 'iso-8859-1',
    encoding: 'utf-8',
  },
  {
    label: 'UTF-8 labelled us-ascii',
    bytes: utf8,
    contentType: 'application/json; charset=us-ascii',
    named: 'us-ascii',
    encoding: 'utf-8',
  },
  {
    label: 'UTF-8 with a byte-order mark',
    bytes: (t) => Buffer.concat([Buffer.from([0xef, 0xbb, 0xbf]), utf8(t)]),
    contentType: jsonType,
    named: 'either',
  },
  {
    label: 'ISO-8859-1, charset=iso-8859-1',
    bytes: latin1Bytes,
    contentType: 'application/json; charset=iso-8859-1',
    named: 'iso-8859-1',
    encoding: 'iso-8859-1',
  },
  {
    label: 'ISO-8859-1, charset=latin1',
    bytes: latin1Bytes,
    contentType: 'application/json; charset=latin1',
    named: 'iso-8859-1',
    encoding: 'iso-8859-1',
  },
  {
    label: 'ISO-8859-1, no Content-Type',
    bytes: latin1Bytes,
    contentType: null,
    named: 'iso-8859-1',
    encoding: 'iso-8859-1',
  },
  {
    label: 'ISO-8859-1, an unknown charset',
    bytes: latin1Bytes,
    contentType: 'text/plain; charset=windows-1254',
    named: 'iso-8859-1',
    encoding: 'iso-8859-1',
  },
  {
    // JSON without a charset is UTF-8 only where its bytes are valid UTF-8.
    label: 'ISO-8859-1, application/json without charset',
    bytes: latin1Bytes,
    contentType: 'application/json',
    named: 'iso-8859-1',
    encoding: 'iso-8859-1',
  },
  {
    label: 'UTF-8, application/json without charset',
    bytes: utf8,
    contentType: 'application/json',
    named: 'utf-8',
    encoding: 'utf-8',
  },
  {
    label: 'ISO-8859-1 labelled utf-8',
    bytes: latin1Bytes,
    contentType: jsonType,
    named: 'utf-8',
    encoding: 'iso-8859-1',
  },
  {
    label: 'ISO-8859-1 labelled us-ascii',
    bytes: latin1Bytes,
    contentType: 'text/plain; charset=US-ASCII',
    named: 'us-ascii',
    encoding: 'iso-8859-1',
  },
  {
    label: 'US-ASCII, charset=us-ascii',
    bytes: ascii,
    contentType: 'application/json; charset=us-ascii',
    named: 'us-ascii',
    encoding: 'us-ascii',
  },
  {
    label: 'US-ASCII, charset=ascii',
    bytes: ascii,
    contentType: 'text/plain; charset=ascii',
    named: 'us-ascii',
    encoding: 'us-ascii',
  },
  {
    label: 'US-ASCII, no Content-Type',
    bytes: ascii,
    contentType: null,
    named: 'iso-8859-1',
    encoding: 'us-ascii',
  },
  {
    label: 'US-ASCII with a byte 0x80, charset=us-ascii',
    bytes: (t) => withBytesInText(t, ascii, [0x80]),
    contentType: 'application/json; charset=us-ascii',
    named: 'us-ascii',
  },
  {
    label: 'an overlong UTF-8 form, charset=utf-8',
    bytes: (t) => withBytesInText(t, utf8, [0xc0, 0xaf]),
    contentType: jsonType,
    named: 'utf-8',
  },
  {
    label: 'a UTF-8 surrogate, charset=utf-8',
    bytes: (t) => withBytesInText(t, utf8, [0xed, 0xa0, 0x80]),
    contentType: jsonType,
    named: 'utf-8',
  },
  {
    label: 'a cut UTF-8 sequence, charset=utf-8',
    bytes: (t) => withBytesInText(t, utf8, [0xe2, 0x82]),
    contentType: jsonType,
    named: 'utf-8',
  },
  {
    label: 'a byte 0xFF, no Content-Type',
    bytes: (t) => withBytesInText(t, utf8, [0xff]),
    contentType: null,
    named: 'iso-8859-1',
  },
];

function charsetAnswers(traits: RouteTraits, from: RouteAnswer, text: string): BadAnswer[] {
  return charsetCases.map((c) => {
    const bytes = c.bytes(text);
    const named = traits.decoding === 'utf-8' ? 'utf-8' : c.named;
    let expect: Expectation;
    let doc: JsonValue | undefined;
    if (named === 'either') {
      expect = 'any';
    } else if (!isValidIn(bytes, named)) {
      expect = 'failure';
    } else if (c.encoding === undefined) {
      // Tampered bytes that still decode: a text changed, or a stray character after the value.
      expect = 'any';
    } else {
      expect = like(from);
      const isAscii = bytes.every((b) => b < 0x80);
      if (isAscii || c.encoding === named) doc = from.doc;
    }
    return answer(
      from,
      `charset: ${c.label}`,
      expect,
      () => ({ body: bytes, contentType: c.contentType }),
      {
        kinds: expect === 'failure' ? ['decoding'] : ['decoding', 'not-json'],
        doc,
        message: expect === 'error-value' ? from.message : undefined,
      },
    );
  });
}

/**
 * Redirects: to another origin (never followed: a form body would go to a host it was not meant
 * for), within the origin (followed, to the route's answer), in a loop, and to an address that
 * cannot be read.
 */
function redirectAnswers(traits: RouteTraits, main: RouteAnswer, text: string): BadAnswer[] {
  const moved = (status: number, location: string): Override => ({
    status,
    body: '',
    headers: { Location: location },
  });
  const elsewhere = [301, 302, 303, 307, 308].map((status) =>
    answer(
      main,
      `redirect ${status} to another origin`,
      'failure',
      (env) => moved(status, env.otherOrigin + elsewherePath),
      { kinds: ['transport'], expectNothingElsewhere: true },
    ),
  );
  const within: BadAnswer[] = [302, 307].map((status) => ({
    label: `redirect ${status} within the origin`,
    expect: like(main),
    from: main,
    doc: main.doc,
    message: main.message,
    build: () => ({
      override: moved(status, movedPath + '?from=tour'),
      also: [{ path: movedPath, override: { body: text, contentType: jsonType } }],
    }),
  }));
  return [
    ...elsewhere,
    ...within,
    // An empty Location is the address itself, query and all. On a busy machine the round
    // trips of the loop may outlast the tour's time-out: either way it ends.
    answer(main, 'a redirect loop within the origin', 'failure', () => moved(307, ''), {
      kinds: ['transport', 'timeout'],
    }),
    answer(main, 'a redirect to an unreadable address', 'failure', () => moved(302, 'http://['), {
      kinds: ['transport'],
    }),
  ];
}

const megabytes = 3;

/** The valid answer grown to several megabytes: an extra member for an object, else spaces. */
function giantText(from: RouteAnswer, text: string): { text: string; doc: JsonValue } {
  if (!(from.doc instanceof JsonObject)) {
    // Spaces in front, so that cutting the end cuts the value.
    return { text: ' \n'.repeat((megabytes << 20) / 2) + text, doc: from.doc };
  }
  const item = JsonObject.of([
    ['ID', 0],
    ['TITLE', 'Öksüz Çocuklar için kış yardımı'],
    ['SUMMARY', 'Bağışınız ihtiyaç sahiplerine ulaştırılır.'],
  ]);
  const count = Math.ceil((megabytes << 20) / stringifyJson(item).length);
  const extra = Array.from({ length: count }, (_, i) => item.copy().set('ID', i));
  const doc = (deepCopy(from.doc) as JsonObject).set('EK', extra);
  return { text: stringifyJson(doc), doc };
}

/** Every bad answer of a route, from its first (successful) answer and all its answers' members. */
export function badAnswers(traits: RouteTraits): BadAnswer[] {
  const main = traits.answers[0];
  const text = stringifyJson(main.doc);
  let giantMade: { text: string; doc: JsonValue } | undefined;
  const giant = () => (giantMade ??= giantText(main, text));
  const body =
    (b: string | Buffer, contentType: string | null = jsonType) =>
    () => ({
      body: b,
      contentType,
    });
  const cases: BadAnswer[] = traits.answers.map((a) =>
    answer(a, `${a.label} (as sent)`, like(a), body(stringifyJson(a.doc)), {
      doc: a.doc,
      message: a.message,
    }),
  );

  for (const status of [201, 204, 301, 302, 404, 429, 500, 502, 503]) {
    // An error status with a body that would otherwise succeed: the status decides.
    const override =
      status === 204 ? { status, body: '' } : { status, body: text, contentType: jsonType };
    cases.push(
      answer(main, `status ${status}`, 'error-value', () => override, {
        message: traits.statusMessage(status),
      }),
    );
  }
  cases.push(
    answer(
      main,
      'status 502 with an HTML page',
      'error-value',
      () => ({
        status: 502,
        body: '<html><head><title>502 Bad Gateway</title></head><body>nginx</body></html>',
        contentType: 'text/html',
      }),
      { message: traits.statusMessage(502) },
    ),
  );

  const broken: [string, string, string | null][] = [
    ['empty body', '', jsonType],
    ['only white space', ' \r\n\t ', jsonType],
    ['truncated JSON', text.slice(0, Math.floor(text.length / 2)), jsonType],
    ['a trailing comma', text.replace(/([}\]]?)$/, ',$1'), jsonType],
    ['single quotes', text.replace(/"/g, "'"), jsonType],
    ['text after the value', text + ' tamam', jsonType],
    ['NaN', 'NaN', jsonType],
    [
      'HTML instead of JSON',
      '<!DOCTYPE html><html lang="tr"><body><h1>Bakım çalışması</h1></body></html>',
      'text/html; charset=utf-8',
    ],
    ['a plain text', 'OK', 'text/plain'],
  ];
  for (const [label, b, contentType] of broken) {
    // "1" has no quotes to replace.
    if (b === text) continue;
    cases.push(answer(main, label, 'failure', body(b, contentType), { kinds: ['not-json'] }));
  }

  const tops: [string, JsonValue][] = [
    ['an array', [main.doc]],
    ['an array of every kind', mixedArray([main.doc])],
    ['a string', text],
    ['a number', 1],
    ['null', null],
    ['true', true],
    ['an object', JsonObject.of([['DATA', main.doc]])],
  ];
  for (const [label, value] of tops) {
    if (kindOf(value) === kindOf(main.doc)) continue;
    cases.push(
      answer(main, `${label} at the top`, 'failure', body(stringifyJson(value)), {
        kinds: ['shape'],
      }),
    );
  }

  for (const a of traits.answers) cases.push(...memberCases(traits, a));
  cases.push(...charsetAnswers(traits, main, text));
  cases.push(...redirectAnswers(traits, main, text));

  cases.push(
    {
      label: `${megabytes} MB, valid`,
      expect: like(main),
      from: main,
      message: main.message,
      build: () => {
        const { text: body, doc } = giant();
        return { override: { body, contentType: jsonType }, doc };
      },
    },
    answer(
      main,
      `${megabytes} MB, cut short`,
      'failure',
      () => {
        const body = giant().text;
        return { body: body.slice(0, body.length - 2), contentType: jsonType };
      },
      { kinds: ['not-json'] },
    ),
    answer(
      main,
      `${megabytes} MB with a bad UTF-8 byte in the middle`,
      'failure',
      () => {
        const body = Buffer.from(giant().text, 'utf8');
        body[body.indexOf('"', body.length >> 1) + 1] = 0xff;
        return { body, contentType: jsonType };
      },
      { kinds: ['decoding', 'not-json'] },
    ),
    answer(
      main,
      `nesting ${depth} deep at the top`,
      'failure',
      body('['.repeat(depth) + ']'.repeat(depth)),
      {
        kinds: ['shape'],
      },
    ),
  );

  for (const fraction of [0, 0.5]) {
    const cut = Math.floor(Buffer.byteLength(text) * fraction);
    cases.push(
      answer(
        main,
        `connection closed after ${cut} of ${Buffer.byteLength(text)} bytes`,
        'failure',
        () => ({
          body: text,
          contentType: jsonType,
          cutAfterBytes: cut,
        }),
        { kinds: ['transport'] },
      ),
    );
  }
  cases.push(answer(main, 'no answer at all', 'failure', () => ({ hang: true }), { hang: true }));
  return cases;
}
