/**
 * The servant's fixes under load: 200 fixes at 10 a second through the background service and a real servant
 * hub connection to the local back end in this process. Prints the time from a fix's delivery to the hub's
 * receipt of its "UpdateLocation" (median, p95) and the window's main-thread time a fix costs in the tracker.
 */
import 'fake-indexeddb/auto';
import { hubsOf, start } from 'local_backend';
import { MemoryNamedPorts, MemorySecureStore, trackerReadyMessage, WebBackgroundTracker, type SourceCoords, type TrackerFix } from 'platform';
import { SecureStorageImpl, setLogger } from 'zelmo_core';
import { ZelmoTransportationDio } from 'zelmo_transportation';
import { TransportationDatabase } from '../src/features/main/model/transportation_database.ts';
import { ServantLocationServiceRepository } from '../src/features/servant/service/servant_location_service_repository.ts';

const fixes = 200;
const everyMs = 100;
const servantId = '3f0c2a52-6a40-4a8e-9d4c-1a2b3c4d5e01';
const quiet = (): void => undefined;
setLogger({ verbose: quiet, debug: quiet, info: quiet, warning: quiet, error: quiet, fatal: quiet });

/**
 * Expects ascending input. With 200 samples, p = 50 reads index 100 and p = 95 reads index 190;
 * the cap keeps p = 100 on the last entry, and an empty list gives NaN.
 */
const percentile = (sorted: readonly number[], p: number): number => sorted[Math.min(sorted.length - 1, Math.floor((sorted.length * p) / 100))] ?? NaN;
const sleep = (ms: number): Promise<void> => new Promise((resolve) => setTimeout(resolve, ms));

/**
 * Port 0 lets the system pick a free port, so the client's address below is read back from
 * `be.url`.
 */
const be = await start({ port: 0, logRequests: false, jwtKey: 'bench', controls: true });
const storage = new SecureStorageImpl({ openStore: () => new MemorySecureStore() });
// The token is issued for the same id that `updates` later looks up at the hub, and it is stored
// before the service that gets this storage is built.
await storage.set('access_token', await be.context.tokens.issue(servantId, 'access'), 'bench');
const dio = new ZelmoTransportationDio(storage, [], `${be.url}/transportation`, { retryDelaysMs: [] });
const database = new TransportationDatabase('bench');
const service = new ServantLocationServiceRepository({
  setUp: async () => ({ transportation: dio, database, deviceId: 'bench-device', storage, renewAccessToken: async () => undefined }),
  ports: new MemoryNamedPorts(),
  readPush: () => {
    throw new Error('no pushes');
  },
  bringForward: quiet,
  log: quiet,
});
while (!service.isInitialized) await sleep(20);
const hub = hubsOf(be.context).get('servantHub');
if (hub === undefined) throw new Error('no servant hub');
/**
 * A running count over all messages received so far, so a caller compares it with an earlier
 * reading.
 */
const updates = (): number => hub.received(servantId).filter((message) => message.target === 'UpdateLocation').length;

// The run's first fix only brings the service up and is not reported.
await service.onLocationUpdate({ latitude: 35.56, longitude: 45.43, accuracy: 5, altitude: 0, verticalAccuracy: 0, course: 0, speed: 0, speedAccuracy: -1, compassHeading: null });
const latencies: number[] = [];
for (let i = 0; i < fixes; i++) {
  const fix: TrackerFix = { latitude: 35.56 + i * 0.0001, longitude: 45.43, accuracy: 5, altitude: 0, verticalAccuracy: 0, course: 0, speed: 10, speedAccuracy: -1, compassHeading: null };
  const before = updates();
  const sent = performance.now();
  // Not awaited: the sample ends when the hub has the message, not when the service's own promise
  // settles.
  void service.onLocationUpdate(fix);
  // The hub runs in this same process, so each check has to give the event loop a turn for socket
  // work. `setImmediate` does that without the delay a timer would add to the sample.
  while (updates() === before) await new Promise((resolve) => setImmediate(resolve));
  latencies.push(performance.now() - sent);
  // Only the rest of the 100 ms is slept: after a 12 ms delivery, 88 ms. A delivery slower than
  // 100 ms is followed at once by the next fix, which lowers the real rate.
  await sleep(Math.max(0, everyMs - (performance.now() - sent)));
}
// The comparator is needed because a plain `sort` orders numbers as text, with 10 before 9.
latencies.sort((a, b) => a - b);

// The window's share: the tracker taking a position and handing the fix to the worker (a structured clone).
const posted: unknown[] = [];
/**
 * Does nothing until the tracker calls `source`, which puts the real callback here.
 */
let emit: (coords: SourceCoords) => void = quiet;
const tracker = new WebBackgroundTracker({
  createWorker: () => {
    const worker = Object.assign(new EventTarget(), { postMessage: (message: unknown) => posted.push(structuredClone(message)), terminate: quiet });
    // Deferred so that `createWorker` returns first and the tracker can attach its listener;
    // dispatched at once, the message would reach nobody.
    queueMicrotask(() => worker.dispatchEvent(new MessageEvent('message', { data: trackerReadyMessage })));
    return worker as unknown as Worker;
  },
  source: (onCoords) => {
    emit = onCoords;
    return quiet;
  },
  compassHeading: () => 12,
});
await tracker.configure({ notification: { title: 'Zelmo Service', body: '' }, intervalMs: 0, distanceFilterMetres: 1 });
await tracker.start();
const windowTimes: number[] = [];
for (let i = 0; i < fixes; i++) {
  const begun = performance.now();
  // Each step of 0.0001° of latitude is about 11 m, above the 1 m distance filter. Only work done
  // before `emit` returns is timed; the `sleep(0)` lets deferred work run between samples.
  emit({ latitude: 35.56 + i * 0.0001, longitude: 45.43, accuracy: 5 });
  windowTimes.push(performance.now() - begun);
  await sleep(0);
}
windowTimes.sort((a, b) => a - b);

console.log(`fixes: ${fixes} at ${1000 / everyMs}/s`);
console.log(`fix to hub: median ${percentile(latencies, 50).toFixed(2)} ms, p95 ${percentile(latencies, 95).toFixed(2)} ms`);
console.log(`window main thread a fix: median ${percentile(windowTimes, 50).toFixed(3)} ms, p95 ${percentile(windowTimes, 95).toFixed(3)} ms, max ${(windowTimes.at(-1) ?? NaN).toFixed(3)} ms`);
// The service goes first, as it uses both the database and the back end.
await service.close();
database.close();
await be.close();
process.exit(0);
