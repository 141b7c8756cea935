/**
 * Body decoding by the charset that Content-Type names. Strict: bytes that are invalid in the chosen
 * set raise instead of turning into U+FFFD. Written by hand because Hermes may lack TextDecoder, and
 * TextDecoder's "latin1" is windows-1252 anyway.
 */
import { RemoteError } from './remote_error';

export type Charset = 'utf-8' | 'iso-8859-1' | 'us-ascii';

/** How a body is decoded: in a charset, or, for JSON that names none, UTF-8 when its bytes are. */
export type BodyDecoding = Charset | 'utf-8, else iso-8859-1';

// IANA registered names and aliases, compared without regard to case, and the two unregistered
// names that servers send often: "utf8" and "ascii".
const charsetNames = new Map<string, Charset>([
  ...['utf-8', 'utf8', 'csutf8'].map((n) => [n, 'utf-8'] as const),
  ...[
    'iso-8859-1',
    'iso_8859-1:1987',
    'iso-ir-100',
    'iso_8859-1',
    'latin1',
    'l1',
    'ibm819',
    'cp819',
    'csisolatin1',
  ].map((n) => [n, 'iso-8859-1'] as const),
  ...[
    'us-ascii',
    'iso-ir-6',
    'ansi_x3.4-1968',
    'ansi_x3.4-1986',
    'iso_646.irv:1991',
    'iso646-us',
    'us',
    'ibm367',
    'cp367',
    'csascii',
    'ascii',
  ].map((n) => [n, 'us-ascii'] as const),
]);

/** The media type (lower case, no parameters) and the first charset parameter, if any. */
function parseContentType(contentType: string): { essence: string; charset: string | undefined } {
  const end = contentType.indexOf(';');
  const essence = (end < 0 ? contentType : contentType.slice(0, end)).trim().toLowerCase();
  let charset: string | undefined;
  let i = end < 0 ? contentType.length : end + 1;
  while (i < contentType.length) {
    let nameEnd = i;
    while (
      nameEnd < contentType.length &&
      contentType[nameEnd] !== '=' &&
      contentType[nameEnd] !== ';'
    ) {
      nameEnd++;
    }
    const name = contentType.slice(i, nameEnd).trim().toLowerCase();
    if (contentType[nameEnd] !== '=') {
      i = nameEnd + 1;
      continue;
    }
    let j = nameEnd + 1;
    while (contentType[j] === ' ' || contentType[j] === '\t') j++;
    let value = '';
    if (contentType[j] === '"') {
      // A quoted value may hold ";" and backslash escapes.
      for (j++; j < contentType.length && contentType[j] !== '"'; j++) {
        if (contentType[j] === '\\' && j + 1 < contentType.length) j++;
        value += contentType[j];
      }
      while (j < contentType.length && contentType[j] !== ';') j++;
    } else {
      const valueStart = j;
      while (j < contentType.length && contentType[j] !== ';') j++;
      value = contentType.slice(valueStart, j);
    }
    if (name === 'charset' && charset === undefined) charset = value.trim();
    i = j + 1;
  }
  return { essence, charset };
}

/**
 * How a body is decoded: in the charset the charset parameter names when it is known, else
 * ISO-8859-1. A JSON media type without a charset parameter is UTF-8 as RFC 8259 says, but a site
 * that sends ISO-8859-1 under it is read as the ISO-8859-1 default would read it.
 */
export function charsetOf(contentType: string | null): BodyDecoding {
  if (contentType === null) return 'iso-8859-1';
  const { essence, charset } = parseContentType(contentType);
  if (charset === undefined) {
    const isJson =
      essence === 'application/json' || (essence.includes('/') && essence.endsWith('+json'));
    return isJson ? 'utf-8, else iso-8859-1' : 'iso-8859-1';
  }
  return charsetNames.get(charset.toLowerCase()) ?? 'iso-8859-1';
}

// Small enough for the argument limit of String.fromCharCode.apply on every engine.
const chunkSize = 0x2000;

function codeUnitsToString(units: Uint16Array | Uint8Array, length: number): string {
  if (length <= chunkSize) {
    return String.fromCharCode.apply(null, units.subarray(0, length) as unknown as number[]);
  }
  const parts: string[] = [];
  for (let start = 0; start < length; start += chunkSize) {
    const slice = units.subarray(start, Math.min(start + chunkSize, length));
    parts.push(String.fromCharCode.apply(null, slice as unknown as number[]));
  }
  return parts.join('');
}

