/**
 * A small JSON writer whose objects are lists of members. Plain objects put integer-like keys
 * first in ascending order; the platform sends such keys in its own order and the app must keep
 * it, so the stand-ins have to be able to send them that way.
 */

export type RawJson = null | boolean | number | string | RawNumber | readonly RawJson[] | RawObject;

/** A number written with exactly the digits given ("150.00"), as a server may send one. */
export class RawNumber {
  constructor(readonly text: string) {
    if (!/^-?(0|[1-9]\d*)(\.\d+)?([eE][+-]?\d+)?$/.test(text)) {
      throw new Error('not a JSON number: ' + text);
    }
  }
}

/** A JSON object written with its members in the order given. */
export class RawObject {
  constructor(readonly entries: readonly (readonly [string, RawJson])[]) {}
}

/** Builds an object from [key, value] pairs, in that order. */
export function rawObject(...entries: readonly (readonly [string, RawJson])[]): RawObject {
  return new RawObject(entries);
}

/** Gives the compact JSON text of a value; raises on a number that JSON cannot hold. */
export function writeRawJson(value: RawJson): string {
  if (value === null) return 'null';
  if (typeof value === 'boolean') return value ? 'true' : 'false';
  if (typeof value === 'number') {
    if (!Number.isFinite(value)) throw new Error('not a JSON number: ' + String(value));
    return String(value);
  }
  if (typeof value === 'string') return JSON.stringify(value);
  if (value instanceof RawNumber) return value.text;
  if (value instanceof RawObject) {
    return (
      '{' +
      value.entries
        .map(([key, member]) => JSON.stringify(key) + ':' + writeRawJson(member))
        .join(',') +
      '}'
    );
  }
  return '[' + value.map(writeRawJson).join(',') + ']';
}
