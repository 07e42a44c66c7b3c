import type { Registry, WireType } from 'wire';
import { HttpClientError, type HttpClient, type HttpRequestConfig, type HttpResponse } from 'zelmo_core';

/** Every operation of the service declares the one API-key scheme. */
const tokenIdSecurity = [{ type: 'apiKey', name: 'TokenId', keyName: 'Authorization', where: 'header' }] as const;

export function operationConfig(config: HttpRequestConfig): HttpRequestConfig {
  return { ...config, headers: { ...(config.headers as Record<string, string> | undefined) }, extra: { secure: tokenIdSecurity.map((d) => ({ ...d })) } };
}

function unclassified(message: string, cause: unknown, config: HttpRequestConfig, response?: HttpResponse): HttpClientError {
  const error = new HttpClientError(message, undefined, response?.config ?? (config as HttpClientError['config']), response?.request, response);
  error.cause = cause instanceof Error ? cause : new Error(String(cause));
  if (cause instanceof Error && cause.stack !== undefined) error.stack = `${error.stack ?? ''}\nCaused by: ${cause.stack}`;
  return error;
}

/** Sends the request and reads the whole reply body as `type`; a missing or unreadable body is an HTTP error. */
export async function readReply<T>(dio: HttpClient, serializers: Registry, config: HttpRequestConfig, type: WireType<T>): Promise<HttpResponse<T>> {
  const response = await dio.request<unknown>(config);
  let data: T;
  try {
    if (response.data === undefined || response.data === null || response.data === '') throw new TypeError('The reply has no body');
    data = serializers.deserialize(response.data, type);
  } catch (failure) {
    throw unclassified(`Could not read the reply: ${failure instanceof Error ? failure.message : String(failure)}`, failure, config, response);
  }
  return { ...response, data };
}

/** Builds a body before sending; a failure is an HTTP error and nothing is sent. */
export function writeBody<T>(dio: HttpClient, config: HttpRequestConfig, write: () => T): T {
  try {
    return write();
  } catch (failure) {
    const options = { ...config, baseURL: dio.defaults.baseURL };
    throw unclassified(`Could not write the request: ${failure instanceof Error ? failure.message : String(failure)}`, failure, options);
  }
}
