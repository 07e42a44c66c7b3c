import type { IRetryPolicy, RetryContext } from '@microsoft/signalr';
import { isUnauthorized } from './hub_errors.ts';

/**
 * Reconnects after the given waits, then gives up. A refused token ends the attempts at once and is kept as the
 * reason, because the hub client reports no error when its attempts end; a close handler rebuilds on it.
 */
export class HubRetryPolicy implements IRetryPolicy {
  refusal: Error | undefined;

  constructor(private readonly delaysMs: readonly number[]) {}

  nextRetryDelayInMilliseconds(context: RetryContext): number | null {
    if (isUnauthorized(context.retryReason)) {
      this.refusal = context.retryReason;
      return null;
    }
    this.refusal = undefined;
    return this.delaysMs[context.previousRetryCount] ?? null;
  }
}
