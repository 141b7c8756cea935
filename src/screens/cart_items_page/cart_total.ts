import { itemAmount, readRate } from '../../shell/service/amount';
import type { CartItem } from '../../shell/service/models/records';
import type { JsonObject } from '../../shell/transport/ordered_json';

/**
 * The cart's total in lira: each item's amount (its unit price times its shares, or else its
 * count), dollars and euros converted by `rates`, other currencies left out. Gives back undefined
 * when it cannot be computed: an item's amount cannot be read (the hand-off refuses that cart
 * too), or a dollar or euro item meets a rate that is missing or not above zero. Lira alone need
 * no rate.
 */
export function cartTotal(
  cart: readonly CartItem[],
  rates: JsonObject | undefined,
): number | undefined {
  let total = 0;
  for (const item of cart) {
    const amount = itemAmount(item);
    if (amount === undefined) return undefined;
    const currency = item.get('CURRENCY');
    if (currency === 'TRY') {
      total += amount.value;
    } else if (currency === 'USD' || currency === 'EUR') {
      const rate = readRate(rates, currency);
      if (rate === undefined) return undefined;
      total += amount.value * rate;
    }
  }
  return Number.isFinite(total) ? total : undefined;
}
