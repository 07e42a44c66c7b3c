/*
 * Drives the current location holder with streams and ports that the tests feed by hand, then
 * checks its state. A client gets fixes from the repository's stream and a servant gets them as
 * messages on a named port, while compass headings reach both. Further groups cover init under a
 * fake clock, the stored state, and the position source used for a servant's one-off calls.
 * Storage is installed before a holder is built.
 */
import { MemoryNamedPorts, type Position } from 'platform';
import { Subject } from 'rxjs';
import { HydratedStorage, MemoryStorageBackend, setHydratedStorage } from 'state_holders';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import type { AppLogger } from 'zelmo_core';
import { CurrentLocationCubit, servantFixesPortName, servantPositionSource, type CurrentLocationSource } from './current_location_cubit.ts';

/**
 * The extra fields are spread last, so they override any default.
 */
const fix = (heading: number | null, extra: Partial<Position> = {}): Position => ({
  latitude: 35.5,
  longitude: 45.4,
  accuracy: 5,
  altitude: null,
  altitudeAccuracy: null,
  heading,
  speed: 0,
  speedAccuracy: 0,
  timestamp: 1,
  ...extra,
});

/**
 * The subjects are returned so that a test can push values itself. A Subject does not replay, so a
 * value sent before the holder subscribes is lost.
 */
function source(compass: boolean, current: Position | null = null) {
  const fixes = new Subject<Position>();
  const headings = new Subject<number>();
  const repository: CurrentLocationSource = {
    onLocationUpdates: fixes.asObservable(),
    onCompassUpdates: () => headings.asObservable(),
    getCurrentPosition: async () => current,
    compass: { isCompassAvailable: Promise.resolve(compass) },
  };
  return { repository, fixes, headings };
}

/**
 * These spies are shared and keep their calls between tests, so a test that counts warnings brings
 * its own.
 */
const silent: AppLogger = { verbose: vi.fn(), debug: vi.fn(), info: vi.fn(), warning: vi.fn(), error: vi.fn(), fatal: vi.fn() };
/**
 * A zero timeout runs after promise work already queued, such as the compass answer. It would hang
 * under fake timers, whose clock has to be moved by hand.
 */
const settle = (): Promise<void> => new Promise((resolve) => setTimeout(resolve, 0));

let storage: HydratedStorage;
beforeEach(async () => {
  storage = new HydratedStorage(new MemoryStorageBackend());
  await storage.open();
  setHydratedStorage(storage);
});

