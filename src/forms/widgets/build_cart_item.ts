import type { ParameterKeys } from './share_setup';
import type { CartItem, CategoryRecord, PartRecord } from '../../shell/service/models/records';
import { JsonObject, type JsonMember, type JsonValue } from '../../shell/transport/ordered_json';

/** What was typed and chosen for one share. */
export type Sharer = { name: string; surname: string; phone: string; kind: string };

/**
 * A value copied out of a received record: the cart item shares no structure with it, and a
 * missing value is written as null so that the item keeps its keys in their order.
 */
function copied(value: JsonValue | undefined): JsonValue {
  if (value === undefined) return null;
  if (Array.isArray(value)) return value.map(copied);
  if (value instanceof JsonObject) return JsonObject.of([...value].map(([k]) => from(value, k)));
  return value;
}

/**
 * A member copied out of a record under the same key, a number with the literal it was read as
 * ("150.00"), so that the cart shows and sends it as the platform wrote it.
 */
function from(record: JsonObject, key: string, asKey = key): JsonMember {
  return [asKey, copied(record.get(key)), record.literal(key)];
}

function head(category: CategoryRecord): JsonMember[] {
  return [from(category, 'DONATION_TYPE'), from(category, 'TITLE'), from(category, 'ID')];
}

/**
 * The cart item records of the four entry modes, each built in the key order its donation type
 * has on the cart and in the hand-off.
 */
export const buildCartItem = {
  /** `count` units of the category's first part at its fixed price. */
  fixedPriceAndAmount(category: CategoryRecord, firstPart: PartRecord, count: number): CartItem {
    return JsonObject.of([
      ...head(category),
      from(firstPart, 'ID', 'PART_ID'),
      ['COUNT', count],
      from(firstPart, 'PRICE'),
      from(firstPart, 'CURRENCY'),
    ]);
  },

  /** A free amount, already checked and without spaces, kept as text; COUNT is always 1. */
  flexiblePrice(category: CategoryRecord, amount: string, currency: string): CartItem {
    return JsonObject.of([
      ...head(category),
      ['COUNT', 1],
      ['PRICE', amount],
      ['CURRENCY', currency],
    ]);
  },

  /** `count` units of the chosen part. */
  multiplePrice(category: CategoryRecord, part: PartRecord, count: number): CartItem {
    return JsonObject.of([
      ...head(category),
      ['COUNT', count],
      from(part, 'ID', 'PART_ID'),
      from(part, 'TITLE', 'PART_TITLE'),
      from(part, 'PRICE'),
      from(part, 'CURRENCY'),
    ]);
  },

  /**
   * One share per sharer of the chosen part, PRICE being the price of one share. SHARES maps the
   * share numbers "1", "2", ... to sharer records keyed by the parameter ids in the order first
   * name, surname, phone, kind; texts go in as typed.
   */
  parameterPrice(
    category: CategoryRecord,
    part: PartRecord,
    keys: ParameterKeys,
    sharers: readonly Sharer[],
  ): CartItem {
    const [nameKey, surnameKey, kindKey, phoneKey] = keys;
    const shares = JsonObject.of(
      sharers.map((sharer, index) => [
        String(index + 1),
        JsonObject.of([
          [nameKey, sharer.name],
          [surnameKey, sharer.surname],
          [phoneKey, sharer.phone],
          [kindKey, sharer.kind],
        ]),
      ]),
    );
    return JsonObject.of([
      ...head(category),
      from(category, 'GROUP_ID'),
      from(part, 'ID', 'PART_ID'),
      from(part, 'TITLE', 'PART_TITLE'),
      from(part, 'PRICE'),
      from(part, 'CURRENCY'),
      ['SHARE_COUNT', sharers.length],
      ['SHARES', shares],
    ]);
  },
};
