import { afterAll, beforeAll, beforeEach } from 'vitest';
import { startRecordingProxy, type RecordingProxy } from './auth/recording_proxy.ts';
import { start, type LocalBackend } from './server.ts';

export interface RecordedBackend {
  readonly be: LocalBackend;
  /** Every request of the current test, as it went over the wire. */
  readonly proxy: RecordingProxy;
}

/**
 * For a contract-test file: starts the local back end (test key, one-time code "123456", control routes) on
 * a free port behind a recording proxy, resets its data and the record before each test, stops both after.
 */
export function recordedBackend(): RecordedBackend {
  let started: { be: LocalBackend; proxy: RecordingProxy } | undefined;
  const current = (): { be: LocalBackend; proxy: RecordingProxy } => {
    if (started === undefined) throw new Error('The local back end runs only inside the tests of the file');
    return started;
  };
  beforeAll(async () => {
    const be = await start({ port: 0, logRequests: false, jwtKey: 'test', fixedOtp: '123456', controls: true });
    started = { be, proxy: await startRecordingProxy(be.url) };
  });
  afterAll(async () => {
    if (started === undefined) return;
    const { be, proxy } = started;
    await proxy.close();
    await be.close();
  });
  beforeEach(async () => {
    const { be, proxy } = current();
    await fetch(`${be.url}/__control/reset`, { method: 'POST' });
    proxy.requests.length = 0;
  });
  return {
    get be() {
      return current().be;
    },
    get proxy() {
      return current().proxy;
    },
  };
}
export { samplePhotos } from './sample_photos.ts';
