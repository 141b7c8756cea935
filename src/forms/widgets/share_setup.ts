import { categoryParts } from './category_parts';
import type { CategoryRecord, PartRecord } from '../../shell/service/models/records';
import { JsonBigInt, type JsonValue } from '../../shell/transport/ordered_json';

/** The keys of a sharer record, as decimal texts: first name, surname, kind, phone. */
export type ParameterKeys = readonly [name: string, surname: string, kind: string, phone: string];

export type ShareSetup = { parts: PartRecord[]; parameterKeys: ParameterKeys };

function integerText(value: JsonValue | undefined): string | undefined {
  if (typeof value === 'number') return Number.isSafeInteger(value) ? String(value) : undefined;
  if (value instanceof JsonBigInt) return value.text;
  return undefined;
}

/**
 * What the share entry needs from a sacrifice category: its parts and the four parameter ids
 * under which the platform expects a sharer's fields. Gives undefined when the category cannot
 * take shares: no part, a GROUP_LABEL other than "kurban", or PARAMETERS missing, shorter than
 * four, not integers, or repeating an id (a sharer record would then lose a field).
 */
export function shareSetup(category: CategoryRecord): ShareSetup | undefined {
  const parts = categoryParts(category);
  if (parts.length === 0) return undefined;
  if (category.get('GROUP_LABEL') !== 'kurban') return undefined;
  const parameters = category.get('PARAMETERS');
  if (!Array.isArray(parameters) || parameters.length < 4) return undefined;
  const keys = parameters.slice(0, 4).map(integerText);
  const [name, surname, kind, phone] = keys;
  if (name === undefined || surname === undefined || kind === undefined || phone === undefined) {
    return undefined;
  }
  if (new Set(keys).size < 4) return undefined;
  return { parts, parameterKeys: [name, surname, kind, phone] };
}
