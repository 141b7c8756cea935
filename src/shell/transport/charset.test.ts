/*
 * Follows a body from its Content-Type header to its text: `charsetOf` picks the decoding,
 * `decodeBody` applies it to the bytes, and `decodeUtf8Strict` is then compared with the
 * platform's TextDecoder. The tables fix the choices at the edges, such as unknown names, JSON
 * without a charset and malformed sequences. The comparison covers long texts and random short
 * byte strings, drawn from fixed seeds.
 */
import { charsetOf, decodeBody, decodeUtf8Strict } from './charset';
import { isRemoteError } from './remote_error';
import { seededRandom } from '../../../test/seeded_random';

const bytes = (...b: number[]) => Uint8Array.from(b);

/**
 * Hands back whatever `run` throws. When it throws nothing the result is undefined, which cannot
 * match the expected kind, so a decoding that wrongly succeeds fails its case.
 */
function decodingFailure(run: () => unknown): unknown {
  try {
    run();
  } catch (e) {
    return e;
  }
  return undefined;
}

const jsonDefault = 'utf-8, else iso-8859-1';

describe('charsetOf', () => {
  // The aliases are written out instead of being taken from the module, so a name lost from its
  // table fails a case here.
  const utf8Names = ['UTF-8', 'utf8', 'csUTF8'];
  const latin1Names = [
    'ISO-8859-1',
    'ISO_8859-1:1987',
    'iso-ir-100',
    'ISO_8859-1',
    'latin1',
    'l1',
    'IBM819',
    'CP819',
    'csISOLatin1',
  ];
  const asciiNames = [
    'US-ASCII',
    'iso-ir-6',
    'ANSI_X3.4-1968',
    'ANSI_X3.4-1986',
    'ISO_646.irv:1991',
    'ISO646-US',
    'us',
    'IBM367',
    'cp367',
    'csASCII',
    'ascii',
  ];
  const named = [
    ...utf8Names.map((n) => [n, 'utf-8'] as const),
    ...latin1Names.map((n) => [n, 'iso-8859-1'] as const),
    ...asciiNames.map((n) => [n, 'us-ascii'] as const),
  ];

  it.each(named)('knows %s, in any case, quoted or not', (name, charset) => {
    expect(charsetOf(`text/plain; charset=${name}`)).toBe(charset);
    expect(charsetOf(`text/plain;charset="${name.toUpperCase()}"`)).toBe(charset);
    // The value runs up to the next ";" and is trimmed: "utf-8  " before "; q=1" must still be
    // found as "utf-8".
    expect(charsetOf(`text/html ;  CharSet=${name.toLowerCase()}  ; q=1`)).toBe(charset);
    // On a JSON type a named charset wins over the UTF-8 default.
    expect(charsetOf(`application/json; charset=${name}`)).toBe(charset);
  });

  // A charset parameter that is present but unknown or empty gives ISO-8859-1, even on a JSON
  // type; the UTF-8 attempt applies only when no charset is named. "+json" has no slash, so it
  // does not count as a JSON media type.
  it.each<[string | null, string]>([
    [null, 'iso-8859-1'],
    ['', 'iso-8859-1'],
    ['text/plain', 'iso-8859-1'],
    ['text/html; charset=windows-1252', 'iso-8859-1'],
    ['text/plain; charset=utf-16', 'iso-8859-1'],
    ['text/plain; charset=', 'iso-8859-1'],
    ['application/json', jsonDefault],
    ['APPLICATION/JSON', jsonDefault],
    ['application/json; foo=bar', jsonDefault],
    ['application/problem+json', jsonDefault],
    ['application/vnd.api+JSON ; version=2', jsonDefault],
    ['application/json; charset=windows-1252', 'iso-8859-1'],
    ['text/json', 'iso-8859-1'],
    ['application/jsonp', 'iso-8859-1'],
    ['+json', 'iso-8859-1'],
    // The first charset counts; a ";" inside a quoted value does not end it.
    ['text/plain; charset=us-ascii; charset=utf-8', 'us-ascii'],
    ['text/plain; note="a;charset=us-ascii"; charset=utf-8', 'utf-8'],
    ['text/plain; note="say \\"hi\\""; charset=utf-8', 'utf-8'],
    ['text/plain; xcharset=utf-8', 'iso-8859-1'],
  ])('reads %j as %s', (contentType, charset) => {
    expect(charsetOf(contentType)).toBe(charset);
  });
});

