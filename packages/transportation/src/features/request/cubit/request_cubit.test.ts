/*
 * Runs RequestCubit against a faked transport and location, with timers under test control. rig
 * builds the cubit together with the records of its lookups and sent requests, and the tests move
 * the clock to just before and exactly onto a deadline. They cover the servant poll, the part of
 * the state that survives in storage, and the flag that marks a request as being sent. Each test
 * starts from new storage, because the cubit restores its service list from there.
 */
import type { Position } from 'platform';
import { GetServicesClientResponse, LocationPoint } from 'transportation_api_dio';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { ServantLocationDto } from 'zelmo_transportation';
import type { CreateRequestParams } from 'zelmo_transportation';
import { LatLng } from '../../../util/helper/lat_lng.ts';
import { freshHydratedStorage } from '../../../testing/recorded_transportation.ts';
import { RequestCubit } from './request_cubit.ts';

const taxi = GetServicesClientResponse.create({ serviceId: 1, title: 'Taxi', iconUrl: '/storage/services/taxi.png', description: 'Four seats' });
/**
 * The fractional heading makes truncation visible, since 271.8 must be sent as 271 and not rounded
 * to 272.
 */
const here = { latitude: 35.5571, longitude: 45.4352, heading: 271.8 } as Position;
/**
 * Place and last argument are the same for each servant, because the tests tell them apart by id
 * only.
 */
const servant = (id: string) => new ServantLocationDto(id, LocationPoint.create({ lng: 45.43, lat: 35.55 }), 0);

/**
 * Without options it gives one service, a known position and requests that succeed; a test
 * overrides just the part it wants to fail or delay.
 */
function rig(options: { services?: () => Promise<GetServicesClientResponse[]>; position?: Position | null; create?: (params: CreateRequestParams) => Promise<void> } = {}) {
  const lookups: [number, number][] = [];
  // Keyed by "lng,lat". A key set to undefined plays a failed lookup, while a missing key answers
  // with an empty list.
  const answers = new Map<string, ServantLocationDto[] | undefined>();
  const sent: CreateRequestParams[] = [];
  const transportation = {
    getServices: options.services ?? (async () => [taxi]),
    getNearbyServants: async (lng: number, lat: number) => {
      lookups.push([lng, lat]);
      const key = `${lng},${lat}`;
      // has() keeps a stored undefined apart from a missing key; a plain fallback would turn the
      // failed lookup into an empty answer.
      return answers.has(key) ? answers.get(key) : [];
    },
    createRequest: async (params: CreateRequestParams) => {
      // Recorded before the optional create step, so a request that then fails is still listed.
      sent.push(params);
      await options.create?.(params);
    },
  };
  // Only undefined selects the default. A null must get through, as it means that no position is
  // known.
  const position = options.position === undefined ? here : options.position;
  const location = { getCurrentPosition: async () => position, getLastKnownPosition: async () => position };
  const cubit = new RequestCubit(transportation, location);
  return { cubit, lookups, answers, sent };
}

beforeEach(async () => {
  await freshHydratedStorage();
  vi.useFakeTimers();
});
// Puts the real clock back so that the fake one does not reach into other tests.
afterEach(() => vi.useRealTimers());

