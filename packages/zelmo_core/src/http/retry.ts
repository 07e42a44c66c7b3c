import { AxiosError, isCancel, type AxiosInstance } from 'axios';
import axiosRetry from 'axios-retry';
import { logger } from '../utils/logger.ts';

/** Statuses worth another try: time-outs, rate limits, gateway and origin failures. */
export const retryStatuses: ReadonlySet<number> = new Set([
  408, 429, 440, 460, 499, 500, 502, 503, 504, 520, 521, 522, 523, 524, 525, 527, 598, 599,
]);

/** Waits before the first, second and third retry. */
export const retryDelaysMs: readonly number[] = [1000, 3000, 5000];

// Only requests that may safely run twice: a POST or PATCH (a transfer, a code request) is never repeated.
const idempotentMethods: ReadonlySet<string> = new Set(['get', 'head', 'options', 'put', 'delete']);

const finalFailures = new WeakSet<object>();

/**
 * Marks a failure as the call's last word: the retry rule does not repeat it. For a failure that did
 * not come from the call itself (a token renewal it waited on), where a repeat would only redo that work.
 */
export function markFinal<E extends object>(error: E): E {
  finalFailures.add(error);
  return error;
}

/**
 * Whether a failed call is tried again: an idempotent call that got a listed status or no reply at all,
 * unless its failure was marked final.
 */
export function shouldRetry(error: AxiosError): boolean {
  if (finalFailures.has(error)) return false;
  if (isCancel(error) || error.code === AxiosError.ERR_CANCELED) return false;
  if (!idempotentMethods.has((error.config?.method ?? 'get').toLowerCase())) return false;
  const status = error.response?.status;
  if (status === undefined) return error.code !== AxiosError.ERR_BAD_OPTION;
  return retryStatuses.has(status);
}

export interface RetryOptions {
  /** The wait before each retry; its length is the number of retries. */
  readonly delaysMs?: readonly number[];
  /** Whether the device has a network; the browser's `navigator.onLine` by default. */
  readonly isOnline?: () => boolean;
}

const browserOnline = (): boolean => globalThis.navigator?.onLine !== false;

/** Adds the retry interceptor; call it first, so the shared interceptors run again on every retry. */
export function addRetry(instance: AxiosInstance, options: RetryOptions = {}): void {
  const delaysMs = options.delaysMs ?? retryDelaysMs;
  const isOnline = options.isOnline ?? browserOnline;
  axiosRetry(instance, {
    retries: delaysMs.length,
    // Without a network a call that got no reply fails at once: retries would only hold a spinner for seconds.
    retryCondition: (error) => shouldRetry(error) && (error.response !== undefined || isOnline()),
    retryDelay: (retryCount) => delaysMs[retryCount - 1] ?? delaysMs[delaysMs.length - 1] ?? 0,
    shouldResetTimeout: true,
    onRetry: (retryCount, error, config) => {
      // The path only: a query may carry a phone number.
      const path = (config.url ?? '').split('?')[0] ?? '';
      const cause = error.response?.status ?? error.code ?? 'no reply';
      logger.info(`Retry ${retryCount} of ${delaysMs.length} for ${(config.method ?? 'get').toUpperCase()} ${path} (${cause})`);
    },
  });
}
