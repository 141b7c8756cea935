/**
 * JSON reading and writing that keeps the member order of every object (integer-like keys
 * included, which plain objects would move to the front), integers beyond the safe range digit
 * for digit, and the digits of every number as it was written ("150.00" stays "150.00" where
 * JavaScript would print 150): the value is what code computes with, the literal is what is
 * written back and shown.
 */

/** An integer too large for a JavaScript number, kept as its exact digits. */
export class JsonBigInt {
  constructor(readonly text: string) {}
  toString(): string {
    return this.text;
  }
}

/** A member as [key, value], or with the literal a number member was written as. */
export type JsonMember = readonly [string, JsonValue] | readonly [string, JsonValue, string?];

/** A JSON object whose members keep the order in which they were read or inserted. */
export class JsonObject {
  private readonly members = new Map<string, JsonValue>();
  // Only numbers whose text is not what String(value) gives have an entry: most have none.
  private literals: Map<string, string> | undefined;

  static of(entries: Iterable<JsonMember>): JsonObject {
    const o = new JsonObject();
    for (const [k, v, literal] of entries) o.set(k, v, literal);
    return o;
  }

  get size(): number {
    return this.members.size;
  }
  has(key: string): boolean {
    return this.members.has(key);
  }
  get(key: string): JsonValue | undefined {
    return this.members.get(key);
  }
  /**
   * Sets a member; a new key goes to the end, an existing one keeps its place. A number may
   * come with the literal it was written as, which is then written and shown in its place.
   */
  set(key: string, value: JsonValue, literal?: string): this {
    this.members.set(key, value);
    if (literal !== undefined && typeof value === 'number' && literal !== String(value)) {
      (this.literals ??= new Map()).set(key, literal);
    } else {
      this.literals?.delete(key);
    }
    return this;
  }
  /** The literal a number member was written as, when that is not how JavaScript writes it. */
  literal(key: string): string | undefined {
    return this.literals?.get(key);
  }
  delete(key: string): boolean {
    this.literals?.delete(key);
    return this.members.delete(key);
  }
  keys(): IterableIterator<string> {
    return this.members.keys();
  }
  values(): IterableIterator<JsonValue> {
    return this.members.values();
  }
  entries(): IterableIterator<[string, JsonValue]> {
    return this.members.entries();
  }
  [Symbol.iterator](): IterableIterator<[string, JsonValue]> {
    return this.members.entries();
  }
  /** A shallow copy: same members, same order, same literals. */
  copy(): JsonObject {
    const o = JsonObject.of(this.members);
    if (this.literals !== undefined) o.literals = new Map(this.literals);
    return o;
  }
}

export type JsonValue = null | boolean | number | string | JsonBigInt | JsonValue[] | JsonObject;

// The literals of numbers in arrays, by index. An array may be changed after it was read, so a
// literal counts only while it still reads as the number at its index.
const arrayLiterals = new WeakMap<JsonValue[], Map<number, string>>();

function isLiteralOf(literal: string | undefined, value: JsonValue | undefined): boolean {
  return literal !== undefined && typeof value === 'number' && Object.is(Number(literal), value);
}

/** The literal the number at `index` of an array was read as, when not how JavaScript writes it. */
export function arrayLiteral(array: JsonValue[], index: number): string | undefined {
  const literal = arrayLiterals.get(array)?.get(index);
  return isLiteralOf(literal, array[index]) ? literal : undefined;
}

// The reader keeps its state at module level: parsing is synchronous and never re-entered, and
// plain variables are cheaper in the hot loops than fields of a parser object.
let src = '';
let pos = 0;
// The literal of the number just read, when String(value) would not give it back.
let numberLiteral: string | undefined;

// Character codes are written as numbers in the loops below so that every toolchain (Metro's
// Babel, esbuild) leaves them as constants: 9 tab, 10 LF, 13 CR, 32 space, 34 ", 43 +, 44 ",",
// 45 -, 46 ., 47 /, 48-57 digits, 58 :, 69 E, 91 [, 92 backslash, 93 ], 101 e, 123 {, 125 }.

function fail(at: number, what?: string): never {
  if (at >= src.length) {
    throw new SyntaxError(`Unexpected end of JSON input at position ${at}`);
  }
  const found = JSON.stringify(src[at]);
  throw new SyntaxError(`${what ?? 'Unexpected character'} ${found} at position ${at}`);
}

function skipSpace(): void {
  let c = src.charCodeAt(pos);
  while (c === 32 || c === 10 || c === 13 || c === 9) c = src.charCodeAt(++pos);
}

