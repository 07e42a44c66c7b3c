/*
 * Checks how the trip estimation reacts to points, titles, discounts and answers that come late or
 * fail. The fixture records the estimate requests and the title lookups, which stay pending until
 * a test resolves or rejects them by index. Between steps, flush lets the waiting code run on. The
 * tests then look at the current state, the arguments of the recorded requests and the list of
 * emitted states. Most of them set a destination first, since without one no estimate is asked.
 */
import type { Position } from 'platform';
import { GetEstimatedTaskResponse, type LocationPoint } from 'transportation_api_dio';
import { describe, expect, it, vi } from 'vitest';
import { LocaleSettings, type AppLogger } from 'zelmo_core';
import { failure, success, TransportationException, type SuccessOrError } from 'zelmo_transportation';
import { LatLng } from '../../../util/helper/lat_lng.ts';
import { TripEstimationCubit } from './trip_estimation_cubit.ts';
import type { TripEstimationState } from './trip_estimation_state.ts';

/**
 * A refused estimate is a resolved answer that holds a failure. A rejected promise is the other
 * case, an error thrown while asking, and is tested separately.
 */
type Answer = SuccessOrError<GetEstimatedTaskResponse>;

interface Deferred<T> {
  readonly args: readonly unknown[];
  readonly resolve: (value: T) => void;
  readonly reject: (error: unknown) => void;
}

/**
 * Each call of fn appends one entry, so an index in calls is the order of asking: calls[0] is the
 * first request, whichever is answered first.
 */
function deferredCalls<T>() {
  const calls: Deferred<T>[] = [];
  const fn = (...args: unknown[]) => new Promise<T>((resolve, reject) => void calls.push({ args, resolve, reject }));
  return { calls, fn };
}

const pickup = new LatLng(35.56, 45.43);
const destination = new LatLng(35.58, 45.45);
// "_p@~{@_p@_p@" is the polyline of two points at precision 1e6.
const estimate = (route?: string) => GetEstimatedTaskResponse.fromJson({ directions: route === undefined ? [] : [{ route }], services: [], loan: 0 });
/**
 * The cast lets two coordinates pass as a whole Position; any other field would read as undefined.
 * They differ from the pickup, so the origin of a request shows which of the two was used.
 */
const lastKnown = { latitude: 35.5, longitude: 45.4 } as Position;
/**
 * A zero timeout fires only after the queued promise continuations have run, including those they
 * queue in turn. It relies on real timers.
 */
const flush = () => new Promise<void>((resolve) => setTimeout(resolve, 0));

function fixture(options: { position?: Position | null } = {}) {
  const hub = deferredCalls<Answer>();
  const city = deferredCalls<string | undefined>();
  const log: AppLogger = { verbose: vi.fn(), debug: vi.fn(), info: vi.fn(), warning: vi.fn(), error: vi.fn(), fatal: vi.fn() };
  const cubit = new TripEstimationCubit({
    transportation: { getEstimatedTaskRequest: hub.fn },
    city: { getAddressTitle: city.fn },
    location: { getLastKnownPosition: async () => (options.position === undefined ? lastKnown : options.position) },
    catalogue: () => LocaleSettings.currentCatalogue,
    log,
  });
  const states: TripEstimationState[] = [];
  // Keeps each emitted state, because an error that lasts for a single state can no longer be seen
  // in cubit.state afterwards.
  cubit.stream.subscribe((state) => states.push(state));
  return { cubit, hub: hub.calls, titles: city.calls, log, states };
}

const loading = LocaleSettings.currentCatalogue.transportation.loading;
/**
 * The estimate request takes the destinations first, the discount code second and the origin
 * third.
 */
const origins = (calls: readonly Deferred<Answer>[]) => calls.map((call) => call.args[2] as LocationPoint);