describe('CurrentLocationCubit fixes and compass', () => {
  // With a compass, 200 wins over the later heading 20. Until it reports, a client shows the fix's
  // heading 10 but a servant shows none. Without a compass the directions are the headings of the
  // fixes, and 200 has no effect.
  it.each([
    // role, compass, directions after: first fix (heading 10), compass 200, second fix (heading 20)
    ['client', true, [10, 200, 200]],
    ['client', false, [10, 10, 20]],
    ['servant', true, [undefined, 200, 200]],
    ['servant', false, [10, 10, 20]],
  ] as const)('%s with compass %s', async (role, compass, expected) => {
    const { repository, fixes, headings } = source(compass);
    const ports = new MemoryNamedPorts();
    const cubit = new CurrentLocationCubit(repository, role, { ports, log: silent });
    await settle();
    const send = async (position: Position): Promise<void> => {
      if (role === 'client') fixes.next(position);
      else (await ports.lookupPortByName(servantFixesPortName))?.send(position);
    };
    // Read after each event, so the order of changes is checked and not just the final value.
    const directions: (number | undefined)[] = [];
    await send(fix(10));
    directions.push(cubit.state.locationPoint?.direction);
    headings.next(200);
    directions.push(cubit.state.locationPoint?.direction);
    // The latitude moves with this fix, which shows that the position is updated even where the
    // direction stays at 200.
    await send(fix(20, { latitude: 35.6 }));
    directions.push(cubit.state.locationPoint?.direction);
    expect(directions).toEqual(expected);
    expect(cubit.currentLocation?.latitude).toBe(35.6);
    cubit.close();
  });

  it('gives a browser fix without heading or speed no direction and no speed', async () => {
    const { repository, fixes } = source(false);
    const cubit = new CurrentLocationCubit(repository, 'client', { ports: new MemoryNamedPorts(), log: silent });
    await settle();
    // A null heading has to become undefined and not 0, which would point north.
    fixes.next(fix(null, { speed: null }));
    expect([cubit.state.locationPoint?.direction, cubit.state.speed]).toEqual([undefined, null]);
    cubit.close();
  });

  it('drops and logs a servant message that is not a fix', async () => {
    const ports = new MemoryNamedPorts();
    const log = { ...silent, warning: vi.fn() };
    const cubit = new CurrentLocationCubit(source(false).repository, 'servant', { ports, log });
    await settle();
    const port = await ports.lookupPortByName(servantFixesPortName);
    port?.send('35.5,45.4');
    // This message has the shape of a fix except that the latitude is a string, so the types of
    // the fields must be checked too. Together with the plain string above it accounts for the two
    // warnings.
    port?.send({ latitude: '35.5', longitude: 45.4, accuracy: 1, timestamp: 1 });
    expect(cubit.state.locationPoint).toBeNull();
    expect(log.warning).toHaveBeenCalledTimes(2);
    cubit.close();
  });

  it('gives a point without coordinates to a compass value before any fix', async () => {
    const { repository, headings } = source(true);
    const cubit = new CurrentLocationCubit(repository, 'client', { ports: new MemoryNamedPorts(), log: silent });
    await settle();
    // The heading alone creates a point, but currentLocation stays undefined because that point
    // has no coordinates.
    headings.next(90);
    expect(cubit.state.locationPoint?.toJson()).toEqual({ direction: 90 });
    expect(cubit.currentLocation).toBeUndefined();
    cubit.close();
  });

  it('a second servant holder takes the port name over', async () => {
    const ports = new MemoryNamedPorts();
    const first = new CurrentLocationCubit(source(false).repository, 'servant', { ports, log: silent });
    // Both holders share one set of ports, so the later one owns the name and the fix sent below
    // reaches it alone.
    const second = new CurrentLocationCubit(source(false).repository, 'servant', { ports, log: silent });
    await settle();
    (await ports.lookupPortByName(servantFixesPortName))?.send(fix(10));
    expect([first.state.locationPoint, second.state.locationPoint?.lat]).toEqual([null, 35.5]);
    first.close();
    second.close();
  });
});

describe('CurrentLocationCubit.init', () => {
  // Restores real time even after a failing test, since other tests rely on settle().
  afterEach(() => vi.useRealTimers());

  it('calls back at once with the fix and shows it a second later', async () => {
    vi.useFakeTimers();
    // The callback gets coordinates brought into range: latitude 95 is limited to 90, and
    // longitude 190 wraps to 190 - 360 = -170. The state keeps 95 and 190 as read, and the heading
    // 33.7 becomes 33.
    const cubit = new CurrentLocationCubit(source(false, fix(33.7, { latitude: 95, longitude: 190 })).repository, 'client', { ports: new MemoryNamedPorts(), log: silent });
    const seen: number[][] = [];
    // Not awaited yet, because init finishes only after the fake clock has moved on.
    const done = cubit.init((at) => seen.push([at.latitude, at.longitude]));
    // Advancing by zero runs pending promises without using up the second's delay, so the callback
    // has fired while the point is still null.
    await vi.advanceTimersByTimeAsync(0);
    expect([seen, cubit.state.locationPoint]).toEqual([[[90, -170]], null]);
    await vi.advanceTimersByTimeAsync(1000);
    await done;
    expect(cubit.state.locationPoint?.toJson()).toEqual({ lng: 190, lat: 95, direction: 33 });
    cubit.close();
  });

  it('does nothing when no fix can be read', async () => {
    const cubit = new CurrentLocationCubit(source(false, null).repository, 'client', { ports: new MemoryNamedPorts(), log: silent });
    const callback = vi.fn();
    await cubit.init(callback);
    expect([callback.mock.calls.length, cubit.state.locationPoint]).toEqual([0, null]);
    cubit.close();
  });
});

