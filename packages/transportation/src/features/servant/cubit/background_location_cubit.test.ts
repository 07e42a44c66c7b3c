/*
 * Runs the background location cubit against in-memory storage, tracker and ports, and checks the
 * emitted state together with the order of tracker calls and worker commands. Each test builds its
 * own rig, triggers the cubit and then moves the fake clock past the pause before tracking starts.
 * Sign-outs are simulated by pushing events into the two subjects the cubit subscribes to.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { Subject } from 'rxjs';
import { MemoryBackgroundTracker, MemoryNamedPorts, type Position } from 'platform';
import { HydratedStorage, MemoryStorageBackend, setHydratedStorage } from 'state_holders';
import type { LocationPoint } from 'transportation_api_dio';
import { HttpClientError, LocaleSettings, StorageState, type SecureStorage, type StorageChange } from 'zelmo_core';
import { servantServiceEventsPortName } from '../model/servant_service_event.ts';
import { BackgroundLocationCubit, signedOutMessage, type AskablePermission } from './background_location_cubit.ts';
import { BackgroundLocationState } from './background_location_state.ts';

/**
 * The fraction in the heading matters: it is truncated to a direction of 91, where rounding would
 * give 92.
 */
const position: Position = { latitude: 35.5, longitude: 45.4, accuracy: 5, altitude: null, altitudeAccuracy: null, heading: 91.7, speed: 3, speedAccuracy: null, timestamp: 0 };

/**
 * A scripted permission: check returns status and request returns answer, which defaults to the
 * same value, so a denied permission stays denied when asked. Asking is counted but does not
 * change status.
 */
class Permission implements AskablePermission {
  asked = 0;
  constructor(
    public status: string,
    public answer = status,
  ) {}
  async check() {
    return this.status;
  }
  async request() {
    this.asked += 1;
    return this.answer;
  }
}

/**
 * Builds a cubit with its fakes and returns both, along with logs of what was sent. Without
 * options the position is known, the server agrees and the permissions suffice: locationAlways is
 * denied, but plain location is granted.
 */
async function rig(options: { persisted?: unknown; allowed?: boolean; position?: Position | null; notification?: Permission } = {}) {
  const hydrated = new HydratedStorage(new MemoryStorageBackend());
  await hydrated.open();
  // Stored and installed before the cubit is constructed, so that there is something to restore.
  // The key must match the name the cubit passes to its super constructor.
  if (options.persisted !== undefined) await hydrated.write('BackgroundLocationCubit', JSON.stringify(options.persisted));
  setHydratedStorage(hydrated);
  const auth = new Subject<{ kind: string }>();
  const storage = new Subject<StorageChange>();
  const tracker = new MemoryBackgroundTracker();
  const ports = new MemoryNamedPorts();
  const commands: unknown[] = [];
  // Declared before the fakes because checkServantOnline below records its arguments here.
  const checks: unknown[][] = [];
  const permissions = { locationAlways: new Permission('denied'), notification: options.notification ?? new Permission('granted'), location: new Permission('granted') };
  const cubit = new BackgroundLocationCubit({
    authEvents: auth,
    info: { deviceId: 'device-7' },
    transportation: {
      checkServantOnline: async (deviceId: string, point: LocationPoint, speed: number) => {
        checks.push([deviceId, point.toJson(), speed]);
        // The refusal carries its text in the response data, and that text is what the state is
        // expected to show.
        return options.allowed === false ? [false, new HttpClientError('refused', 'ERR_BAD_REQUEST', undefined, undefined, { status: 400, data: { message: 'Not your primary device' } } as never)] : [true, undefined];
      },
    } as never,
    location: { getCurrentPosition: async () => (options.position === undefined ? position : options.position), getLastKnownPosition: async () => null },
    permissions,
    storage: { storageStateChange: storage } as unknown as Pick<SecureStorage, 'storageStateChange'>,
    tracker,
    ports,
    catalogue: () => LocaleSettings.currentCatalogue,
  });
  // Left to each test, which thereby chooses when the port exists; a command sent earlier does not
  // reach the list.
  const listen = () => ports.registerPort(servantServiceEventsPortName, (message) => commands.push(message));
  return { cubit, auth, storage, tracker, ports, commands, checks, permissions, listen };
}

