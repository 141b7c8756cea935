import { readAmountMember } from '../../shell/service/amount';
import type { CategoryRecord, PartRecord } from '../../shell/service/models/records';
import { JsonObject } from '../../shell/transport/ordered_json';

/** A part the donor can be offered: a record whose PRICE is a finite number above zero. */
function isOffered(part: JsonObject): boolean {
  return readAmountMember(part, 'PRICE') !== undefined;
}

/**
 * The part records of a category that can be offered, in the order sent; empty when PARTS is
 * absent, is not an object, or holds no such record. With `firstOnly`, at most the category's
 * first record, and none when that one cannot be offered: a fixed-price category is sold at its
 * first part's price or not at all. The members' keys carry no meaning for the app.
 */
export function categoryParts(
  category: CategoryRecord,
  { firstOnly = false }: { firstOnly?: boolean } = {},
): PartRecord[] {
  const parts = category.get('PARTS');
  if (!(parts instanceof JsonObject)) return [];
  const records: PartRecord[] = [];
  for (const part of parts.values()) {
    if (!(part instanceof JsonObject)) continue;
    if (isOffered(part)) records.push(part);
    if (firstOnly) break;
  }
  return records;
}
