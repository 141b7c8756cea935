import type { CartItem } from './models/records';
import { JsonBigInt, JsonObject, plainDecimal, type JsonValue } from '../transport/ordered_json';

/** An amount as the cart reads it: the number the total computes with, and its exact digits. */
export type Amount = { readonly value: number; readonly digits: string };

// A decimal number as the flexible amount is stored: digits with at most one point, no sign,
// grouping or exponent.
const decimalText = /^\d+(\.\d+)?$/;

function amountOf(value: number, digits: string | undefined): Amount | undefined {
  if (digits === undefined || !Number.isFinite(value) || value <= 0) return undefined;
  return { value, digits };
}

/**
 * Reads a price (or a typed amount): a JSON number, by the literal it was read as when it has
 * one; a big integer; or a decimal text with "." as separator. The cart's total, the hand-off and
 * the entry modes all read prices through this one function. Gives undefined for anything that is
 * not a finite number above zero (0, -5, 1e400, "1,5", "1e3", null, an object).
 */
export function readAmount(value: JsonValue | undefined, literal?: string): Amount | undefined {
  if (typeof value === 'number') {
    const text = literal !== undefined && Number(literal) === value ? literal : String(value);
    return amountOf(value, plainDecimal(text));
  }
  if (value instanceof JsonBigInt) return amountOf(Number(value.text), value.text);
  if (typeof value === 'string' && decimalText.test(value)) return amountOf(Number(value), value);
  return undefined;
}

/** A record's member read as an amount, with the literal it was read as. */
export function readAmountMember(record: JsonObject, key: string): Amount | undefined {
  return readAmount(record.get(key), record.literal(key));
}

/**
 * The value of one unit of `currency` in lira from the rate answer; undefined (as if missing)
 * unless it is a JSON number that is finite and above zero.
 */
export function readRate(rates: JsonObject | undefined, currency: string): number | undefined {
  const table = rates?.get('RATES');
  if (!(table instanceof JsonObject)) return undefined;
  const value = table.get(currency);
  if (typeof value !== 'number' && !(value instanceof JsonBigInt)) return undefined;
  const rate = typeof value === 'number' ? value : Number(value.text);
  return Number.isFinite(rate) && rate > 0 ? rate : undefined;
}

/** A count or number of shares: a whole number from 1 up. */
function readCount(value: JsonValue | undefined): number | undefined {
  return typeof value === 'number' && Number.isSafeInteger(value) && value >= 1 ? value : undefined;
}

/** Exact decimal digits times a whole number, without trailing zeros after the point. */
function timesDigits(digits: string, times: number): string {
  const [whole, fraction = ''] = digits.split('.');
  const product = (BigInt(whole + fraction) * BigInt(times)).toString();
  const padded = product.padStart(fraction.length + 1, '0');
  const cut = padded.length - fraction.length;
  const wholePart = padded.slice(0, cut);
  const fractionPart = padded.slice(cut).replace(/0+$/, '');
  return fractionPart === '' ? wholePart : wholePart + '.' + fractionPart;
}

/**
 * What an item stands for: its PRICE times its SHARE_COUNT when it has one, else its COUNT.
 * Undefined when the price is no amount, the count is no whole number from 1, or the product is
 * beyond the numbers the total can add.
 */
export function itemAmount(item: CartItem): Amount | undefined {
  const price = readAmountMember(item, 'PRICE');
  const count = readCount(item.has('SHARE_COUNT') ? item.get('SHARE_COUNT') : item.get('COUNT'));
  if (price === undefined || count === undefined) return undefined;
  return amountOf(price.value * count, timesDigits(price.digits, count));
}

/**
 * An amount as a JSON number with its exact digits: a whole number beyond the safe integers as
 * a big integer, any other with the literal that keeps its digits when JavaScript would print
 * them otherwise.
 */
export function amountJson(amount: Amount): { value: JsonValue; literal?: string } {
  // The number of the exact digits, not the total's product: 0.1 × 3 goes out as 0.3.
  const value = Number(amount.digits);
  if (/^\d+$/.test(amount.digits) && !Number.isSafeInteger(value)) {
    return { value: new JsonBigInt(amount.digits) };
  }
  return { value, literal: amount.digits };
}
