/*
 * Checks two things about the map's state holder: how its flags exclude each other, and how
 * overlapping address lookups settle. The flag table builds a start state through the update
 * methods, runs one action and compares the whole state, so an unexpected side effect fails too.
 * The title tests keep each lookup open until they answer it, and so decide whether an older one
 * ends early, late or by cancellation. They pick a point first wherever a lookup is wanted,
 * because updateMapCenterName otherwise returns before asking the city.
 */
import type { Observable } from 'rxjs';
import { describe, expect, it, vi } from 'vitest';
import type { AppLogger } from 'zelmo_core';
import { LatLng } from '../../../util/helper/lat_lng.ts';
import { MapCubitCubit } from './map_cubit_cubit.ts';
import { MapCubitState } from './map_cubit_state.ts';

/**
 * The data fields of the state without its methods. A flag left out stands for its initial value,
 * both in a start and in an expectation.
 */
type Flags = Partial<Omit<MapCubitState, 'copyWith' | 'equals'>>;

/** A holder started in the given flags, through the public operations only. */
function holderIn(flags: Flags): MapCubitCubit {
  const cubit = new MapCubitCubit();
  // Each update applies its own exclusions, so the order counts: a lock set after tracking ends
  // the tracking, and picking a point after the lock ends the lock. A start with two such flags
  // therefore keeps only the later one. Flags other than these four are not applied.
  if (flags.isTrackingServant === true) cubit.updateIsTrackingServant(true);
  if (flags.isLockedToCurrentLocation === true) cubit.updateIsLockedToCurrentLocation(true);
  if (flags.pickingOrigin === true) cubit.updatePickingOrigin(true);
  if (flags.pickingDestination === true) cubit.updatePickingDestination(true);
  return cubit;
}

describe('MapCubitCubit flag rules', () => {
  it.each<[string, Flags, (cubit: MapCubitCubit) => void, Flags]>([
    ['picking the origin ends the lock', { isLockedToCurrentLocation: true }, (c) => c.updatePickingOrigin(true), { pickingOrigin: true, isLockedToCurrentLocation: false }],
    ['picking the destination ends the lock', { isLockedToCurrentLocation: true }, (c) => c.updatePickingDestination(true), { pickingDestination: true, isLockedToCurrentLocation: false }],
    ['ending origin picking keeps the lock', { isLockedToCurrentLocation: true }, (c) => c.updatePickingOrigin(false), { isLockedToCurrentLocation: true }],
    ['a lock while the origin is picked is ignored', { pickingOrigin: true }, (c) => c.updateIsLockedToCurrentLocation(true), { pickingOrigin: true }],
    ['a lock while the destination is picked is ignored', { pickingDestination: true }, (c) => c.updateIsLockedToCurrentLocation(true), { pickingDestination: true }],
    ['a release while picking still releases', { pickingOrigin: true }, (c) => c.updateIsLockedToCurrentLocation(false), { pickingOrigin: true }],
    ['locking ends servant tracking', { isTrackingServant: true }, (c) => c.updateIsLockedToCurrentLocation(true), { isLockedToCurrentLocation: true }],
    ['releasing keeps servant tracking', { isTrackingServant: true }, (c) => c.updateIsLockedToCurrentLocation(false), { isTrackingServant: true }],
    ['tracking without argument toggles it on and releases the lock', { isLockedToCurrentLocation: true }, (c) => c.updateIsTrackingServant(), { isTrackingServant: true }],
    ['tracking without argument toggles it off', { isTrackingServant: true }, (c) => c.updateIsTrackingServant(), {}],
    ['stopping tracking keeps the lock', { isLockedToCurrentLocation: true }, (c) => c.updateIsTrackingServant(false), { isLockedToCurrentLocation: true }],
    ['favourite picking touches nothing else', { isLockedToCurrentLocation: true }, (c) => c.updatePickingFavorite(true), { isLockedToCurrentLocation: true, pickingFavorite: true }],
  ])('%s', (_, start, act, expected) => {
    const cubit = holderIn(start);
    act(cubit);
    // The expectation names only what differs from the initial state, so an empty one demands that
    // each field is back at its initial value.
    expect(cubit.state).toEqual(new MapCubitState().copyWith(expected));
  });

  it('emits nothing for animation and markers once closed, but does before', () => {
    const cubit = new MapCubitCubit();
    cubit.updateIsMapAnimating(true);
    cubit.onMarkersLoaded();
    cubit.onStyleLoaded();
    expect(cubit.state).toEqual(new MapCubitState().copyWith({ isMapAnimating: true, markersLoaded: true, styleLoaded: true }));
    const seen: MapCubitState[] = [];
    cubit.stream.subscribe((state) => seen.push(state));
    cubit.close();
    // Both methods test isClosed before they patch, so after closing they return without reaching
    // emit.
    cubit.updateIsMapAnimating(false);
    cubit.onMarkersLoaded();
    expect(seen).toEqual([]);
  });
});

interface Lookup {
  readonly latitude: number;
  readonly resolve: (title: string | undefined) => void;
  readonly reject: (error: unknown) => void;
  cancelled: boolean;
}