describe('TripEstimationCubit points', () => {
  it.each<[string, 'pickup' | 'destination', LatLng | null, string | null, { name: string | null; titles: number; estimates: number }]>([
    ['a pickup with a name asks no title and, without destination, no estimate', 'pickup', pickup, 'Home', { name: 'Home', titles: 0, estimates: 0 }],
    ['a pickup without a name shows the loading text and asks its title', 'pickup', pickup, null, { name: loading, titles: 1, estimates: 0 }],
    ['clearing the pickup clears its name', 'pickup', null, null, { name: null, titles: 0, estimates: 0 }],
    ['a destination with a name starts an estimate', 'destination', destination, 'Work', { name: 'Work', titles: 0, estimates: 1 }],
    ['a destination without a name starts an estimate and asks its title', 'destination', destination, null, { name: loading, titles: 1, estimates: 1 }],
    ['clearing the destination starts no estimate', 'destination', null, null, { name: null, titles: 0, estimates: 0 }],
  ])('%s', async (_, which, point, name, expected) => {
    const { cubit, hub, titles } = fixture();
    // Not awaited, because the rows without a name leave the title lookup unanswered, and a setter
    // waiting for it would not return.
    void (which === 'pickup' ? cubit.setPickupLocation(point, name) : cubit.setDestinationLocation(point, name));
    await flush();
    const state = cubit.state;
    expect(which === 'pickup' ? state.pickupLocation : state.destinationLocation).toEqual(point);
    expect(which === 'pickup' ? state.pickupLocationName : state.destinationLocationName).toBe(expected.name);
    expect(titles).toHaveLength(expected.titles);
    expect(hub).toHaveLength(expected.estimates);
    // No request is answered in this table, so even the rows that start an estimate must still
    // show none.
    expect(state.estimatedTask).toBeNull();
  });

  it('asks the pickup title before its estimate, the destination title after', async () => {
    const { cubit, hub, titles } = fixture();
    // A pickup alone starts no estimate, so the destination has to be there first. Its own
    // estimate is hub[0], which makes the pickup's the second request.
    await cubit.setDestinationLocation(destination, 'Work');
    hub[0]?.resolve(success(estimate()));
    const set = cubit.setPickupLocation(pickup);
    await flush();
    // The title lookup is open and the only estimate is still the destination's: the pickup's
    // request waits for the title and brings the count to 2 after it.
    expect([titles.length, hub.length]).toEqual([1, 1]);
    titles[0]?.resolve('Salim Street');
    await set;
    await flush();
    expect(hub).toHaveLength(2);
    expect(cubit.state.pickupLocationName).toBe('Salim Street');
  });

  it('sends the origin, the destinations and code 0 without discount; the last known position without pickup', async () => {
    const { cubit, hub } = fixture();
    await cubit.setDestinationLocation(destination, 'Work');
    await flush();
    expect((hub[0]?.args[0] as LocationPoint[]).map((p) => [p.lng, p.lat])).toEqual([[45.45, 35.58]]);
    expect(hub[0]?.args[1]).toBe(0);
    // No pickup is set yet, so the origin is the last known position. Only the two coordinates are
    // compared, which leaves the other fields of the point open.
    expect(origins(hub)[0]).toEqual(expect.objectContaining({ lng: 45.4, lat: 35.5 }));
    await cubit.setPickupLocation(pickup, 'Home');
    await flush();
    expect(origins(hub)[1]).toEqual(expect.objectContaining({ lng: 45.43, lat: 35.56 }));
  });

  it('drops a late title of a point replaced or removed meanwhile', async () => {
    const { cubit, titles, hub } = fixture();
    void cubit.setDestinationLocation(destination);
    await flush();
    // The refusal removes the destination while its title lookup is still open, so the title that
    // follows has no point left to name.
    hub[0]?.resolve(failure(new TransportationException('Outside')));
    await flush();
    titles[0]?.resolve('Late Street');
    await flush();
    expect(cubit.state.destinationLocationName).toBeNull();

    void cubit.setPickupLocation(pickup);
    void cubit.setPickupLocation(new LatLng(35.0, 45.0), 'Gym');
    // titles[0] was the destination's lookup and titles[1] belongs to the replaced pickup. The new
    // pickup came with a name and asked for no title.
    titles[1]?.resolve('Salim Street');
    await flush();
    expect(cubit.state.pickupLocationName).toBe('Gym');
  });

  it('logs a failing title lookup, keeps the loading text and still starts the pickup estimate', async () => {
    const { cubit, titles, hub, log } = fixture();
    await cubit.setDestinationLocation(destination, 'Work');
    const set = cubit.setPickupLocation(pickup);
    titles[0]?.reject(new Error('offline'));
    await set;
    await flush();
    expect(cubit.state.pickupLocationName).toBe(loading);
    // One request came from the destination and one from the pickup, whose coordinates are enough
    // for an estimate even without a title.
    expect(hub).toHaveLength(2);
    expect(log.error).toHaveBeenCalled();
  });
});