/** Reads a string whose opening quote is at pos - 1; leaves pos after the closing quote. */
function readString(): string {
  const start = pos;
  const end = src.length;
  let i = pos;
  for (; i < end; i++) {
    const c = src.charCodeAt(i);
    if (c === 34) {
      pos = i + 1;
      return src.slice(start, i);
    }
    if (c === 92) break;
    if (c < 32) fail(i, 'Bad control character');
  }
  if (i >= end) fail(end);
  return readEscapedString(start, i);
}

function hexDigit(at: number): number {
  const c = src.charCodeAt(at);
  if (c >= 48 && c <= 57) return c - 48;
  if (c >= 65 && c <= 70) return c - 55;
  if (c >= 97 && c <= 102) return c - 87;
  return fail(at, 'Bad Unicode escape');
}

/** The slow path, from the first backslash on; chunks between escapes are copied whole. */
function readEscapedString(start: number, at: number): string {
  const end = src.length;
  let decoded = src.slice(start, at);
  let i = at;
  let chunk = at;
  while (i < end) {
    const c = src.charCodeAt(i);
    if (c === 34) {
      pos = i + 1;
      return decoded + src.slice(chunk, i);
    }
    if (c === 92) {
      decoded += src.slice(chunk, i);
      const e = src.charCodeAt(i + 1);
      switch (e) {
        case 34:
          decoded += '"';
          break;
        case 92:
          decoded += '\\';
          break;
        case 47:
          decoded += '/';
          break;
        case 98:
          decoded += '\b';
          break;
        case 102:
          decoded += '\f';
          break;
        case 110:
          decoded += '\n';
          break;
        case 114:
          decoded += '\r';
          break;
        case 116:
          decoded += '\t';
          break;
        case 117: {
          const unit =
            (hexDigit(i + 2) << 12) |
            (hexDigit(i + 3) << 8) |
            (hexDigit(i + 4) << 4) |
            hexDigit(i + 5);
          // Units are appended one by one: an escaped pair becomes one character, a lone
          // surrogate stays as it is, as JSON.parse does.
          decoded += String.fromCharCode(unit);
          i += 4;
          break;
        }
        default:
          fail(i + 1, 'Bad escaped character');
      }
      i += 2;
      chunk = i;
      continue;
    }
    if (c < 32) fail(i, 'Bad control character');
    i++;
  }
  return fail(end);
}

function isDigit(c: number): boolean {
  return c >= 48 && c <= 57;
}

/** Reads a number starting at pos. */
function readNumber(): number | JsonBigInt {
  const start = pos;
  let i = pos;
  let c = src.charCodeAt(i);
  const isNegative = c === 45;
  if (isNegative) c = src.charCodeAt(++i);
  let n = 0;
  const digitsStart = i;
  if (c === 48) {
    c = src.charCodeAt(++i);
  } else if (c > 48 && c <= 57) {
    do {
      n = n * 10 + (c - 48);
      c = src.charCodeAt(++i);
    } while (isDigit(c));
  } else {
    fail(i);
  }
  let isInteger = true;
  if (c === 46) {
    isInteger = false;
    c = src.charCodeAt(++i);
    if (!isDigit(c)) fail(i);
    do c = src.charCodeAt(++i);
    while (isDigit(c));
  }
  if (c === 101 || c === 69) {
    isInteger = false;
    c = src.charCodeAt(++i);
    if (c === 43 || c === 45) c = src.charCodeAt(++i);
    if (!isDigit(c)) fail(i);
    do c = src.charCodeAt(++i);
    while (isDigit(c));
  }
  pos = i;
  if (isInteger) {
    // Up to 15 digits the running value is exact and safe; longer ones are checked.
    if (i - digitsStart <= 15) {
      if (isNegative && n === 0) numberLiteral = '-0';
      return isNegative ? -n : n;
    }
    const text = src.slice(start, i);
    const value = Number(text);
    return Number.isSafeInteger(value) ? value : new JsonBigInt(text);
  }
  const text = src.slice(start, i);
  const value = Number(text);
  if (String(value) !== text) numberLiteral = text;
  return value;
}

function readWord(word: string, value: JsonValue): JsonValue {
  for (let k = 1; k < word.length; k++) {
    if (src.charCodeAt(pos + k) !== word.charCodeAt(k)) fail(pos + k);
  }
  pos += word.length;
  return value;
}