describe('decodeBody', () => {
  // In the row that breaks at the end, C3 BC is a valid ü, but E2 needs two more bytes and only 82
  // follows. The whole body is then read again as ISO-8859-1, giving four characters and not an ü
  // with a damaged tail. In the surrogate row, F0 9F 98 80 is U+1F600, written as the units D83D
  // DE00.
  it.each<[string, string | null, Uint8Array, string]>([
    ['ü in UTF-8', 'text/plain; charset=utf-8', bytes(0xc3, 0xbc), 'ü'],
    ['ü as the ISO-8859-1 byte 0xFC', 'text/plain; charset=iso-8859-1', bytes(0xfc), 'ü'],
    ['UTF-8 bytes read as ISO-8859-1', 'text/plain', bytes(0xc3, 0xbc), 'Ã¼'],
    [
      '0x80-0x9F as C1 controls, not windows-1252',
      null,
      bytes(0x80, 0x91, 0x9f),
      '\u0080\u0091\u009f',
    ],
    [
      'every byte as its code point',
      'text/plain; charset=latin1',
      bytes(0, 0x7f, 0xa0, 0xff),
      '\u0000\u007f\u00a0\u00ff',
    ],
    [
      'Turkish letters of JSON without a charset',
      'application/json',
      Buffer.from('{"a":"ışğİ"}'),
      '{"a":"ışğİ"}',
    ],
    ['problem+json without a charset as UTF-8', 'application/problem+json', bytes(0xc5, 0x9f), 'ş'],
    ['an unknown charset as ISO-8859-1', 'text/plain; charset=koi8-r', bytes(0xfc), 'ü'],
    [
      'US-ASCII text',
      'text/plain; charset=us-ascii',
      Buffer.from('{"SUCCESS":1}'),
      '{"SUCCESS":1}',
    ],
    [
      'four-byte UTF-8 as a surrogate pair',
      'text/plain; charset=utf-8',
      bytes(0xf0, 0x9f, 0x98, 0x80),
      '😀',
    ],
    [
      'the highest code points of each length',
      'text/plain; charset=utf-8',
      Buffer.from('\u007f\u07ff\uffff\u{10ffff}'),
      '\u007f\u07ff\uffff\u{10ffff}',
    ],
    ['a UTF-8 BOM, kept', 'application/json', bytes(0xef, 0xbb, 0xbf, 0x7b, 0x7d), '\ufeff{}'],
    // JSON that names no charset: UTF-8 when the bytes are, ISO-8859-1 as the default otherwise.
    [
      'ISO-8859-1 JSON without a charset',
      'application/json',
      Buffer.from('{"AD":"Jürgen Öztürk"}', 'latin1'),
      '{"AD":"Jürgen Öztürk"}',
    ],
    [
      'JSON without a charset whose bytes break UTF-8 only at the end',
      'application/json',
      bytes(0xc3, 0xbc, 0xe2, 0x82),
      'Ã¼â\u0082',
    ],
    ['an empty body', 'application/json', bytes(), ''],
  ])('decodes %s', (_, contentType, body, text) => {
    expect(decodeBody(body, contentType)).toBe(text);
  });

  // The charset is named in each row, so there is no fallback to ISO-8859-1. C0 and C1 fail as
  // lead bytes, while E0 80 AF fails only after assembly: it yields 0x2F, below the 0x800 that
  // three bytes must reach. ED A0 80 yields 0xD800 and F4 90 80 80 yields 0x110000, just past the
  // last code point.
  it.each<[string, string, Uint8Array]>([
    ['an overlong two-byte form', 'utf-8', bytes(0xc0, 0xaf)],
    ['an overlong two-byte form of U+007F', 'utf-8', bytes(0xc1, 0xbf)],
    ['an overlong three-byte form', 'utf-8', bytes(0xe0, 0x80, 0xaf)],
    ['an overlong four-byte form', 'utf-8', bytes(0xf0, 0x80, 0x80, 0xaf)],
    ['a high surrogate', 'utf-8', bytes(0xed, 0xa0, 0x80)],
    ['a low surrogate', 'utf-8', bytes(0xed, 0xbf, 0xbf)],
    ['a code point above U+10FFFF', 'utf-8', bytes(0xf4, 0x90, 0x80, 0x80)],
    ['a lead byte above 0xF4', 'utf-8', bytes(0xf5, 0x80, 0x80, 0x80)],
    ['0xFF', 'utf-8', bytes(0x41, 0xff)],
    ['a sequence truncated at the end', 'utf-8', bytes(0x41, 0xe2, 0x82)],
    ['a lone lead byte at the end', 'utf-8', bytes(0xc3)],
    ['a sequence broken by an ASCII byte', 'utf-8', bytes(0xc3, 0x41)],
    ['a stray continuation byte', 'utf-8', bytes(0x41, 0x80, 0x41)],
    ['a high byte in US-ASCII', 'us-ascii', bytes(0x7b, 0xfc, 0x7d)],
    ['a high byte in "ascii"', 'ascii', bytes(0x7b, 0xfc, 0x7d)],
    ['invalid bytes in "utf8"', 'utf8', bytes(0x41, 0xff)],
  ])('raises a decoding failure on %s', (_, charset, body) => {
    const error = decodingFailure(() => decodeBody(body, `text/plain; charset=${charset}`));
    expect(isRemoteError(error) && error.kind).toBe('decoding');
  });
});

