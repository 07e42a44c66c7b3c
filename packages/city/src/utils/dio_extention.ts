import { errorMessage, isHttpClientError, LocaleSettings } from 'zelmo_core';
import { tokenServiceUnreachable } from './auth_interceptor.ts';

export { errorMessage };

/**
 * The text a user sees for a failed call: the service's own message, otherwise the catalogue's
 * text in the current language. The client's own texts ("Network Error", "timeout of 0ms
 * exceeded") are for the log, never for the screen.
 */
export function errorText(error: unknown): string {
  const message = errorMessage(error);
  if (message !== undefined && message.trim() !== '') return message;
  const t = LocaleSettings.currentCatalogue;
  if (isHttpClientError(error) && error.code === tokenServiceUnreachable) return t.city.service_unreachable;
  const noReply = isHttpClientError(error) && error.response === undefined;
  return noReply ? t.city.no_connection : t.city.something_went_wrong;
}
