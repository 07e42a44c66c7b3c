import { HttpError, type IRetryPolicy, type RetryContext } from '@microsoft/signalr';

/** Ten waits of 1 s, ten of 2 s, ten of 4 s: 70 s in all. */
export const retries: readonly number[] = [...Array<number>(10).fill(1000), ...Array<number>(10).fill(2000), ...Array<number>(10).fill(4000)];

/** An HTTP failure of the hub client: a bad status, also when it came from the negotiation. */
export function isHubHttpError(error: unknown): error is Error {
  return error instanceof HttpError || isFailedNegotiation(error);
}

// The hub client does not export this error's class; it marks it by `errorType`.
function isFailedNegotiation(error: unknown): error is Error {
  return error instanceof Error && (error as { readonly errorType?: unknown }).errorType === 'FailedToNegotiateWithServerError';
}

/** A refused token: the hub client reports a refused negotiation only in its message text. */
export function isUnauthorized(error: unknown): error is Error {
  if (error instanceof HttpError) return error.statusCode === 401;
  return isFailedNegotiation(error) && /Status code '401'/.test(error.message);
}

/**
 * Reconnects on the fixed schedule. A refused token ends the attempts at once and is kept as the reason,
 * because the hub client reports no error when its attempts end; the close handler rebuilds on it.
 */
export class CentralReconnectPolicy implements IRetryPolicy {
  refusal: Error | undefined;

  nextRetryDelayInMilliseconds(context: RetryContext): number | null {
    if (isUnauthorized(context.retryReason)) {
      this.refusal = context.retryReason;
      return null;
    }
    this.refusal = undefined;
    return retries[context.previousRetryCount] ?? null;
  }
}