describe('BackgroundLocationCubit', () => {
  // Fakes only the two timer functions the pause needs. The async advance also lets pending
  // promises settle, which is why tests advance by 0 as well.
  beforeEach(() => vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] }));
  afterEach(() => vi.useRealTimers());

  // A missing and a null value both restore as online; only a stored false restores as offline.
  it.each([
    [{}, true],
    [{ servantOnline: null }, true],
    [{ servantOnline: false }, false],
  ])('restores %j as online %s', async (persisted, online) => {
    const { cubit } = await rig({ persisted });
    expect(cubit.state).toEqual(new BackgroundLocationState(online));
  });

  it('goes online: the check with the start-up device id, a stop with no port, the pause, the tracker, then startService', async () => {
    const r = await rig();
    const going = r.cubit.checkServantOnline();
    // Runs the promises up to the pause: position, server check and tracker stop are done,
    // configure is not. The port is registered only afterwards, so the stopService command is
    // absent from the expected commands.
    await vi.advanceTimersByTimeAsync(0);
    r.listen();
    expect([r.cubit.state.isLoading, r.tracker.calls]).toEqual([true, ['stop']]);
    // The rig sets no startDelayMs, so the default of 500 ms applies.
    await vi.advanceTimersByTimeAsync(500);
    await going;
    expect(r.checks).toEqual([['device-7', { lng: 45.4, lat: 35.5, direction: 91 }, 3]]);
    expect(r.tracker.calls).toEqual(['stop', 'configure', 'start']);
    expect(r.tracker.config).toEqual({ notification: { title: 'Zelmo Service', body: 'You can receive trip requests now' }, intervalMs: 5000, distanceFilterMetres: 1 });
    expect(r.commands).toEqual([{ runtimeType: 'startService' }]);
    expect(r.cubit.state).toEqual(new BackgroundLocationState(true, false));
  });

  // Both rows return before startBackgroundTracking, so there is no pause to advance and the
  // tracker is not touched.
  it.each([
    ['no position', { position: null }, 'An error has occurred'],
    ['a refused check', { allowed: false }, 'Not your primary device'],
  ])('stays offline with the message after %s and is not loading', async (_, options, error) => {
    const r = await rig(options);
    await r.cubit.checkServantOnline();
    expect(r.cubit.state).toEqual(new BackgroundLocationState(false, false, error));
    expect(r.tracker.calls).toEqual([]);
  });

  // The two failures leave different traces: after a failed configure the next try configures
  // again, after a failed start it goes straight to start.
  it.each([
    ['configure', (t: MemoryBackgroundTracker) => (t.configureError = new Error('no worker'))],
    ['start', (t: MemoryBackgroundTracker) => (t.startError = new Error('no geolocation'))],
  ])('ends offline with the catalogue error when the tracker fails to %s, and a later tap tries again', async (_, fail) => {
    const r = await rig();
    fail(r.tracker);
    const first = r.cubit.checkServantOnline();
    await vi.advanceTimersByTimeAsync(500);
    await first;
    expect(r.cubit.state).toEqual(new BackgroundLocationState(false, false, LocaleSettings.currentCatalogue.wallet.error.error_occurred));
    r.tracker.configureError = undefined;
    r.tracker.startError = undefined;
    const second = r.cubit.checkServantOnline();
    await vi.advanceTimersByTimeAsync(500);
    await second;
    expect(r.cubit.state.servantOnline).toBe(true);
  });

  // The single stop comes from the hard start, which precedes the permission check. A refusal is
  // returned as false and not thrown, so no error text is set.
  it('asks a refused notification permission once more and stays offline when refused again', async () => {
    const notification = new Permission('denied');
    const r = await rig({ notification });
    const going = r.cubit.checkServantOnline();
    await vi.advanceTimersByTimeAsync(500);
    await going;
    expect([notification.asked, r.cubit.state, r.tracker.calls]).toEqual([1, new BackgroundLocationState(false, false), ['stop']]);
  });

  it('shows offline at once on toggling off, before the tracker has stopped', async () => {
    const r = await rig({ persisted: { servantOnline: true } });
    r.listen();
    // Not awaited: the stop call and the offline state are both visible as soon as toggleServant
    // returns, while the stopService command follows once the stop has resolved.
    r.cubit.toggleServant(false);
    expect([r.cubit.state.servantOnline, r.tracker.calls]).toEqual([false, ['stop']]);
    await vi.advanceTimersByTimeAsync(0);
    expect(r.commands).toEqual([{ logout: false, runtimeType: 'stopService' }]);
  });

  // The second init waits for the lock and then finds the tracker running. The 1,000 ms leave time
  // for a second pause, so a duplicate start would show in the calls. There is no stop, as
  // hardStart defaults to false.
  it('restarts tracking on init only when online and not tracking, one start at a time', async () => {
    const r = await rig({ persisted: { servantOnline: true } });
    const both = Promise.all([r.cubit.init(), r.cubit.init()]);
    await vi.advanceTimersByTimeAsync(1_000);
    await both;
    expect(r.tracker.calls).toEqual(['configure', 'start']);
  });

  it.each([
    ['deleting the refresh token', (r: Awaited<ReturnType<typeof rig>>) => r.storage.next(['refresh_token', StorageState.delete, undefined]), true],
    ['the identity signing out', (r: Awaited<ReturnType<typeof rig>>) => r.auth.next({ kind: 'unauthenticated' }), false],
  ])('stops tracking on %s and tells the worker, keeping the online state', async (_, trigger, logout) => {
    const r = await rig({ persisted: { servantOnline: true } });
    r.listen();
    // Deleting the access token must change nothing: if it also triggered a sign-out, the log
    // would hold two stops.
    r.storage.next(['access_token', StorageState.delete, undefined]);
    trigger(r);
    await vi.advanceTimersByTimeAsync(0);
    expect([r.tracker.calls, r.commands, r.tracker.posted]).toEqual([['stop'], [{ logout, runtimeType: 'stopService' }], [signedOutMessage]]);
    expect(r.cubit.state.servantOnline).toBe(true);
  });
});
