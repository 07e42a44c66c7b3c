/** A JSON object's members, or a type error when the value is not one. */
export function jsonObject(json: unknown, what: string): Record<string, unknown> {
  if (typeof json !== 'object' || json === null || Array.isArray(json)) throw new TypeError(`${what} must be a JSON object`);
  return json as Record<string, unknown>;
}

/** The objects of a JSON array under `key`; undefined for null or a missing key. */
export function jsonObjects(map: Record<string, unknown>, key: string): Record<string, unknown>[] | undefined {
  const value = map[key];
  if (value === null || value === undefined) return undefined;
  if (!Array.isArray(value)) throw new TypeError(`"${key}" must be a list`);
  return value.map((item: unknown) => jsonObject(item, `An item of "${key}"`));
}
