/*
 * What the hub clients of the app (the city's central hub, the transportation hubs) read from the SignalR client's
 * failures. Nothing here loads the SignalR client: it is loaded when the first hub starts.
 */

const statusText = /Status code '(\d+)'/;

/** The status of the hub client's HTTP failure (its `HttpError`, or a refused negotiation); undefined for anything else. */
export function hubHttpStatus(error: unknown): number | undefined {
  if (!(error instanceof Error)) return undefined;
  const status: unknown = (error as { readonly statusCode?: unknown }).statusCode;
  if (typeof status === 'number') return status;
  // The hub client does not export the class of a failed negotiation; it marks it by `errorType` and keeps
  // the status only in the message text.
  if ((error as { readonly errorType?: unknown }).errorType !== 'FailedToNegotiateWithServerError') return undefined;
  const match = statusText.exec(error.message);
  return match?.[1] === undefined ? undefined : Number(match[1]);
}

/** An HTTP failure of the hub client: a bad status, also when it came from the negotiation. */
export function isHubHttpError(error: unknown): error is Error {
  if (!(error instanceof Error)) return false;
  return typeof (error as { readonly statusCode?: unknown }).statusCode === 'number' || (error as { readonly errorType?: unknown }).errorType === 'FailedToNegotiateWithServerError';
}

/** A refused token: a 401 from the hub client, also from a refused negotiation. */
export function isUnauthorized(error: unknown): error is Error {
  return hubHttpStatus(error) === 401;
}
