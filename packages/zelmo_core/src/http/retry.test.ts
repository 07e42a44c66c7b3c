/*
 * Runs the retry interceptor inside a real client whose adapter records the clock at every send
 * and then answers or fails as told. With fake timers starting at 0, the list of sends is both the
 * count and the timetable of the attempts. The last group skips the client and asks the retry rule
 * directly about single failures.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { createHttpClient, HttpCanceledError, HttpClientError, type HttpResponse, type InternalHttpRequestConfig } from './http_client.ts';
import { HttpHeaders } from './http_headers.ts';
import { addRetry, shouldRetry } from './retry.ts';

/**
 * A client that answers every call with the same status, along with the list of its send times.
 */
function client(status: number) {
  const sent: number[] = [];
  const instance = createHttpClient({
    baseURL: 'http://svc.test',
    adapter: async (config) => {
      sent.push(Date.now());
      const response = { data: { message: 'x' }, status, statusText: '', headers: {}, config } as HttpResponse;
      if (status < 300) return response;
      // The adapter throws the failure itself and gives it the config, since the retry interceptor
      // passes on an error without one and needs it to send the call again.
      throw new HttpClientError('failed', HttpClientError.ERR_BAD_RESPONSE, config, undefined, response);
    },
  });
  addRetry(instance);
  return { instance, sent };
}

afterEach(() => {
  vi.useRealTimers();
});

describe('retry interceptor', () => {
  it.each(['get', 'put', 'delete'] as const)('retries a %s on 503 three times after 1, 3 and 5 seconds', async (method) => {
    vi.useFakeTimers({ now: 0 });
    const { instance, sent } = client(503);
    // The rejection is turned into a value at once: it happens while the timers are being
    // advanced, before anything awaits it, and would otherwise count as unhandled.
    const outcome = instance.request({ method, url: '/x' }).catch((error: unknown) => error);
    // Advancing by 0 lets the pending promise steps run, so the first send is recorded without any
    // wait passing.
    await vi.advanceTimersByTimeAsync(0);
    expect(sent).toEqual([0]);
    // One millisecond short of the first wait, so the next step pins the retry to exactly 1000.
    await vi.advanceTimersByTimeAsync(999);
    expect(sent).toHaveLength(1);
    await vi.advanceTimersByTimeAsync(1);
    expect(sent).toEqual([0, 1000]);
    await vi.advanceTimersByTimeAsync(3000);
    expect(sent).toEqual([0, 1000, 4000]);
    // Each wait counts from the failure before it: 1000, then 1000 + 3000 = 4000, then 4000 + 5000
    // = 9000.
    await vi.advanceTimersByTimeAsync(5000);
    expect(sent).toEqual([0, 1000, 4000, 9000]);
    expect(((await outcome) as HttpClientError).response?.status).toBe(503);
    await vi.advanceTimersByTimeAsync(60_000);
    expect(sent).toHaveLength(4);
  });

  // 501 and 404 are missing from the retried statuses; 503 is among them, but POST is not an
  // idempotent method.
  it.each([
    ['a GET answered 501', 'get', 501],
    ['a GET answered 404', 'get', 404],
    ['a POST answered 503', 'post', 503],
  ] as const)('does not retry %s', async (_name, method, status) => {
    vi.useFakeTimers({ now: 0 });
    const { instance, sent } = client(status);
    const outcome = instance.request({ method, url: '/x' }).catch((error: unknown) => error);
    // Longer than the 9 seconds that all three waits take together, so a late retry would show.
    await vi.advanceTimersByTimeAsync(20_000);
    expect(sent).toHaveLength(1);
    expect(((await outcome) as HttpClientError).response?.status).toBe(status);
  });

  it('gives up a call cancelled while it waits for a retry at once, as cancelled', async () => {
    vi.useFakeTimers({ now: 0 });
    const { instance, sent } = client(503);
    const controller = new AbortController();
    const outcome = instance.get('/x', { signal: controller.signal }).catch((error: unknown) => error);
    // Halfway through the first wait of 1000. The abort ends that wait early and the interceptor
    // requests again with the aborted signal, which must fail as cancelled without reaching the
    // adapter.
    await vi.advanceTimersByTimeAsync(500);
    controller.abort();
    await vi.advanceTimersByTimeAsync(0);
    expect(await outcome).toBeInstanceOf(HttpCanceledError);
    await vi.advanceTimersByTimeAsync(20_000);
    expect(sent).toEqual([0]);
  });

  it('gives a repeat of a retried call only the retries left', async () => {
    vi.useFakeTimers({ now: 0 });
    const { instance, sent } = client(503);
    const first = instance.get('/x').catch((error: unknown) => error as HttpClientError);
    await vi.advanceTimersByTimeAsync(9000);
    // The failed call's config carries a retry count of 3. Its repeat is sent once, and the next
    // count, 4, exceeds the three waits, so the failure is final: 4 + 1 = 5 sends.
    const { config } = await first;
    expect(sent).toHaveLength(4);
    const repeat = instance.request(config ?? {}).catch((error: unknown) => error);
    await vi.advanceTimersByTimeAsync(20_000);
    await repeat;
    expect(sent).toHaveLength(5);
  });

  it('fails at once without a network, and retries a call without a reply once the device is online', async () => {
    vi.useFakeTimers({ now: 0 });
    let online = false;
    const sent: number[] = [];
    const instance = createHttpClient({
      baseURL: 'http://svc.test',
      adapter: async (config) => {
        sent.push(Date.now());
        // No response is attached, which is the case where the interceptor asks whether the device
        // is online.
        throw new HttpClientError('Network Error', HttpClientError.ERR_NETWORK, config);
      },
    });
    addRetry(instance, { isOnline: () => online });
    const offline = instance.get('/x').catch((error: unknown) => error);
    await vi.advanceTimersByTimeAsync(0);
    expect(((await offline) as HttpClientError).code).toBe(HttpClientError.ERR_NETWORK);
    expect(sent).toEqual([0]);

    online = true;
    // Emptied in place because the adapter holds this same array; the count of 4 below is then the
    // second call alone, one send and three retries.
    sent.length = 0;
    const outcome = instance.get('/x').catch((error: unknown) => error);
    await vi.advanceTimersByTimeAsync(9000);
    await outcome;
    expect(sent).toHaveLength(4);
  });
});

