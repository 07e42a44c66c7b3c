/** Readers of the stored map forms: a missing key or null is none, anything else must be of the field's kind. */
export type JsonMap = Readonly<Record<string, unknown>>;

/**
 * A value of the wrong kind. As a TypeError it is also caught by code that handles TypeError,
 * which a StateError is not.
 */
export class MapReadError extends TypeError {
  override readonly name = 'MapReadError';
}

/** A stored enum name that names no member. */
export class StateError extends Error {
  override readonly name = 'StateError';
}

/**
 * An empty text is a value and is returned as it is; only a missing key or null gives undefined.
 * Numbers are refused, not converted.
 */
export function optionalText(map: JsonMap, key: string): string | undefined {
  const value = map[key];
  if (value === undefined || value === null) return undefined;
  if (typeof value !== 'string') throw new MapReadError(`"${key}" must be a text`);
  return value;
}

/**
 * JavaScript has one number type, so 2.0 passes as 2, while 2.5, NaN and Infinity throw.
 */
export function optionalInt(map: JsonMap, key: string): number | undefined {
  const value = map[key];
  if (value === undefined || value === null) return undefined;
  if (typeof value !== 'number' || !Number.isInteger(value)) throw new MapReadError(`"${key}" must be a whole number`);
  return value;
}

export function optionalReal(map: JsonMap, key: string): number | undefined {
  const value = map[key];
  if (value === undefined || value === null) return undefined;
  if (typeof value !== 'number') throw new MapReadError(`"${key}" must be a number`);
  return value;
}

/**
 * Unlike the optional readers, this one also throws for a missing key or null, so a flag is never
 * silently taken as false.
 */
export function requiredBool(map: JsonMap, key: string): boolean {
  const value = map[key];
  if (typeof value !== 'boolean') throw new MapReadError(`"${key}" must be true or false`);
  return value;
}

/**
 * Fails in two ways: a value that is not a text throws a MapReadError, a text outside the members
 * a StateError.
 */
export function optionalMember<M extends string>(map: JsonMap, key: string, members: readonly M[], enumName: string): M | undefined {
  const value = optionalText(map, key);
  if (value === undefined) return undefined;
  // The exact, case-sensitive match also narrows the type from string to M without a cast.
  const member = members.find((candidate) => candidate === value);
  if (member === undefined) throw new StateError(`No element: ${enumName} has no member ${value}`);
  return member;
}

/**
 * One element that is not a map refuses the whole list. An empty list passes, and the array is
 * returned itself, not a copy.
 */
export function optionalMaps(map: JsonMap, key: string): JsonMap[] | undefined {
  const value = map[key];
  if (value === undefined || value === null) return undefined;
  if (!Array.isArray(value) || !value.every(isMap)) throw new MapReadError(`"${key}" must be a list of maps`);
  return value;
}

/**
 * typeof gives "object" for null and arrays too, so both are ruled out by hand.
 */
export function isMap(value: unknown): value is JsonMap {
  return typeof value === 'object' && value !== null && !Array.isArray(value);
}

/**
 * Malformed text throws the SyntaxError of JSON.parse; valid JSON that is no object, such as [1]
 * or null, throws a MapReadError.
 */
export function parseMap(json: string): JsonMap {
  const value: unknown = JSON.parse(json);
  if (!isMap(value)) throw new MapReadError('Expected a JSON object');
  return value;
}