// Member names repeat from record to record; handing out one string per name spares the
// allocation and lets the Map reuse the hash it already computed for that string.
const keyCache: string[] = new Array<string>(1024).fill('');

function readKeyString(): string {
  const start = pos;
  const end = src.length;
  let hash = 0;
  let i = pos;
  for (; i < end; i++) {
    const c = src.charCodeAt(i);
    if (c === 34) break;
    if (c === 92 || c < 32) return readString();
    hash = (hash * 31 + c) | 0;
  }
  if (i >= end) fail(end);
  const slot = hash & 1023;
  const cached = keyCache[slot];
  pos = i + 1;
  if (cached.length === i - start && src.startsWith(cached, start)) return cached;
  const key = src.slice(start, i);
  keyCache[slot] = key;
  return key;
}

/** Reads the key of a member at pos (after any space) and the colon after it. */
function readKey(): string {
  skipSpace();
  if (src.charCodeAt(pos) !== 34) fail(pos);
  pos++;
  const key = readKeyString();
  skipSpace();
  if (src.charCodeAt(pos) !== 58) fail(pos);
  pos++;
  return key;
}

/** Parses a JSON text; raises a SyntaxError for anything JSON.parse would reject. */
export function parseJson(text: string): JsonValue {
  src = text;
  pos = 0;
  try {
    return parseDocument();
  } finally {
    // Neither the text nor names sliced from it outlive the call.
    src = '';
    keyCache.fill('');
  }
}

function keepArrayLiteral(array: JsonValue[], index: number, literal: string): void {
  let literals = arrayLiterals.get(array);
  if (literals === undefined) arrayLiterals.set(array, (literals = new Map()));
  literals.set(index, literal);
}

// Containers being filled, innermost last, with the pending key of each object; an explicit
// stack instead of recursion, so that deep nesting cannot overflow the call stack.
function parseDocument(): JsonValue {
  const open: (JsonValue[] | JsonObject)[] = [];
  const keys: string[] = [];
  let depth = 0;
  let value: JsonValue;
  for (;;) {
    skipSpace();
    const c = src.charCodeAt(pos);
    if (c === 34) {
      pos++;
      value = readString();
    } else if (c === 123) {
      pos++;
      skipSpace();
      if (src.charCodeAt(pos) === 125) {
        pos++;
        value = new JsonObject();
      } else {
        keys[depth] = readKey();
        open[depth++] = new JsonObject();
        continue;
      }
    } else if (c === 91) {
      pos++;
      skipSpace();
      if (src.charCodeAt(pos) === 93) {
        pos++;
        value = [];
      } else {
        open[depth++] = [];
        continue;
      }
    } else if (c === 45 || isDigit(c)) {
      numberLiteral = undefined;
      value = readNumber();
    } else if (c === 116) {
      value = readWord('true', true);
    } else if (c === 102) {
      value = readWord('false', false);
    } else if (c === 110) {
      value = readWord('null', null);
    } else {
      return fail(pos);
    }
    // Hand the finished value to its container; a closed container is itself a finished value.
    let literal = typeof value === 'number' ? numberLiteral : undefined;
    for (;;) {
      if (depth === 0) {
        skipSpace();
        if (pos < src.length) fail(pos);
        return value;
      }
      const container = open[depth - 1];
      skipSpace();
      const next = src.charCodeAt(pos);
      if (Array.isArray(container)) {
        if (literal !== undefined) keepArrayLiteral(container, container.length, literal);
        container.push(value);
        if (next === 44) {
          pos++;
          break;
        }
        if (next !== 93) fail(pos);
      } else {
        container.set(keys[depth - 1], value, literal);
        if (next === 44) {
          pos++;
          keys[depth - 1] = readKey();
          break;
        }
        if (next !== 125) fail(pos);
      }
      pos++;
      value = container;
      literal = undefined;
      depth--;
    }
  }
}

// The writer fills a buffer of UTF-16 units and turns it into a string once: building the text
// by concatenation made a rope of a node per piece, and the garbage collector spent as long on it
// as the writing itself.
let units = new Uint16Array(4096);
let unitCount = 0;

function reserve(count: number): void {
  if (unitCount + count <= units.length) return;
  let size = units.length * 2;
  while (size < unitCount + count) size *= 2;
  const bigger = new Uint16Array(size);
  bigger.set(units.subarray(0, unitCount));
  units = bigger;
}

function putText(text: string): void {
  const count = text.length;
  reserve(count);
  for (let i = 0; i < count; i++) units[unitCount++] = text.charCodeAt(i);
}

