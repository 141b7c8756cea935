import type { CartItem } from '../../shell/service/models/records';
import { shownMember } from '../../shell/transport/ordered_json';

/**
 * The count shown before an item's price, as "N × ": its COUNT when that is not 1, else the
 * shares of a PARAMETER_PRICE item when they are not 1; undefined when no count is shown.
 */
export function getCounter(item: CartItem): string | undefined {
  const count = item.get('COUNT');
  if (count !== undefined && count !== null && count !== 1) return counterText(item, 'COUNT');
  const shares = item.get('SHARE_COUNT');
  if (
    item.get('DONATION_TYPE') === 'PARAMETER_PRICE' &&
    shares !== undefined &&
    shares !== null &&
    shares !== 1
  ) {
    return counterText(item, 'SHARE_COUNT');
  }
  return undefined;
}

function counterText(item: CartItem, key: string): string | undefined {
  const shown = shownMember(item, key, '');
  return shown === '' ? undefined : shown + ' × ';
}
