/*
 * Turns untyped request data into typed values, or throws a bad request error. Handlers first pass
 * a JSON body through bodyOf and then read single keys from the result; these readers test the
 * JSON type and convert nothing. Query and path values arrive as text, so their readers parse
 * numbers from it.
 */
import { badRequest } from '../errors.ts';
import type { SeedPoint } from './seed.ts';

/** Readers of request bodies and queries; a value of the wrong shape is a 400 naming the key. */
export type Body = Readonly<Record<string, unknown>>;

/**
 * Arrays and null are refused explicitly because typeof reports "object" for both.
 */
export function bodyOf(value: unknown): Body {
  if (typeof value !== 'object' || value === null || Array.isArray(value)) throw badRequest('A JSON object is expected');
  return value as Body;
}

/**
 * The JSON number 5 passes, while 5.5 and the text "5" are refused.
 */
export function requiredInt(body: Body, key: string): number {
  const v = body[key];
  if (typeof v !== 'number' || !Number.isInteger(v)) throw badRequest(`"${key}" must be an integer`);
  return v;
}

export function optionalInt(body: Body, key: string): number | undefined {
  return body[key] === undefined || body[key] === null ? undefined : requiredInt(body, key);
}

export function requiredNumber(body: Body, key: string): number {
  const v = body[key];
  if (typeof v !== 'number' || !Number.isFinite(v)) throw badRequest(`"${key}" must be a number`);
  return v;
}

export function requiredString(body: Body, key: string): string {
  const v = body[key];
  if (typeof v !== 'string') throw badRequest(`"${key}" must be a text`);
  return v;
}

export function requiredBool(body: Body, key: string): boolean {
  const v = body[key];
  if (typeof v !== 'boolean') throw badRequest(`"${key}" must be true or false`);
  return v;
}

export function oneOf<const T extends string>(body: Body, key: string, values: readonly T[]): T {
  const v = body[key];
  if (typeof v !== 'string' || !(values as readonly string[]).includes(v)) throw badRequest(`"${key}" must be one of ${values.join(', ')}`);
  return v as T;
}

export function requiredPoint(body: Body, key: string): SeedPoint {
  const p = bodyOf(body[key] ?? null);
  return { lng: requiredNumber(p, 'lng'), lat: requiredNumber(p, 'lat') };
}

/**
 * Undefined means the list was absent or null, which callers can tell from an empty list. The
 * entries stay unknown and have to be checked by the caller.
 */
export function optionalList(body: Body, key: string): readonly unknown[] | undefined {
  const v = body[key];
  if (v === undefined || v === null) return undefined;
  if (!Array.isArray(v)) throw badRequest(`"${key}" must be a list`);
  return v as readonly unknown[];
}

/** Query values arrive as text; numbers are parsed strictly. */
export function queryNumber(query: Body, key: string, required: boolean): number | undefined {
  const v = query[key];
  if (v === undefined) {
    if (required) throw badRequest(`"${key}" is required`);
    return undefined;
  }
  // Blank text is sent to NaN by hand because Number('') is 0, which would otherwise pass as a
  // real value.
  const n = typeof v === 'string' && v.trim() !== '' ? Number(v) : Number.NaN;
  if (!Number.isFinite(n)) throw badRequest(`"${key}" must be a number`);
  return n;
}

export function queryInt(query: Body, key: string): number {
  // The cast holds because a required key either yields a number or throws.
  const n = queryNumber(query, key, true) as number;
  if (!Number.isInteger(n)) throw badRequest(`"${key}" must be an integer`);
  return n;
}

export function queryText(query: Body, key: string): string {
  const v = query[key];
  if (typeof v !== 'string') throw badRequest(`"${key}" is required`);
  return v;
}

export function pathInt(params: unknown, key: string): number {
  const v = (params as Body)[key];
  // The pattern admits digits with an optional minus only. "12" gives 12, while "1e3" and "0x10",
  // which Number would accept, are refused.
  const n = typeof v === 'string' && /^-?\d+$/.test(v) ? Number(v) : Number.NaN;
  if (!Number.isInteger(n)) throw badRequest(`"${key}" must be an integer`);
  return n;
}