function putUnit(unit: number): void {
  reserve(1);
  units[unitCount++] = unit;
}

function putString(text: string): void {
  const count = text.length;
  reserve(count + 2);
  const quoteAt = unitCount;
  units[unitCount++] = 34;
  for (let i = 0; i < count; i++) {
    const c = text.charCodeAt(i);
    // Quote, backslash, controls and surrogates: JSON.stringify knows how it escapes them
    // (lone surrogates as \udxxx, pairs kept), so such a text is left to it.
    if (c < 32 || c === 34 || c === 92 || (c >= 0xd800 && c <= 0xdfff)) {
      unitCount = quoteAt;
      putText(JSON.stringify(text));
      return;
    }
    units[unitCount++] = c;
  }
  units[unitCount++] = 34;
}

// A container being written: an array with the index of its next item, or an object with its
// remaining members.
type WriteFrame =
  | { items: JsonValue[]; next: number; literals: Map<number, string> | undefined }
  | { object: JsonObject; members: Iterator<[string, JsonValue]>; isFirst: boolean };

/**
 * Writes one scalar, or opens a container on the stack: nesting never deepens the call stack. A
 * number goes out as the literal it was read as, when it has one.
 */
function writeOne(value: JsonValue, open: WriteFrame[], literal?: string): void {
  switch (typeof value) {
    case 'string':
      putString(value);
      return;
    case 'number':
      if (literal !== undefined && isLiteralOf(literal, value)) putText(literal);
      else putText(Number.isFinite(value) ? String(value) : 'null');
      return;
    case 'boolean':
      putText(value ? 'true' : 'false');
      return;
  }
  if (value === null) {
    putText('null');
  } else if (value instanceof JsonObject) {
    putUnit(123);
    open.push({ object: value, members: value.entries(), isFirst: true });
  } else if (Array.isArray(value)) {
    putUnit(91);
    open.push({ items: value, next: 0, literals: arrayLiterals.get(value) });
  } else if (value instanceof JsonBigInt) {
    putText(value.text);
  } else {
    throw new TypeError(`Not a JSON value: ${String(value)}`);
  }
}

function writeValue(root: JsonValue): void {
  const open: WriteFrame[] = [];
  writeOne(root, open);
  while (open.length > 0) {
    const top = open[open.length - 1];
    if ('items' in top) {
      if (top.next === top.items.length) {
        putUnit(93);
        open.pop();
        continue;
      }
      if (top.next > 0) putUnit(44);
      const index = top.next++;
      const item = top.items[index];
      if (item === undefined) putText('null');
      else writeOne(item, open, top.literals?.get(index));
    } else {
      let step = top.members.next();
      while (!step.done && step.value[1] === undefined) step = top.members.next();
      if (step.done) {
        putUnit(125);
        open.pop();
        continue;
      }
      if (!top.isFirst) putUnit(44);
      top.isFirst = false;
      const [key, member] = step.value;
      putString(key);
      putUnit(58);
      writeOne(member, open, typeof member === 'number' ? top.object.literal(key) : undefined);
    }
  }
}

// Hermes may lack TextDecoder or its UTF-16 form, and the buffer's units are in the machine's
// byte order: then the text is built from chunks of units instead.
const utf16 = ((): TextDecoder | null => {
  if (new Uint8Array(new Uint16Array([1]).buffer)[0] !== 1) return null;
  try {
    return typeof TextDecoder === 'function'
      ? new TextDecoder('utf-16le', { ignoreBOM: true })
      : null;
  } catch {
    return null;
  }
})();

function takeText(): string {
  let text = '';
  if (utf16 !== null && unitCount > 4096) {
    text = utf16.decode(units.subarray(0, unitCount));
  } else {
    for (let i = 0; i < unitCount; i += 4096) {
      text += String.fromCharCode(...units.subarray(i, Math.min(unitCount, i + 4096)));
    }
  }
  unitCount = 0;
  // A large buffer is not kept between calls.
  if (units.length > 1 << 16) units = new Uint16Array(4096);
  return text;
}

/** Writes a value as compact JSON text, members in their order. */
export function stringifyJson(value: JsonValue): string {
  unitCount = 0;
  writeValue(value);
  return takeText();
}

/** The digits of an integer text without leading zeros, "-" kept only for non-zero values. */
function normalInteger(text: string): string {
  const m = /^\s*([+-]?)0*(\d+)\s*$/.exec(text);
  if (m === null) return text;
  const digits = m[2];
  return m[1] === '-' && digits !== '0' ? '-' + digits : digits;
}

