import axiosRetry from 'axios-retry';
import type { AxiosError, AxiosInstance } from 'axios';
import { logger } from 'zelmo_core';

/** Statuses worth another try: time-outs, rate limits, gateway and origin failures. */
export const retryStatuses: ReadonlySet<number> = new Set([
  408, 429, 440, 460, 499, 500, 502, 503, 504, 520, 521, 522, 523, 524, 525, 527, 598, 599,
]);

/** Waits before the first, second and third retry. */
export const retryDelaysMs: readonly number[] = [1000, 3000, 5000];

// Only requests that may safely run twice: a POST (a transfer, a code request) is never repeated.
const idempotentMethods: ReadonlySet<string> = new Set(['get', 'put', 'delete']);

export function isRetryable(error: AxiosError): boolean {
  const method = (error.config?.method ?? 'get').toLowerCase();
  const status = error.response?.status;
  return idempotentMethods.has(method) && status !== undefined && retryStatuses.has(status);
}

/** Adds the retry interceptor, the first in the client's chain. */
export function addRetry(instance: AxiosInstance): void {
  axiosRetry(instance, {
    retries: retryDelaysMs.length,
    retryDelay: (retryCount) => retryDelaysMs[retryCount - 1] ?? retryDelaysMs[retryDelaysMs.length - 1] ?? 0,
    retryCondition: isRetryable,
    onRetry: (retryCount, error, config) => {
      // The path only: query values are not for logs.
      const path = (config.url ?? '').split('?')[0] ?? '';
      logger.info(`Retry ${retryCount} of ${retryDelaysMs.length} for ${(config.method ?? 'get').toUpperCase()} ${path} (${error.response?.status ?? error.code ?? 'no reply'})`);
    },
  });
}
