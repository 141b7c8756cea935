import type { CategoryRecord } from '../../shell/models/records';
import { textForm } from '../../shell/ordered_json';

/** The card's text under `key`: "--------" when the record lacks it, empty for no record. */
export function getText(category: CategoryRecord | undefined, key: string): string {
  if (!category) return '';
  const value = category.get(key);
  return value === undefined || value === null ? '--------' : textForm(value);
}