describe('RequestCubit poll', () => {
  it('lists the services after the first answer and polls every 2 seconds, the map centre after the position', async () => {
    const { cubit, lookups } = rig();
    await cubit.init();
    expect(cubit.state.services).toEqual([taxi]);
    // init only starts the interval; the first lookup waits for the first tick.
    expect(lookups).toEqual([]);
    await vi.advanceTimersByTimeAsync(1_999);
    expect(lookups).toEqual([]);
    await vi.advanceTimersByTimeAsync(1);
    // The lookup takes longitude first, whereas LatLng takes latitude first.
    expect(lookups).toEqual([[45.4352, 35.5571]]);
    cubit.updateMapCenter(new LatLng(35.6, 45.5));
    await vi.advanceTimersByTimeAsync(2_000);
    // updateMapCenter looks up the new centre at once, which is the second entry. The tick at 4
    // seconds then adds the position and, after it, the centre.
    expect(lookups).toEqual([[45.4352, 35.5571], [45.5, 35.6], [45.4352, 35.5571], [45.5, 35.6]]);
    cubit.close();
  });

  it('skips a tick without a position, the map centre too', async () => {
    const { cubit, lookups } = rig({ position: null });
    await cubit.init();
    cubit.updateMapCenter(new LatLng(35.6, 45.5));
    await vi.advanceTimersByTimeAsync(4_000);
    // The single lookup comes from updateMapCenter itself. The ticks at 2 and 4 seconds both stop
    // at the missing position, before they reach the centre.
    expect(lookups).toEqual([[45.5, 35.6]]);
    cubit.close();
  });

  it('keeps a servant in one list, the position winning, and leaves the state on a failed lookup', async () => {
    const { cubit, answers } = rig();
    answers.set('45.4352,35.5571', [servant('a'), servant('b')]);
    answers.set('45.5,35.6', [servant('b'), servant('c')]);
    await cubit.getNearbyServants(new LatLng(35.5571, 45.4352));
    // The answer is b and c, but b is already in nearbyServants, so only c remains. Each lookup
    // drops the ids the other list holds at that moment.
    await cubit.getNearbyServants(new LatLng(35.6, 45.5), { mapCenter: true });
    expect(cubit.state.nearbyServants?.map((s) => s.servantUserId)).toEqual(['a', 'b']);
    expect(cubit.state.mapCenterServants?.map((s) => s.servantUserId)).toEqual(['c']);
    // An undefined answer returns before any state is emitted, so a and b stay.
    answers.set('45.4352,35.5571', undefined);
    await cubit.getNearbyServants(new LatLng(35.5571, 45.4352));
    expect(cubit.state.nearbyServants?.map((s) => s.servantUserId)).toEqual(['a', 'b']);
    // An empty list is a real answer, unlike undefined, and does replace the old servants.
    answers.set('45.4352,35.5571', []);
    await cubit.getNearbyServants(new LatLng(35.5571, 45.4352));
    expect(cubit.state.nearbyServants).toEqual([]);
  });

  it.each([
    ['inTask', (cubit: RequestCubit) => cubit.inTask()],
    ['close', (cubit: RequestCubit) => cubit.close()],
  ])('stops polling on %s', async (_name, stop) => {
    const { cubit, lookups } = rig();
    await cubit.init();
    stop(cubit);
    // Long enough for three ticks, had the interval survived.
    await vi.advanceTimersByTimeAsync(6_000);
    expect(lookups).toEqual([]);
  });

  it('starts no poll when the page closed during a slow service list', async () => {
    let answer: (services: GetServicesClientResponse[]) => void = () => {};
    // The promise hands out its resolver, so the test decides when the service list arrives.
    const { cubit, lookups } = rig({ services: () => new Promise((resolve) => (answer = resolve)) });
    const init = cubit.init();
    // Closing comes while init still waits for the services. The start that follows must see the
    // closed cubit and set no interval.
    cubit.close();
    answer([taxi]);
    await init;
    cubit._startOnlineTaxisUpdate();
    await vi.advanceTimersByTimeAsync(6_000);
    expect(lookups).toEqual([]);
  });

  it('keeps the restored service list when the hub refuses it and starts no poll', async () => {
    // The first cubit leaves its service list in storage, and the second one, built on the same
    // storage, restores it.
    const first = rig();
    await first.cubit.init();
    first.cubit.close();
    const { cubit, lookups } = rig({ services: () => Promise.reject(new Error('No services here')) });
    // The rejection leaves init before the poll is started and before services are emitted, so the
    // restored list is untouched.
    await expect(cubit.init()).rejects.toThrow('No services here');
    expect(cubit.state.services).toEqual([taxi]);
    await vi.advanceTimersByTimeAsync(4_000);
    expect(lookups).toEqual([]);
  });
});

