import type { PartRecord } from '../../shell/models/records';
import { textForm, type JsonValue } from '../../shell/ordered_json';

function shown(value: JsonValue | undefined): string {
  return value === undefined || value === null ? '' : textForm(value);
}

/** A part's PRICE and CURRENCY as they print, joined by one space ("50 TRY"). */
export function priceText(part: PartRecord): string {
  return shown(part.get('PRICE')) + ' ' + shown(part.get('CURRENCY'));
}
