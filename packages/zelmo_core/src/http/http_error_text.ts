import { redactText } from '../utils/log_redaction.ts';
import { isHttpClientError, type HttpClientError } from './http_client.ts';

/**
 * The text form of a failed call's reply for a log line: its status and body, secrets blanked; "null" when no
 * reply came. Never the client's error or response object, whose request configuration holds "authorization".
 */
export function replyText(error: HttpClientError): string {
  const response = error.response;
  if (response === undefined) return 'null';
  const body: unknown = response.data;
  const text = typeof body === 'string' ? body : (JSON.stringify(body) ?? '');
  return redactText(`${response.status} ${text}`.trim());
}

/** An error to attach to a log line in place of an HTTP client error: its kind, message and status, nothing of the request. */
export function redactedHttpError(error: HttpClientError): Error {
  const status = error.response?.status;
  const redacted = new Error(redactText(`${error.code ?? 'ERR_UNKNOWN'}: ${error.message}${status === undefined ? '' : ` (status ${status})`}`));
  redacted.name = 'HttpError';
  return redacted;
}

/** The "message" text of a failed call's JSON reply body; undefined when there is none to show. */
export function errorMessage(error: unknown): string | undefined {
  if (!isHttpClientError(error)) return undefined;
  const data: unknown = error.response?.data;
  if (typeof data !== 'object' || data === null || Array.isArray(data)) return undefined;
  const message: unknown = (data as Record<string, unknown>).message;
  return typeof message === 'string' ? message : undefined;
}
