import { JsonObject, parseJson } from '../src/shell/transport/ordered_json';

/** A record read from JSON text, member order kept; raises for anything but an object. For tests. */
export function jsonRecord(text: string): JsonObject {
  const value = parseJson(text);
  if (!(value instanceof JsonObject)) throw new Error('not a JSON object');
  return value;
}
