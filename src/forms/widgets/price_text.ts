import type { PartRecord } from '../../shell/service/models/records';
import { shownMember } from '../../shell/transport/ordered_json';

/**
 * A part's PRICE and CURRENCY as they print, joined by one space ("50 TRY"); a price by the
 * digits the platform wrote ("150.00 TRY"), never in exponent form; a missing one is left out.
 */
export function priceText(part: PartRecord): string {
  return [shownMember(part, 'PRICE', ''), shownMember(part, 'CURRENCY', '')]
    .filter((text) => text !== '')
    .join(' ');
}