describe('CurrentLocationCubit persisted state', () => {
  // The row without a longitude loses its accuracy of 5 as well: an incomplete position is
  // rejected whole.
  it.each([
    ['a point without direction', { latitude: 35.56, longitude: 45.43, accuracy: 5.0 }, { accuracy: 5, point: { lng: 45.43, lat: 35.56 } }],
    ['a full point', { latitude: 35.56, longitude: 45.43, direction: 12, accuracy: 3 }, { accuracy: 3, point: { lng: 45.43, lat: 35.56, direction: 12 } }],
    ['no longitude', { latitude: 35.56, accuracy: 5.0 }, { accuracy: null, point: undefined }],
    ['not an object', 'x', { accuracy: null, point: undefined }],
  ])('restores %s', async (_, stored, expected) => {
    // Stored before the holder is built, because the state is checked right after construction.
    await storage.write('CurrentLocationCubit', JSON.stringify(stored));
    const cubit = new CurrentLocationCubit(source(false).repository, 'client', { ports: new MemoryNamedPorts(), log: silent });
    expect({ accuracy: cubit.state.accuracy, point: cubit.state.locationPoint?.toJson() }).toEqual(expected);
    expect(cubit.state.speed).toBeNull();
    cubit.close();
  });

  it('writes latitude, longitude, direction and accuracy, never the speed', async () => {
    const { repository, fixes } = source(false);
    const cubit = new CurrentLocationCubit(repository, 'client', { ports: new MemoryNamedPorts(), log: silent });
    await settle();
    fixes.next(fix(null, { speed: 4 }));
    // Parsed JSON has no undefined values, so a stray speed or direction key would fail this
    // comparison.
    expect(JSON.parse(storage.read('CurrentLocationCubit') ?? 'null')).toEqual({ latitude: 35.5, longitude: 45.4, accuracy: 5 });
    cubit.close();
  });
});

describe("a servant's position for a one-off call", () => {
  // A phone at rest reports no new fix: the one he got ten minutes ago still tells where he stands.
  it.each([
    ['his service\'s latest fix, however old, without a one-shot read', 600_000, ['service']],
    ['a one-shot read while the service has reported none', undefined, ['one-shot']],
  ])('is %s', async (_name, age, expected) => {
    // The holder reads the time through a closure, so raising this variable from 1,000 to 601,000
    // ages the fix by ten minutes without waiting.
    let now = 1_000;
    const { repository } = source(false);
    const ports = new MemoryNamedPorts();
    const cubit = new CurrentLocationCubit(repository, 'servant', { ports, log: silent, now: () => now });
    await settle();
    // An undefined age means that no fix is sent at all, which leaves the one-shot read as the
    // source.
    if (age !== undefined) (await ports.lookupPortByName(servantFixesPortName))?.send(fix(90, { latitude: 35.61, longitude: 45.44 }));
    now += age ?? 0;
    const reads: string[] = [];
    // Its coordinates differ from the service's fix, so the latitude tells which source answered.
    const oneShot = fix(0, { latitude: 1, longitude: 2 });
    // The comma expression notes the read and then returns the fix, so an unneeded one-shot read
    // would show up in the list as well.
    const position = await servantPositionSource(cubit, { getCurrentPosition: async () => (reads.push('one-shot'), oneShot) }).getCurrentPosition();
    if (position?.latitude === 35.61) reads.push('service');
    expect(reads).toEqual(expected);
  });
});
