import { errorMessage, isHttpClientError, LocaleSettings } from 'zelmo_core';

export { errorMessage };

export const DioErrorMessage = { errorMessage } as const;

/**
 * The text a user sees for a failed call: the service's own message, otherwise the catalogue's
 * text in the current language. The client's own texts ("Network Error", "timeout of 0ms
 * exceeded") are for the log, never for the screen.
 */
export function errorText(error: unknown): string {
  const message = errorMessage(error);
  if (message !== undefined && message.trim() !== '') return message;
  const t = LocaleSettings.currentCatalogue;
  const noReply = isHttpClientError(error) && error.response === undefined;
  return noReply ? t.city.no_connection : t.city.something_went_wrong;
}
