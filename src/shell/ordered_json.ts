/**
 * JSON reading and writing that keeps the member order of every object (integer-like keys
 * included, which plain objects would move to the front) and integers beyond the safe range
 * digit for digit.
 */

/** An integer too large for a JavaScript number, kept as its exact digits. */
export class JsonBigInt {
  constructor(readonly text: string) {}
  toString(): string {
    return this.text;
  }
}

/** A JSON object whose members keep the order in which they were read or inserted. */
export class JsonObject {
  private readonly members = new Map<string, JsonValue>();

  static of(entries: Iterable<readonly [string, JsonValue]>): JsonObject {
    const o = new JsonObject();
    for (const [k, v] of entries) o.set(k, v);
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
  /** Sets a member; a new key goes to the end, an existing one keeps its place. */
  set(key: string, value: JsonValue): this {
    this.members.set(key, value);
    return this;
  }
  delete(key: string): boolean {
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
  /** A shallow copy: same members, same order. */
  copy(): JsonObject {
    return JsonObject.of(this.members);
  }
}

export type JsonValue = null | boolean | number | string | JsonBigInt | JsonValue[] | JsonObject;

/** Parses a JSON text; raises a SyntaxError for anything JSON.parse would reject. */
export function parseJson(text: string): JsonValue {
  void text;
  throw new Error('not yet written');
}

/** Writes a value as compact JSON text, members in their order. */
export function stringifyJson(value: JsonValue): string {
  void value;
  throw new Error('not yet written');
}

/** Deep equality of JSON values: a text and a number are never equal; member order is ignored. */
export function jsonEquals(a: JsonValue | undefined, b: JsonValue | undefined): boolean {
  void a;
  void b;
  throw new Error('not yet written');
}

/**
 * The text form of a value: a text as it is, a number by its digits, a missing member as "null",
 * anything else as its JSON text.
 */
export function textForm(value: JsonValue | undefined): string {
  void value;
  throw new Error('not yet written');
}
