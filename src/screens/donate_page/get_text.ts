import type { CategoryRecord } from '../../shell/models/records';
import { shownText } from '../../widgets/shown_text';

/**
 * The card's text under `key`: "--------" when the record lacks it or holds no text or number
 * there, empty for no record.
 */
export function getText(category: CategoryRecord | undefined, key: string): string {
  if (!category) return '';
  return shownText(category.get(key), '--------');
}