function invalidUtf8(at: number, what: string): RemoteError {
  return new RemoteError('decoding', `Invalid UTF-8 at byte ${at}: ${what}`);
}

/**
 * Decodes UTF-8, raising RemoteError('decoding') on overlong forms, surrogates, code points above
 * U+10FFFF, truncated sequences and stray continuation bytes. A leading BOM is kept as U+FEFF: the
 * bytes are decoded as they came, and a JSON body that starts with one is then rejected as not JSON.
 */
export function decodeUtf8Strict(bytes: Uint8Array): string {
  const n = bytes.length;
  // Never more UTF-16 code units than bytes: 1-3 bytes make one unit, 4 bytes make two.
  const units = new Uint16Array(n);
  let u = 0;
  let i = 0;
  while (i < n) {
    const lead = bytes[i];
    if (lead < 0x80) {
      units[u++] = lead;
      i++;
      continue;
    }
    let follow: number;
    let cp: number;
    let least: number;
    if (lead >= 0xc2 && lead <= 0xdf) {
      follow = 1;
      cp = lead & 0x1f;
      least = 0x80;
    } else if (lead >= 0xe0 && lead <= 0xef) {
      follow = 2;
      cp = lead & 0x0f;
      least = 0x800;
    } else if (lead >= 0xf0 && lead <= 0xf4) {
      follow = 3;
      cp = lead & 0x07;
      least = 0x10000;
    } else if (lead < 0xc0) {
      throw invalidUtf8(i, 'stray continuation byte');
    } else {
      throw invalidUtf8(i, `byte 0x${lead.toString(16)} cannot start a sequence`);
    }
    for (let k = 1; k <= follow; k++) {
      if (i + k >= n) throw invalidUtf8(i, 'truncated sequence');
      const next = bytes[i + k];
      if ((next & 0xc0) !== 0x80) throw invalidUtf8(i, 'truncated sequence');
      cp = (cp << 6) | (next & 0x3f);
    }
    if (cp < least) throw invalidUtf8(i, 'overlong form');
    if (cp >= 0xd800 && cp <= 0xdfff) throw invalidUtf8(i, 'surrogate code point');
    if (cp > 0x10ffff) throw invalidUtf8(i, 'code point above U+10FFFF');
    if (cp >= 0x10000) {
      cp -= 0x10000;
      units[u++] = 0xd800 | (cp >> 10);
      units[u++] = 0xdc00 | (cp & 0x3ff);
    } else {
      units[u++] = cp;
    }
    i += follow + 1;
  }
  return codeUnitsToString(units, u);
}

function decodeUtf8ElseLatin1(bytes: Uint8Array): string {
  try {
    return decodeUtf8Strict(bytes);
  } catch (e) {
    if (e instanceof RemoteError) return decodeLatin1(bytes);
    throw e;
  }
}

/** Each byte is the code point of the same value (not windows-1252). */
export function decodeLatin1(bytes: Uint8Array): string {
  return codeUnitsToString(bytes, bytes.length);
}

/** Raises RemoteError('decoding') on a byte above 0x7F. */
export function decodeAsciiStrict(bytes: Uint8Array): string {
  for (let i = 0; i < bytes.length; i++) {
    if (bytes[i] > 0x7f) {
      throw new RemoteError('decoding', `Byte 0x${bytes[i].toString(16)} at ${i} is not US-ASCII`);
    }
  }
  return codeUnitsToString(bytes, bytes.length);
}

/**
 * Decodes a body as its Content-Type says (see `charsetOf`); raises RemoteError('decoding') on bytes
 * invalid in a charset it names.
 */
export function decodeBody(bytes: Uint8Array, contentType: string | null): string {
  switch (charsetOf(contentType)) {
    case 'utf-8':
      return decodeUtf8Strict(bytes);
    case 'us-ascii':
      return decodeAsciiStrict(bytes);
    case 'iso-8859-1':
      return decodeLatin1(bytes);
    case 'utf-8, else iso-8859-1':
      return decodeUtf8ElseLatin1(bytes);
  }
}
