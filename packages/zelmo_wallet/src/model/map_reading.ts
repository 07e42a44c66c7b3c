import { DateTime } from 'wire';

/** A map form as stored or pushed: a JSON object. */
export type JsonMap = Readonly<Record<string, unknown>>;

/** A value under a key, with a JSON null read as absent. */
function present(map: JsonMap, key: string): unknown {
  const value = map[key];
  return value === null ? undefined : value;
}

export function readInt(map: JsonMap, key: string): number | undefined {
  const value = present(map, key);
  if (value === undefined) return undefined;
  if (typeof value !== 'number' || !Number.isInteger(value)) throw new TypeError(`"${key}" must be an integer`);
  return value;
}

/** Any JSON number: a stored or pushed 2500 is the same amount as 2500.0. */
export function readDouble(map: JsonMap, key: string): number | undefined {
  const value = present(map, key);
  if (value === undefined) return undefined;
  if (typeof value !== 'number') throw new TypeError(`"${key}" must be a number`);
  return value;
}

export function readText(map: JsonMap, key: string): string | undefined {
  const value = present(map, key);
  if (value === undefined) return undefined;
  if (typeof value !== 'string') throw new TypeError(`"${key}" must be a text`);
  return value;
}

export function readBool(map: JsonMap, key: string): boolean | undefined {
  const value = present(map, key);
  if (value === undefined) return undefined;
  if (typeof value !== 'boolean') throw new TypeError(`"${key}" must be true or false`);
  return value;
}

export function readDateTime(map: JsonMap, key: string): DateTime | undefined {
  const text = readText(map, key);
  return text === undefined ? undefined : DateTime.parse(text);
}

/** Equal for absent-or-equal values, and for date-times by `equals`. */
export function sameValue(a: unknown, b: unknown): boolean {
  if (a instanceof DateTime || b instanceof DateTime) return a instanceof DateTime && a.equals(b);
  return a === b;
}

/** A hash over field values, consistent with `sameValue`. */
export function hashValues(values: readonly unknown[]): number {
  let h = 17;
  for (const value of values) {
    const text = value instanceof DateTime ? `${value.microsecondsSinceEpoch}${value.isUtc ? 'Z' : ''}` : String(value);
    for (let i = 0; i < text.length; i++) h = (Math.imul(h, 31) + text.charCodeAt(i)) | 0;
    h = (Math.imul(h, 31) + 7) | 0;
  }
  return h;
}