describe('TripEstimationCubit estimates', () => {
  it('applies an answer with its first route, and an empty list as no route', async () => {
    const { cubit, hub } = fixture();
    await cubit.setDestinationLocation(destination, 'Work');
    expect(cubit.state.isEstimating).toBe(true);
    hub[0]?.resolve(success(estimate('_p@~{@_p@_p@')));
    await flush();
    expect(cubit.state.isEstimating).toBe(false);
    expect(cubit.state.estimatedTaskRoute?.length).toBe(2);
    // With a destination set, a new discount asks for another estimate, which becomes hub[1] and
    // carries the code 4.
    cubit.setDiscount(4);
    await flush();
    // This answer has no directions. The task is still applied, but the two-point route of the
    // previous answer must not remain beside it.
    hub[1]?.resolve(success(estimate()));
    await flush();
    expect(hub[1]?.args[1]).toBe(4);
    expect(cubit.state.estimatedTask).not.toBeNull();
    expect(cubit.state.estimatedTaskRoute).toBeNull();
  });

  it('reports a refused estimate for exactly one state and removes the destination', async () => {
    const { cubit, hub, states } = fixture();
    await cubit.setDestinationLocation(destination, 'Work');
    hub[0]?.resolve(failure(new TransportationException('The trip is outside the service area')));
    await flush();
    const errors = states.map((state) => state.error);
    // A single entry shows that the message is gone again in the state after the one that reports
    // it.
    expect(errors.filter((error) => error !== null)).toEqual(['The trip is outside the service area']);
    expect(states.at(-1)?.error).toBeNull();
    expect([cubit.state.destinationLocation, cubit.state.destinationLocationName, cubit.state.isEstimating]).toEqual([null, null, false]);
  });

  it('ends at once without pickup or known position, keeping the destination', async () => {
    const { cubit, hub, states } = fixture({ position: null });
    await cubit.setDestinationLocation(destination, 'Work');
    await flush();
    expect(hub).toHaveLength(0);
    expect(states.map((state) => state.error).filter((error) => error !== null)).toEqual(['Your position is not known yet']);
    expect(cubit.state.isEstimating).toBe(false);
    // Unlike a refusal, a missing position leaves the chosen destination in place.
    expect(cubit.state.destinationLocation).toEqual(destination);
  });

  // Each row starts with one open estimate, hub[0], and answers by index. The last value is the
  // expected route length: the newer answer gives 1 point and the older 2, so the length tells
  // which was applied, and null means neither.
  it.each<[string, (cubit: TripEstimationCubit, answer: (i: number, value: Answer) => void) => Promise<void>, number | null]>([
    ['a cancelled estimate changes nothing when it answers', async (cubit, answer) => {
      cubit.cancelEstimation();
      answer(0, success(estimate('_p@~{@_p@_p@')));
      await flush();
    }, null],
    ['an older answer arriving after the newer one is dropped', async (cubit, answer) => {
      cubit.setDiscount(7);
      // Gives the second request time to reach the hub. Answering index 1 before it is recorded
      // would silently do nothing, because of the optional call below.
      await flush();
      answer(1, success(estimate('_p@~{@')));
      answer(0, success(estimate('_p@~{@_p@_p@')));
    }, 1],
    ['an older refusal arriving after the newer answer removes nothing', async (cubit, answer) => {
      cubit.setDiscount(7);
      await flush();
      answer(1, success(estimate('_p@~{@')));
      // If this refusal were applied it would remove the destination, which the check on
      // destinationLocation would catch.
      answer(0, failure(new TransportationException('late')));
    }, 1],
  ])('%s', async (_, act, routeLength) => {
    const { cubit, hub } = fixture();
    await cubit.setDestinationLocation(destination, 'Work');
    await act(cubit, (i, value) => hub[i]?.resolve(value));
    await flush();
    expect(cubit.state.isEstimating).toBe(false);
    expect(cubit.state.estimatedTaskRoute?.length ?? null).toBe(routeLength);
    expect(cubit.state.destinationLocation).toEqual(destination);
    expect(cubit.state.error).toBeNull();
  });

  it('logs an error thrown while asking and ends the shimmer', async () => {
    const { cubit, hub, log } = fixture();
    await cubit.setDestinationLocation(destination, 'Work');
    hub[0]?.reject(new TypeError('The GetEstimatedTask data must be an object'));
    await flush();
    expect(cubit.state.isEstimating).toBe(false);
    expect(log.error).toHaveBeenCalled();
  });

  it('only stores the discount without destination, and clears everything on removal', async () => {
    const { cubit, hub } = fixture();
    cubit.setDiscount(3);
    await cubit.setPickupLocation(pickup, 'Home');
    // A discount and a pickup together are still not enough to ask for an estimate.
    expect(hub).toHaveLength(0);
    expect(cubit.state.discountCodeId).toBe(3);
    await cubit.setDestinationLocation(destination, 'Work');
    cubit.removeEstimationsAndPoints();
    // The state class is imported only as a type, so a fresh initial state is built through the
    // constructor of the current one. The comparison also covers the discount 3 and the estimate
    // that is still unanswered.
    expect(cubit.state).toEqual(new (cubit.state.constructor as new () => TripEstimationState)());
  });
});
