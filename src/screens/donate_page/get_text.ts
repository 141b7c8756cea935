import type { CategoryRecord } from '../../shell/service/models/records';
import { shownMember } from '../../shell/transport/ordered_json';

/**
 * The card's text under `key`: "--------" when the record lacks it or holds no text or number
 * there, empty for no record.
 */
export function getText(category: CategoryRecord | undefined, key: string): string {
  if (!category) return '';
  return shownMember(category, key, '--------');
}
