/*
 * Runs the servant service with a real hub client against a local backend and compares what the
 * servant hub received with the expected calls. An issued token goes into memory storage and,
 * through an interceptor, onto the client's requests; the service gets both ready-made from its
 * set-up. Fixes and commands then go in by direct method calls, and the result is read back from
 * the backend's control address. It runs on real time, so start-up and the first ping have to be
 * waited for.
 */
import 'fake-indexeddb/auto';
import { recordedBackend } from 'local_backend/testing';
import { MemoryNamedPorts, MemorySecureStore, type TrackerFix } from 'platform';
import type { Interceptor } from 'transportation_api_dio';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { SecureStorageImpl, setLogger, type AppLogger, type HttpClient } from 'zelmo_core';
import { ZelmoTransportationDio } from 'zelmo_transportation';
import { TaskLocation } from '../../main/model/task_location.ts';
import { TransportationDatabase } from '../../main/model/transportation_database.ts';
import { ServantLocationServiceRepository } from './servant_location_service_repository.ts';

const SERVANT = '3f0c2a52-6a40-4a8e-9d4c-1a2b3c4d5e01';
const CLIENT_PHONE = '+9647509876543';
const backend = recordedBackend();
const quiet = (): void => undefined;
const sink: AppLogger = { verbose: quiet, debug: quiet, info: quiet, warning: quiet, error: quiet, fatal: quiet };

const fix: TrackerFix = { latitude: 35.56, longitude: 45.43, accuracy: 5, altitude: 0, verticalAccuracy: 0, course: 90, speed: 4, speedAccuracy: -1, compassHeading: null };

interface Received {
  readonly target: string;
  readonly arguments: unknown[];
}

/**
 * Each call fetches the list again, so callers can poll it; it is narrowed to this hub and user.
 */
async function received(): Promise<Received[]> {
  const reply = await fetch(`${backend.be.url}/__control/hubs/received?hub=servantHub&userId=${SERVANT}`);
  return (await reply.json()) as Received[];
}

let running: { service: ServantLocationServiceRepository; dio: ZelmoTransportationDio; database: TransportationDatabase } | undefined;
// The service closes first, while its hub connection and database still exist. The optional calls
// cover a test that failed before anything was started.
afterEach(async () => {
  await running?.service.close();
  running?.database.close();
  running = undefined;
});

async function startService() {
  setLogger(sink);
  const token = await backend.be.context.tokens.issue(SERVANT, 'access');
  const storage = new SecureStorageImpl({ openStore: () => new MemorySecureStore() });
  await storage.set('access_token', token, 'test');
  const signed: Interceptor = {
    attach(instance: HttpClient) {
      instance.interceptors.request.use((config) => {
        config.headers.set('authorization', token);
        return config;
      });
    },
  };
  const dio = new ZelmoTransportationDio(storage, [signed], `${backend.be.url}/transportation`, { retryDelaysMs: [] });
  const database = new TransportationDatabase(`contract-${Date.now()}`);
  const service = new ServantLocationServiceRepository({
    setUp: async () => ({ transportation: dio, database, deviceId: 'device-c', storage, renewAccessToken: async () => undefined }),
    ports: new MemoryNamedPorts(),
    // A throw here is caught and logged by the notification handler, so it would not fail the test
    // by itself.
    readPush: () => {
      throw new Error('no pushes here');
    },
    bringForward: () => undefined,
    log: quiet,
  });
  running = { service, dio, database };
  // Start-up begins in the constructor with a 500 ms pause, then does its set-up and purge, hence
  // the polling.
  await vi.waitFor(() => expect(service.isInitialized).toBe(true), { timeout: 3_000 });
  return running;
}

describe('the servant service against the local servant hub', () => {
  it('sends the presence, the position, the acceptance and the route in the hub forms', { timeout: 15_000 }, async () => {
    const { service, database } = await startService();
    // The list matches only between the first ping, 2 s after the presence starts, and the second;
    // polling every 200 ms lands in that gap.
    await vi.waitFor(async () => expect((await received()).map((r) => r.target)).toEqual(['SetConnectionId', 'Ping']), { timeout: 4_000, interval: 200 });
    // The run's first fix only brings the service up; the second is reported.
    await service.onLocationUpdate(fix);
    // Course 90 after a starting heading of 0 is sent as 90 + 90 = 180.
    await service.onLocationUpdate(fix);
    const made = await fetch(`${backend.be.url}/__control/transportation/trips`, {
      method: 'POST',
      headers: { 'content-type': 'application/json' },
      body: JSON.stringify({ client: CLIENT_PHONE, status: 'Waiting' }),
    });
    const { requestId } = (await made.json()) as { requestId: number };
    await service.onNewEvent({ requestId, runtimeType: 'acceptRequest' });
    await database.taskLocations.bulkAdd([new TaskLocation(35.56, 45.43, '77'), new TaskLocation(35.57, 45.44, '77')]);
    // The route upload picks rows by this id and throws while it is unset.
    service.recordingTaskId = '77';
    await service.onNewEvent({ runtimeType: 'endTask' });
    // The number of pings depends on elapsed time, so they are left out of the exact comparison.
    const calls = (await received()).filter((r) => r.target !== 'Ping');
    expect(calls.map((r) => [r.target, r.arguments])).toEqual([
      ['SetConnectionId', ['device-c']],
      ['UpdateLocation', [{ lng: 45.43, lat: 35.56, direction: 180 }, 4, 'device-c']],
      ['AcceptRequest', [requestId]],
      ['EndTask', [[expect.objectContaining({ lat: 35.56, lng: 45.43 }), expect.objectContaining({ lat: 35.57, lng: 45.44 })]]],
    ]);
    const route = calls.at(-1)?.arguments[0] as Record<string, unknown>[];
    // Key order counts here, and an extra key would fail too.
    expect(route.map((point) => Object.keys(point))).toEqual([['lat', 'lng', 'datetime'], ['lat', 'lng', 'datetime']]);
    expect((await received()).find((r) => r.target === 'Ping')?.arguments).toEqual(['device-c']);
  });
});
