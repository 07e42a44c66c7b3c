import { logger } from '../utils/logger.ts';
import { HttpClientError, isHttpCancel, isHttpClientError, type HttpClient } from './http_client.ts';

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
export function shouldRetry(error: HttpClientError): boolean {
  if (finalFailures.has(error)) return false;
  if (isHttpCancel(error) || error.code === HttpClientError.ERR_CANCELED) return false;
  if (!idempotentMethods.has((error.config?.method ?? 'get').toLowerCase())) return false;
  const status = error.response?.status;
  if (status === undefined) return error.code !== HttpClientError.ERR_BAD_OPTION;
  return retryStatuses.has(status);
}

export interface RetryOptions {
  /** The wait before each retry; its length is the number of retries. */
  readonly delaysMs?: readonly number[];
  /** Whether the device has a network; the browser's `navigator.onLine` by default. */
  readonly isOnline?: () => boolean;
}

const browserOnline = (): boolean => globalThis.navigator?.onLine !== false;

/**
 * Adds the retry interceptor; call it first, so the shared interceptors run again on every retry. The count
 * of retries travels with the call's config, so a repeat of a retried call has only the retries left.
 */
export function addRetry(instance: HttpClient, options: RetryOptions = {}): void {
  const delaysMs = options.delaysMs ?? retryDelaysMs;
  const isOnline = options.isOnline ?? browserOnline;
  instance.interceptors.response.use(undefined, async (error: unknown) => {
    if (!isHttpClientError(error) || error.config === undefined) throw error;
    const config = error.config;
    const retryCount = (config.retryCount ?? 0) + 1;
    // Without a network a call that got no reply fails at once: retries would only hold a spinner for seconds.
    if (retryCount > delaysMs.length || !shouldRetry(error) || (error.response === undefined && !isOnline())) throw error;
    config.retryCount = retryCount;
    // The path only: a query may carry a phone number.
    const path = (config.url ?? '').split('?')[0] ?? '';
    const cause = error.response?.status ?? error.code ?? 'no reply';
    logger.info(`Retry ${retryCount} of ${delaysMs.length} for ${(config.method ?? 'get').toUpperCase()} ${path} (${cause})`);
    await pause(delaysMs[retryCount - 1] ?? 0, config.signal);
    return instance.request(config);
  });
}

/** Waits `ms`, or until `signal` aborts, whichever comes first. */
function pause(ms: number, signal: AbortSignal | undefined): Promise<void> {
  if (signal?.aborted === true) return Promise.resolve();
  return new Promise((resolve) => {
    const done = (): void => {
      clearTimeout(timer);
      signal?.removeEventListener('abort', done);
      resolve();
    };
    const timer = setTimeout(done, ms);
    signal?.addEventListener('abort', done, { once: true });
  });
}