describe('which failures are retried', () => {
  const config = (method: string): InternalHttpRequestConfig => ({ method, url: '/x', headers: new HttpHeaders() });
  const answered = (method: string, status: number): HttpClientError => {
    const response = { data: {}, status, statusText: '', headers: {}, config: config(method) } as HttpResponse;
    return new HttpClientError('failed', HttpClientError.ERR_BAD_RESPONSE, config(method), undefined, response);
  };

  // The rows stop at different checks: PATCH at the method despite a listed status, the cancelled
  // call before its method is looked at, and the bad option at its code, since it too has no
  // reply.
  it.each([
    ['a PATCH answered 503', false, answered('patch', 503)],
    ['a POST without a reply', false, new HttpClientError('Network Error', HttpClientError.ERR_NETWORK, config('post'))],
    ['a cancelled GET', false, new HttpCanceledError(undefined, undefined, config('get'))],
    ['a GET refused before it was sent', false, new HttpClientError('bad option', HttpClientError.ERR_BAD_OPTION, config('get'))],
    ['a GET without a reply', true, new HttpClientError('Network Error', HttpClientError.ERR_NETWORK, config('get'))],
    ['a HEAD answered 429', true, answered('head', 429)],
    ['a DELETE answered 599', true, answered('delete', 599)],
  ])('%s: retried %s', (_name, retried, error) => {
    expect(shouldRetry(error)).toBe(retried);
  });
});
