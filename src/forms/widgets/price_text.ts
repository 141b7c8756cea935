import type { PartRecord } from '../../shell/models/records';
import { shownText } from '../../widgets/shown_text';

/** A part's PRICE and CURRENCY as they print, joined by one space ("50 TRY"); a missing one is left out. */
export function priceText(part: PartRecord): string {
  return [shownText(part.get('PRICE'), ''), shownText(part.get('CURRENCY'), '')]
    .filter((text) => text !== '')
    .join(' ');
}