/** A city client whose lookups answer when the test says, and that hears the canceler as the real one does. */
function titles() {
  const lookups: Lookup[] = [];
  const city = {
    getAddressTitle: (latitude: number, _longitude: number, options?: { readonly canceler?: Observable<unknown> }) =>
      new Promise<string | undefined>((resolve, reject) => {
        const lookup: Lookup = { latitude, resolve, reject, cancelled: false };
        // All lookups of a cubit share one canceler. The cubit fires it before it starts the next
        // lookup, and a Subject does not replay, so the signal reaches only lookups that already
        // listen.
        const subscription = options?.canceler?.subscribe(() => {
          lookup.cancelled = true;
          subscription?.unsubscribe();
          // A cancelled lookup resolves with undefined instead of rejecting. To the cubit that
          // looks like a point without a title, so only the generation check keeps it from ending
          // the loading of the newer lookup.
          resolve(undefined);
        });
        lookups.push(lookup);
      }),
  };
  return { city, lookups };
}

const log = (): AppLogger => ({ verbose: vi.fn(), debug: vi.fn(), info: vi.fn(), warning: vi.fn(), error: vi.fn(), fatal: vi.fn() });
const point = (latitude: number) => new LatLng(latitude, 45.4);

describe('MapCubitCubit centre title', () => {
  it('sets loading and asks nothing while no point is picked', async () => {
    const { city, lookups } = titles();
    const cubit = new MapCubitCubit(city, log());
    await cubit.updateMapCenterName(point(35.5));
    expect(lookups).toHaveLength(0);
    expect(cubit.state.loading).toBe(true);
    expect(cubit.state.mapCenterLocationName).toBeNull();
  });

  it.each<[string, readonly (string | undefined | Error)[], string | null]>([
    ['an answer names the centre', ['Salim Street'], 'Salim Street'],
    ['an empty answer keeps the previous name', ['Salim Street', ''], 'Salim Street'],
    ['no title keeps the previous name', ['Salim Street', undefined], 'Salim Street'],
    ['a failure keeps the previous name', ['Salim Street', new Error('timeout')], 'Salim Street'],
  ])('%s and clears loading', async (_, answers, name) => {
    const { city, lookups } = titles();
    const logger = log();
    const cubit = new MapCubitCubit(city, logger);
    cubit.updatePickingOrigin(true);
    for (const answer of answers) {
      // The method runs synchronously up to its await, so the new lookup is already the last entry
      // when the next line reads it.
      const done = cubit.updateMapCenterName(point(35.5));
      const lookup = lookups.at(-1);
      if (answer instanceof Error) lookup?.reject(answer);
      else lookup?.resolve(answer);
      // Each lookup ends before the next begins, so the second answer meets the name that the
      // first one set.
      await done;
    }
    expect(cubit.state.mapCenterLocationName).toBe(name);
    expect(cubit.state.loading).toBe(false);
    expect(logger.error).toHaveBeenCalledTimes(answers.some((answer) => answer instanceof Error) ? 1 : 0);
  });

  it('lets only the newest of overlapping lookups end loading and name the centre', async () => {
    const { city, lookups } = titles();
    const cubit = new MapCubitCubit(city, log());
    cubit.updatePickingDestination(true);
    const states: MapCubitState[] = [];
    cubit.stream.subscribe((state) => states.push(state));
    const first = cubit.updateMapCenterName(point(35.1));
    const second = cubit.updateMapCenterName(point(35.2));
    // The second call cancelled the first lookup. That one wakes with generation 1 against a
    // counter of 2 and returns without a patch, so loading is still true.
    await first;
    expect(lookups[0]?.cancelled).toBe(true);
    expect(cubit.state.loading).toBe(true);
    // A late answer of the first lookup, had it escaped the canceler, must not name the new point either.
    lookups[0]?.resolve('Old Street');
    lookups[1]?.resolve('New Street');
    await second;
    // Two calls give two states here: the second call sets loading to true again, which changes no
    // field and adds no entry.
    expect(states.map((state) => [state.loading, state.mapCenterLocationName])).toEqual([
      [true, null],
      [false, 'New Street'],
    ]);
  });

  it('applies the newest answer even when an older one arrives after it', async () => {
    const answers: ((title: string) => void)[] = [];
    const city = {
      // This city ignores the canceler, so both promises stay open and the generation count alone
      // has to reject the older answer.
      getAddressTitle: () =>
        new Promise<string | undefined>((resolve) => {
          answers.push(resolve);
        }),
    };
    const cubit = new MapCubitCubit(city, log());
    cubit.updatePickingOrigin(true);
    const first = cubit.updateMapCenterName(point(35.1));
    const second = cubit.updateMapCenterName(point(35.2));
    answers[1]?.('New Street');
    await second;
    // The late answer carries generation 1 while the counter is 2, so it neither renames the
    // centre nor touches loading.
    answers[0]?.('Old Street');
    await first;
    expect(cubit.state.mapCenterLocationName).toBe('New Street');
    expect(cubit.state.loading).toBe(false);
  });
});
