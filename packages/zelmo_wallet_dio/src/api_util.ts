import type { Registry, WireType } from 'wire';
import { HttpClientError, HttpHeaders, type HttpRequestConfig, type HttpResponse } from 'zelmo_core';

/** The kind of HTTP-client error for a body that could not be read or written. */
export const unknownErrorCode = 'ERR_UNKNOWN';

/**
 * A query value: texts and numbers as they are, anything else in its wire form (ISO 8601 UTC, enum text).
 * Enum members are held as their names, so the declared type decides, not the value's JavaScript type.
 */
export function encodeQueryParameter<T>(registry: Registry, value: T, type: WireType<T>): string | number {
  const plain = type.kind === 'string' || type.kind === 'int' || type.kind === 'double';
  if (plain && (typeof value === 'string' || typeof value === 'number')) return value;
  const written = registry.serialize(value, type);
  if (written === undefined || written === null) return '';
  return typeof written === 'string' || typeof written === 'number' ? written : JSON.stringify(written);
}

/** Percent-encodes each value as a query component, keys in the order given. */
export function serializeQuery(params: Record<string, unknown> | undefined): string {
  const search = new URLSearchParams();
  for (const [key, value] of Object.entries(params ?? {})) {
    if (value === undefined || value === null) continue;
    for (const item of Array.isArray(value) ? (value as unknown[]) : [value]) search.append(key, String(item));
  }
  return search.toString();
}

/** The security scheme every wallet operation declares; the generated scheme interceptors read it. */
export const walletSecurity = [{ type: 'apiKey', name: 'Authorization', keyName: 'Authorization', where: 'header' }] as const;

/** Reads a reply body as `type`; a body that cannot be read fails as an HTTP-client error carrying the response. */
export function readReply<T>(registry: Registry, response: HttpResponse<unknown>, type: WireType<T>): HttpResponse<T> {
  try {
    return { ...response, data: registry.deserialize(response.data, type) };
  } catch (error) {
    const failure = new HttpClientError(
      error instanceof Error ? error.message : String(error),
      unknownErrorCode,
      response.config,
      response.request,
      response,
    );
    failure.cause = error instanceof Error ? error : new Error(String(error));
    throw failure;
  }
}

/** Writes a request body; a value that cannot be written fails as an HTTP-client error before anything is sent. */
export function writeBody<T>(registry: Registry, value: T, type: WireType<T>, options: HttpRequestConfig): unknown {
  try {
    return registry.serialize(value, type);
  } catch (error) {
    const failure = new HttpClientError(
      error instanceof Error ? error.message : String(error),
      unknownErrorCode,
      { ...options, headers: new HttpHeaders() },
    );
    failure.cause = error instanceof Error ? error : new Error(String(error));
    throw failure;
  }
}
