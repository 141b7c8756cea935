import { JsonObject, type JsonValue } from '../../transport/ordered_json';

const userKeys = [
  'name',
  'surname',
  'username',
  'password',
  'crmid',
  'phone',
  'address',
  'sessid',
] as const;

export type UserKey = (typeof userKeys)[number];

/** The signed-in donor; all eight texts empty means nobody is signed in. */
export class User {
  constructor(
    readonly name = '',
    readonly surname = '',
    readonly username = '',
    readonly password = '',
    readonly crmid = '',
    readonly phone = '',
    readonly address = '',
    readonly sessid = '',
  ) {}

  static readonly keys: readonly UserKey[] = userKeys;

  /**
   * Builds a user from its map form; a missing or null key gives the empty text. Raises a
   * TypeError when a value is not a text.
   */
  static fromMap(map: JsonObject): User {
    const values = userKeys.map((key) => {
      const value: JsonValue | undefined = map.get(key);
      if (value === undefined || value === null) return '';
      if (typeof value !== 'string') throw new TypeError(`User record: "${key}" is not a text`);
      return value;
    });
    return new User(
      ...(values as [string, string, string, string, string, string, string, string]),
    );
  }

  /** The map of all eight keys, in their fixed order. */
  toMap(): JsonObject {
    return JsonObject.of(userKeys.map((key) => [key, this[key]] as const));
  }

  get isEmpty(): boolean {
    return userKeys.every((key) => this[key] === '');
  }
}
