import { plainDecimal } from './plain_decimal';
import { JsonBigInt, type JsonValue } from '../shell/ordered_json';

/**
 * A received value as a screen shows it: a text as it is, a number in plain decimal digits, and
 * anything else (absent, null, true, a list, an object, a number beyond range) as `missing`, so
 * that no "null", "[object Object]" or "1e+21" reaches the donor.
 */
export function shownText(value: JsonValue | undefined, missing: string): string {
  if (typeof value === 'string') return value;
  if (typeof value === 'number') return Number.isFinite(value) ? plainDecimal(value) : missing;
  if (value instanceof JsonBigInt) return value.text;
  return missing;
}
