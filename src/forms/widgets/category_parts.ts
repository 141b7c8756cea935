import type { CategoryRecord, PartRecord } from '../../shell/models/records';
import { JsonObject } from '../../shell/ordered_json';

/**
 * The part records of a category, in the order sent; empty when PARTS is absent, is not an
 * object, or holds no record. The members' keys carry no meaning for the app.
 */
export function categoryParts(category: CategoryRecord): PartRecord[] {
  const parts = category.get('PARTS');
  if (!(parts instanceof JsonObject)) return [];
  const records: PartRecord[] = [];
  for (const part of parts.values()) {
    if (part instanceof JsonObject) records.push(part);
  }
  return records;
}
