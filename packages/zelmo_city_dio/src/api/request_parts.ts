import type { WireType } from 'wire';
import { HttpClientError, HttpHeaders, type HttpClient, type HttpResponse, type InternalHttpRequestConfig } from 'zelmo_core';
import type { CitySerializers } from '../serializers.ts';

/** The security entry of the operations that need the access token; the public ones carry none. */
export const apiKeySecurity: readonly Readonly<Record<string, string>>[] = [
  { type: 'apiKey', name: 'Authorization', keyName: 'Authorization', where: 'header' },
];

/** Headers of a request without a body: none, not even the content type the HTTP client would add. */
export function noBodyHeaders(): Record<string, false> {
  return { 'Content-Type': false };
}

/** A text or a number goes as it is; anything else as the registry writes it (an enum as its wire text). */
export function encodeQueryParameter<T>(serializers: CitySerializers, value: T, type: WireType<T>): string {
  // Enum members are texts in memory too, yet travel as their wire text.
  if (type.kind !== 'enum') {
    if (typeof value === 'string') return value;
    if (typeof value === 'number') return String(value);
  }
  const written = serializers.serialize(value, type);
  if (written === null || written === undefined) return '';
  return typeof written === 'string' ? written : JSON.stringify(written);
}

/** The list as the registry writes it, each element its own key=value pair. */
export function encodeCollectionQueryParameter<E>(serializers: CitySerializers, values: readonly E[], type: WireType<E[]>): string[] {
  const list: unknown = values;
  if (!Array.isArray(list)) throw new TypeError('Invalid value passed to encodeCollectionQueryParameter');
  const written = serializers.serialize(values.slice(), type);
  if (!Array.isArray(written)) throw new TypeError('Invalid value passed to encodeCollectionQueryParameter');
  return written.map((element) => (typeof element === 'string' ? element : String(element)));
}

/** The query in the order its keys are added, list values repeated under their key. */
export class QueryBuilder {
  readonly params = new URLSearchParams();

  add(key: string, value: string): this {
    this.params.append(key, value);
    return this;
  }

  addAll(key: string, values: readonly string[]): this {
    for (const value of values) this.params.append(key, value);
    return this;
  }
}

/** Reads a reply body as `type`; a missing or unreadable body fails the call as a general HTTP-client error. */
export function readReply<T>(serializers: CitySerializers, response: HttpResponse<unknown>, type: WireType<T>): HttpResponse<T> {
  let value: T;
  try {
    const body = response.data;
    if (body === null || body === undefined || body === '') throw new TypeError('The reply has no body');
    value = serializers.deserialize(body, type);
  } catch (error) {
    throw generalError(error, response.config, response);
  }
  return { ...response, data: value };
}

/** Writes a request body; a body that cannot be written fails the call before it is sent. */
export function writeBody<T>(serializers: CitySerializers, dio: HttpClient, path: string, value: T, type: WireType<T>): unknown {
  try {
    return serializers.serialize(value, type);
  } catch (error) {
    const config: InternalHttpRequestConfig = { ...dio.defaults, url: path, headers: new HttpHeaders() };
    throw generalError(error, config, undefined);
  }
}

function generalError(cause: unknown, config: InternalHttpRequestConfig, response: HttpResponse | undefined): HttpClientError {
  const message = cause instanceof Error ? cause.message : String(cause);
  const error = new HttpClientError(message, undefined, config, response?.request, response);
  error.cause = cause instanceof Error ? cause : new Error(message);
  return error;
}
