import { isCancel, type AxiosError, type AxiosInstance } from 'axios';
import axiosRetry from 'axios-retry';
import { logger } from 'zelmo_core';

/** Statuses worth asking again: time-outs, rate limits and gateway or server trouble. */
export const retryableStatuses: ReadonlySet<number> = new Set([
  408, 429, 440, 460, 499, 500, 502, 503, 504, 520, 521, 522, 523, 524, 525, 527, 598, 599,
]);

/** Waits before the first, second and third repeat. */
export const defaultRetryDelaysMs: readonly number[] = [1000, 3000, 5000];

/**
 * Whether a failed call is asked again. A POST is never repeated automatically: the wallet's only POST sends
 * money, and a send whose reply was lost may already have been carried out.
 */
export function shouldRetry(error: AxiosError): boolean {
  if (isCancel(error) || error.code === 'ERR_CANCELED') return false;
  const method = error.config?.method?.toLowerCase();
  if (method === 'post' || method === 'patch') return false;
  const status = error.response?.status;
  return status === undefined || retryableStatuses.has(status);
}

/** Adds the retry interceptor to the client; each retry is logged at info level without the query. */
export function attachRetry(dio: AxiosInstance, delaysMs: readonly number[] = defaultRetryDelaysMs): void {
  axiosRetry(dio, {
    retries: delaysMs.length,
    retryCondition: shouldRetry,
    retryDelay: (retryCount) => delaysMs[retryCount - 1] ?? delaysMs[delaysMs.length - 1] ?? 0,
    onRetry: (retryCount, error, config) => {
      // The path only: a query may carry a phone number.
      const path = (config.url ?? '').split('?')[0] ?? '';
      logger.info(`Retry ${retryCount} of ${delaysMs.length}: ${(config.method ?? 'get').toUpperCase()} ${path} (${error.message})`);
    },
  });
}