describe('decodeUtf8Strict against a reference decoder', () => {
  // `fatal` makes it throw where it would otherwise put U+FFFD, and `ignoreBOM` keeps a leading
  // BOM in the text, as `decodeUtf8Strict` does.
  const reference = new TextDecoder('utf-8', { fatal: true, ignoreBOM: true });

  it('decodes a large body of mixed lengths exactly, across chunk boundaries', () => {
    const random = seededRandom(7);
    // Exclusive upper bounds for one to four bytes. Choosing a bound first gives short forms a
    // fair share; a uniform draw below 0x110000 would give four-byte characters about 94% of the
    // time.
    const ranges = [0x80, 0x800, 0x10000, 0x110000];
    let text = '';
    // The length counts UTF-16 units. At 0x2000 units a chunk this makes more than 36 chunks, and
    // a surrogate pair split between two of them must come together again in the join.
    while (text.length < 300_000) {
      let cp = Math.floor(random() * ranges[Math.floor(random() * ranges.length)]);
      // A lone surrogate has no UTF-8 form: Buffer would write U+FFFD, and the round trip could
      // not match.
      if (cp >= 0xd800 && cp <= 0xdfff) cp = 0x41;
      text += String.fromCodePoint(cp);
    }
    expect(decodeUtf8Strict(Buffer.from(text, 'utf8'))).toBe(text);
  });

  it('accepts and rejects random byte strings exactly as a fatal TextDecoder does', () => {
    const random = seededRandom(11);
    // Bytes at or near the points where the decoder changes branch. Half the draws come from here,
    // since uniform bytes would seldom test those limits.
    const interesting = [
      0x00, 0x41, 0x7f, 0x80, 0xbf, 0xc0, 0xc2, 0xdf, 0xe0, 0xed, 0xef, 0xf0, 0xf4, 0xf5, 0xff,
    ];
    for (let round = 0; round < 3000; round++) {
      const length = 1 + Math.floor(random() * 6);
      const body = Uint8Array.from({ length }, () =>
        random() < 0.5
          ? interesting[Math.floor(random() * interesting.length)]
          : Math.floor(random() * 256),
      );
      // The marker has seven letters and a body at most six bytes, so no decoded text can be
      // mistaken for it.
      let expected: string | 'invalid';
      try {
        expected = reference.decode(body);
      } catch {
        expected = 'invalid';
      }
      let actual: string | 'invalid';
      try {
        actual = decodeUtf8Strict(body);
      } catch {
        actual = 'invalid';
      }
      // Thrown by hand so that the message carries the bytes in hex, which a plain comparison of
      // the two results would not show.
      if (actual !== expected)
        throw new Error(`bytes ${Buffer.from(body).toString('hex')}: ${actual} ≠ ${expected}`);
    }
  });
});