/** Deep equality of JSON values: a text and a number are never equal; member order is ignored. */
export function jsonEquals(a: JsonValue | undefined, b: JsonValue | undefined): boolean {
  if (a === b) return true;
  if (a === undefined || b === undefined || a === null || b === null) return false;
  if (typeof a !== 'object' || typeof b !== 'object') {
    if (typeof a === 'number' && b instanceof JsonBigInt) return sameInteger(a, b);
    if (typeof b === 'number' && a instanceof JsonBigInt) return sameInteger(b, a);
    return false;
  }
  if (a instanceof JsonBigInt || b instanceof JsonBigInt) {
    return (
      a instanceof JsonBigInt &&
      b instanceof JsonBigInt &&
      normalInteger(a.text) === normalInteger(b.text)
    );
  }
  if (Array.isArray(a) || Array.isArray(b)) {
    if (!Array.isArray(a) || !Array.isArray(b) || a.length !== b.length) return false;
    for (let i = 0; i < a.length; i++) if (!jsonEquals(a[i], b[i])) return false;
    return true;
  }
  if (a.size !== b.size) return false;
  for (const [key, member] of a) {
    if (!b.has(key) || !jsonEquals(member, b.get(key))) return false;
  }
  return true;
}

function sameInteger(n: number, big: JsonBigInt): boolean {
  return Number.isInteger(n) && BigInt(n).toString() === normalInteger(big.text);
}

// Longest run of zeros an exponent may add when a number is written out in full: the platform's
// amounts come nowhere near it, and a hostile "1e999999999" must not fill the memory.
const maxExpansion = 1000;

/**
 * A JSON number's text written without an exponent, digit for digit ("1.5e-7" gives
 * "0.00000015", "1E21" gives "1000000000000000000000"); a text without an exponent comes back as
 * it is ("150.00"). Undefined when the exponent would need more than a thousand zeros, or the
 * text is no number.
 */
export function plainDecimal(text: string): string | undefined {
  const m = /^(-?)(\d*)(?:\.(\d*))?(?:[eE]([+-]?\d+))?$/.exec(text);
  if (m === null || (m[2] === '' && (m[3] ?? '') === '')) return undefined;
  const [, sign, whole, fraction = '', exponentText] = m;
  if (exponentText === undefined) return text;
  const exponent = Number(exponentText);
  if (Math.abs(exponent) > maxExpansion) return undefined;
  const digits = whole + fraction;
  const point = whole.length + exponent;
  let plain: string;
  if (point <= 0) plain = '0.' + '0'.repeat(-point) + digits;
  else if (point >= digits.length) plain = digits + '0'.repeat(point - digits.length);
  else plain = digits.slice(0, point) + '.' + digits.slice(point);
  plain = plain.replace(/^0+(?=\d)/, '');
  return sign + plain;
}

/** A number by its digits, in full: its literal when it has one, else as JavaScript writes it. */
function numberText(value: number, literal: string | undefined): string | undefined {
  if (literal !== undefined && isLiteralOf(literal, value)) return plainDecimal(literal);
  return Number.isFinite(value) ? plainDecimal(String(value)) : undefined;
}

/**
 * The text form of a value: a text as it is, a number by its digits written out in full (its
 * literal when it was read as one), a missing member as "null", anything else as its JSON text.
 */
export function textForm(value: JsonValue | undefined, literal?: string): string {
  if (value === undefined || value === null) return 'null';
  switch (typeof value) {
    case 'string':
      return value;
    case 'number':
      return numberText(value, literal) ?? literal ?? 'null';
    case 'boolean':
      return value ? 'true' : 'false';
  }
  if (value instanceof JsonBigInt) return value.text;
  return stringifyJson(value);
}

/**
 * A value as a screen shows it: a text as it is, a number by its digits written out in full;
 * `missing` for anything else (absent, null, true, a list, an object), and for a number that
 * cannot be written out in full (1e400 read without its literal, NaN, Infinity), so that no
 * "null", "[object Object]" or "1e+21" reaches the donor.
 */
export function shownText(
  value: JsonValue | undefined,
  literal: string | undefined,
  missing: string,
): string {
  if (typeof value === 'string') return value;
  if (typeof value === 'number') return numberText(value, literal) ?? missing;
  if (value instanceof JsonBigInt) return value.text;
  return missing;
}

/** A member of an object as a screen shows it (see `shownText`). */
export function shownMember(record: JsonObject, key: string, missing: string): string {
  return shownText(record.get(key), record.literal(key), missing);
}
