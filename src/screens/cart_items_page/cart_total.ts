import type { CartItem } from '../../shell/models/records';
import { JsonObject, type JsonValue } from '../../shell/ordered_json';

// A decimal number as the flexible amount is typed: digits with at most one point, no grouping,
// no exponent. Anything else ("250,5", "1e3", "") is not an amount the total can use.
const decimalText = /^[+-]?(\d+\.?\d*|\.\d+)$/;

function asNumber(value: JsonValue | undefined): number | undefined {
  if (typeof value === 'number') return Number.isFinite(value) ? value : undefined;
  if (typeof value === 'string' && decimalText.test(value)) {
    const parsed = Number(value);
    return Number.isFinite(parsed) ? parsed : undefined;
  }
  return undefined;
}

function rate(rates: JsonObject | undefined, currency: string): number | undefined {
  const table = rates?.get('RATES');
  if (!(table instanceof JsonObject)) return undefined;
  const value = table.get(currency);
  return typeof value === 'number' && Number.isFinite(value) ? value : undefined;
}

/**
 * The cart's total in lira: each item's unit price times its shares (or else its count), dollars
 * and euros converted by `rates`, other currencies left out. Gives back undefined when it cannot
 * be computed: `rates` lacks a finite USD or EUR rate, or an item's price or count is no number.
 */
export function cartTotal(
  cart: readonly CartItem[],
  rates: JsonObject | undefined,
): number | undefined {
  const usd = rate(rates, 'USD');
  const eur = rate(rates, 'EUR');
  if (usd === undefined || eur === undefined) return undefined;

  let total = 0;
  for (const item of cart) {
    const price = asNumber(item.get('PRICE'));
    const count = asNumber(item.has('SHARE_COUNT') ? item.get('SHARE_COUNT') : item.get('COUNT'));
    if (price === undefined || count === undefined) return undefined;
    const amount = price * count;
    switch (item.get('CURRENCY')) {
      case 'TRY':
        total += amount;
        break;
      case 'USD':
        total += amount * usd;
        break;
      case 'EUR':
        total += amount * eur;
        break;
    }
  }
  return Number.isFinite(total) ? total : undefined;
}
