/** A stored map form that does not have the shape of its record. */
export class MapFormError extends Error {
  /**
   * `key` is a field name, a list position or, for a whole document, the class name: `"regions[2]"
   * is not a map`.
   */
  constructor(key: string, expected: string) {
    super(`"${key}" is not ${expected}`);
    this.name = 'MapFormError';
  }
}

export type MapForm = Readonly<Record<string, unknown>>;

/**
 * Arrays and `null` also have `typeof` "object", hence the two extra tests. Field values stay
 * `unknown`, so each still needs a reader.
 */
export function isMapForm(value: unknown): value is MapForm {
  return typeof value === 'object' && value !== null && !Array.isArray(value);
}

function present(map: MapForm, key: string): unknown {
  const value = map[key];
  // A missing key and a stored `null` both become `undefined`, which lets the readers below treat
  // them alike as absent; a value of the wrong type throws instead.
  return value === null ? undefined : value;
}

export function readText(map: MapForm, key: string): string | undefined {
  const value = present(map, key);
  if (value === undefined) return undefined;
  if (typeof value !== 'string') throw new MapFormError(key, 'a text');
  return value;
}

export function readInt(map: MapForm, key: string): number | undefined {
  const value = present(map, key);
  if (value === undefined) return undefined;
  // Refuses 1.5, NaN and the infinities, while 5.0 passes because it is the same number as 5.
  if (typeof value !== 'number' || !Number.isInteger(value)) throw new MapFormError(key, 'a whole number');
  return value;
}

export function readDouble(map: MapForm, key: string): number | undefined {
  const value = present(map, key);
  if (value === undefined) return undefined;
  if (typeof value !== 'number') throw new MapFormError(key, 'a number');
  return value;
}

export function readFlag(map: MapForm, key: string): boolean | undefined {
  const value = present(map, key);
  if (value === undefined) return undefined;
  if (typeof value !== 'boolean') throw new MapFormError(key, 'a flag');
  return value;
}

/**
 * `read` runs only on a checked map. An error it throws passes through unchanged, so it names the
 * inner key without the outer one.
 */
export function readMap<T>(map: MapForm, key: string, read: (value: MapForm) => T): T | undefined {
  const value = present(map, key);
  if (value === undefined) return undefined;
  if (!isMapForm(value)) throw new MapFormError(key, 'a map');
  return read(value);
}

export function readMapList<T>(map: MapForm, key: string, read: (value: MapForm) => T): readonly T[] | undefined {
  const value = present(map, key);
  if (value === undefined) return undefined;
  if (!Array.isArray(value)) throw new MapFormError(key, 'a list');
  // One bad item fails the whole list, and a `null` item counts as bad rather than being skipped.
  // The index goes into the key so the message points at the item.
  return value.map((item: unknown, index) => {
    if (!isMapForm(item)) throw new MapFormError(`${key}[${index}]`, 'a map');
    return read(item);
  });
}

export function listEquals<T extends { equals(other: T): boolean }>(a: readonly T[] | undefined, b: readonly T[] | undefined): boolean {
  // An absent list equals only another absent list, not an empty one.
  if (a === undefined || b === undefined) return a === b;
  return a.length === b.length && a.every((item, index) => {
    const other = b[index];
    // With equal lengths the index is always in range; the test narrows the type and makes an
    // `undefined` element unequal.
    return other !== undefined && item.equals(other);
  });
}

export function optionalEquals<T extends { equals(other: T): boolean }>(a: T | undefined, b: T | undefined): boolean {
  if (a === undefined || b === undefined) return a === b;
  return a.equals(b);
}
