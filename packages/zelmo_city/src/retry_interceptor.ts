import axios, { type AxiosError, type AxiosInstance } from 'axios';
import axiosRetry from 'axios-retry';
import { logger } from 'zelmo_core';

/** Statuses worth trying again: time-outs, throttling, gateway and proxy failures. */
export const retryStatuses: ReadonlySet<number> = new Set([408, 429, 440, 460, 499, 500, 502, 503, 504, 520, 521, 522, 523, 524, 525, 527, 598, 599]);
export const retryDelaysMs: readonly number[] = [1000, 3000, 5000];
const nonIdempotent = new Set(['post', 'patch']);

/** Whether a failed call is tried again: never a POST or PATCH, never a cancelled call. */
export function shouldRetry(error: AxiosError): boolean {
  if (axios.isCancel(error)) return false;
  if (nonIdempotent.has((error.config?.method ?? 'get').toLowerCase())) return false;
  const status = error.response?.status;
  if (status === undefined) return error.code !== 'ERR_CANCELED' && error.code !== 'ERR_BAD_OPTION';
  return retryStatuses.has(status);
}

/** Three more tries after 1, 3 and 5 s, logged at information level. */
export function attachRetry(dio: AxiosInstance): void {
  axiosRetry(dio, {
    retries: retryDelaysMs.length,
    retryCondition: shouldRetry,
    retryDelay: (retryCount) => retryDelaysMs[retryCount - 1] ?? retryDelaysMs[retryDelaysMs.length - 1] ?? 0,
    shouldResetTimeout: true,
    onRetry: (retryCount, error, config) => {
      const path = (config.url ?? '').split('?')[0] ?? '';
      logger.info(`retry ${retryCount} of ${(config.method ?? 'get').toUpperCase()} ${path} after ${error.response?.status ?? error.code ?? 'failure'}`);
    },
  });
}
