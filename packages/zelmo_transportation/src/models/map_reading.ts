/** Reading the app models' map forms: a wrong kind of value fails the read with a `TypeError` naming the key. */
export type JsonMap = Readonly<Record<string, unknown>>;

/**
 * The two extra tests are needed because typeof also gives "object" for null and for arrays.
 */
export function isJsonMap(value: unknown): value is JsonMap {
  return typeof value === 'object' && value !== null && !Array.isArray(value);
}

/**
 * Returns the error so that callers throw it themselves, which lets TypeScript narrow the value
 * after the check. JSON.stringify gives undefined for undefined, hence the String fallback for an
 * absent required key.
 */
function wrongKind(key: string, expected: string, value: unknown): TypeError {
  return new TypeError(`"${key}" must be ${expected}, got ${JSON.stringify(value) ?? String(value)}`);
}

export function optionalInt(map: JsonMap, key: string): number | undefined {
  const value = map[key];
  if (value === undefined || value === null) return undefined;
  // JSON cannot tell 2 from 2.0: an integral number is an integer.
  if (typeof value !== 'number' || !Number.isInteger(value)) throw wrongKind(key, 'an integer', value);
  return value;
}

/**
 * Absent and null both read as undefined, but 0 is kept as a value.
 */
export function optionalDouble(map: JsonMap, key: string): number | undefined {
  const value = map[key];
  if (value === undefined || value === null) return undefined;
  if (typeof value !== 'number') throw wrongKind(key, 'a number', value);
  return value;
}

export function optionalString(map: JsonMap, key: string): string | undefined {
  const value = map[key];
  if (value === undefined || value === null) return undefined;
  if (typeof value !== 'string') throw wrongKind(key, 'a text', value);
  return value;
}

/**
 * There is no default: an absent key fails, and so do null, 0 and the text "true".
 */
export function requiredBool(map: JsonMap, key: string): boolean {
  const value = map[key];
  if (typeof value !== 'boolean') throw wrongKind(key, 'true or false', value);
  return value;
}

/**
 * Only the list itself is checked. Its elements stay unknown, so the caller has to check each one,
 * as DiscountCode.fromMap does.
 */
export function optionalList(map: JsonMap, key: string): readonly unknown[] | undefined {
  const value = map[key];
  if (value === undefined || value === null) return undefined;
  if (!Array.isArray(value)) throw wrongKind(key, 'a list', value);
  return value as readonly unknown[];
}

/**
 * Absent, null and an array all fail here.
 */
export function requiredMap(map: JsonMap, key: string): JsonMap {
  const value = map[key];
  if (!isJsonMap(value)) throw wrongKind(key, 'an object', value);
  return value;
}