describe('RequestCubit persisted form', () => {
  it('keeps only the service list', async () => {
    const storage = await freshHydratedStorage();
    const { cubit } = rig();
    await cubit.init();
    cubit.updateMapCenter(new LatLng(35.6, 45.5));
    // The flag is emitted before the first await, so it is already in the state when the stored
    // text is read, and its absence there shows that it is not kept.
    void cubit.request({ serviceId: 1, paymentType: 'cash' });
    expect(JSON.parse(storage.read('RequestCubit') ?? '')).toEqual({ services: [taxi.toJson()] });
    cubit.close();
    const restored = rig().cubit;
    expect(restored.state).toEqual({ services: [taxi], sendingRequestService: undefined, nearbyServants: undefined, mapCenterServants: undefined, wantToSendNoDestinationRequest: false, mapCenter: undefined });
  });

  // The cases fail at different depths: broken JSON, a services value that is not a list, a
  // service with a text as its id, and a list where an object is expected.
  it.each([['"not json'], ['{"services": 3}'], ['{"services": [{"serviceId": "one"}]}'], ['[]']])('starts empty from the unreadable %s', async (text) => {
    const storage = await freshHydratedStorage();
    // The text has to be stored before rig() builds the cubit, because the restored state is read
    // straight afterwards.
    await storage.write('RequestCubit', text);
    expect(rig().cubit.state.services).toBeUndefined();
  });
});

describe('RequestCubit sending flag', () => {
  it('sends from the known position without a pickup, with its heading truncated, and keeps the flag for 10 seconds', async () => {
    const { cubit, sent } = rig();
    await cubit.request({ serviceId: 3, paymentType: 'balance' });
    // A request that was sent successfully does not end the flag; here only the timer does.
    expect(cubit.state.sendingRequestService).toBe(3);
    expect(sent.map((p) => [p.origin.toJson(), p.destinations.map((d) => d.toJson()), p.currentLocation.toJson(), p.discountCodeId, p.serviceId, p.paymentType])).toEqual([
      [{ lng: 45.4352, lat: 35.5571 }, [], { lng: 45.4352, lat: 35.5571, direction: 271 }, undefined, 3, 'balance'],
    ]);
    await vi.advanceTimersByTimeAsync(9_999);
    expect(cubit.state.sendingRequestService).toBe(3);
    await vi.advanceTimersByTimeAsync(1);
    expect(cubit.state.sendingRequestService).toBeUndefined();
  });

  it('sends a null heading as direction 0, and the given pickup, destination and code', async () => {
    const { cubit, sent } = rig({ position: { ...here, heading: null } });
    // The pickup replaces only the origin. The current location still comes from the device, and
    // its null heading becomes 0.
    await cubit.request({ serviceId: 1, paymentType: 'cash', discountCodeId: 2, pickup: new LatLng(35.55, 45.42) }, new LatLng(35.5668, 45.4165));
    expect(sent.map((p) => [p.origin.toJson(), p.destinations.map((d) => d.toJson()), p.currentLocation.direction, p.discountCodeId])).toEqual([[{ lng: 45.42, lat: 35.55 }, [{ lng: 45.4165, lat: 35.5668 }], 0, 2]]);
  });

  // The first two cases clear the flag inside request itself, so their last function does nothing.
  // The other two send successfully and clear it through a later call.
  it.each([
    ['a failed POST', { create: () => Promise.reject(new Error('503')) }, () => {}],
    ['no known position', { position: null }, () => {}],
    ['inTask', {}, (cubit: RequestCubit) => cubit.inTask()],
    ['a creation failure', {}, (cubit: RequestCubit) => cubit.requestCreationFailed()],
  ])('clears the flag at once on %s', async (_name, options, after) => {
    const { cubit } = rig(options);
    await cubit.request({ serviceId: 1, paymentType: 'cash' });
    after(cubit);
    expect(cubit.state.sendingRequestService).toBeUndefined();
  });

  it("lets no earlier request's timer clear a later request's flag, and no timer fire after close", async () => {
    const { cubit } = rig();
    await cubit.request({ serviceId: 1, paymentType: 'cash' });
    await vi.advanceTimersByTimeAsync(6_000);
    // Restarts the timer at 6 seconds, moving the end from 10 to 16. At 15 seconds the flag still
    // holds service 2, and one second later it is gone.
    await cubit.request({ serviceId: 2, paymentType: 'cash' });
    await vi.advanceTimersByTimeAsync(9_000);
    expect(cubit.state.sendingRequestService).toBe(2);
    await vi.advanceTimersByTimeAsync(1_000);
    expect(cubit.state.sendingRequestService).toBeUndefined();
    await cubit.request({ serviceId: 3, paymentType: 'cash' });
    cubit.close();
    // No poll was started here, so the only timer that could remain is the third request's, and
    // close has cancelled it.
    expect(vi.getTimerCount()).toBe(0);
  });
});
