/*
 * Checks that `ServantMapDrawing` turns changes of the trip state into the right map calls in the
 * right order. A rig feeds it trip and map states through two subjects and gives it a manager that
 * records each call as text. Its `set` empties the record, emits one changed state and waits for
 * the drawing to settle, so an expected list covers that one change. Route texts are built by a
 * local encoder, with different point counts to tell them apart.
 */
import { BehaviorSubject } from 'rxjs';
import { ActiveTripDataResponse, DestinationClientDto, Direction, LngLat, RouteToClientUpdateMessage } from 'transportation_api_dio';
import { describe, expect, it, vi } from 'vitest';
import { LatLng } from '../../../util/helper/lat_lng.ts';
import { RequestModel } from '../../request/model/request_model.ts';
import { TransportationState, type TransportationFields } from '../../main/trip/cubit/transportation_state.ts';
import { ServantMapDrawing, type ServantMapManager } from './servant_map_drawing.ts';

/** Encodes points the way the service does: six decimals, latitude first. */
function encode(points: readonly (readonly [number, number])[]): string {
  // The format stores differences, so each point is encoded relative to the one before it, and the
  // first relative to zero.
  let last = [0, 0];
  let text = '';
  for (const point of points) {
    const scaled = point.map((v) => Math.round(v * 1e6));
    for (const [i, value] of scaled.entries()) {
      let delta = value - (last[i] ?? 0);
      // Moves the sign into the lowest bit, so that small negative steps stay short: 3 becomes 6
      // and -3 becomes 5. A scaled longitude of 180 degrees doubles to 360,000,000, which still
      // fits the 32-bit operators.
      delta = delta < 0 ? ~(delta << 1) : delta << 1;
      // Writes five bits at a time, lowest first, with 0x20 marking that more follow. The value 40
      // leaves the low bits 8, giving 40 + 63 = 103, "g", and then the rest 1, giving 64, "@".
      while (delta >= 0x20) {
        text += String.fromCharCode((0x20 | (delta & 0x1f)) + 63);
        delta >>= 5;
      }
      text += String.fromCharCode(delta + 63);
    }
    last = scaled;
  }
  return text;
}

/** A manager that writes down what it is asked to draw. */
class RecordingManager implements ServantMapManager {
  /**
   * One list for markers and lines together, because the tests compare the order across both
   * kinds.
   */
  readonly calls: string[] = [];
  async updateMarker(id: string, icon: string, position: LatLng): Promise<void> {
    this.calls.push(`marker ${id} ${icon} ${position.latitude},${position.longitude}`);
  }
  async removeMarker(id: string): Promise<void> {
    this.calls.push(`remove marker ${id}`);
  }
  async updateLine(id: string, color: string, points: readonly LatLng[]): Promise<void> {
    // Records the number of points instead of the points, and leaves out the line width that the
    // drawing also passes.
    this.calls.push(`line ${id} ${color} ${points.length}`);
  }
  async removeLine(id: string): Promise<void> {
    this.calls.push(`remove line ${id}`);
  }
}

/**
 * The id is added to the longitude, so request 1 has its pickup at 35,46 and request 2 at 35,47,
 * and a recorded marker tells which request it came from.
 */
const request = (requestId: number, destinations?: unknown[]) =>
  RequestModel.fromMap({ requestId, requestType: 'SingleDestination', sourceLocation: { lng: 45 + requestId, lat: 35 }, discountAmount: 0, sourceLocationAddress: 'Street', rawPrice: 1000, destinations });
const withDestination = (lat: number, route: string) => ({ type: 'WithDestination', targetLocation: { lng: 45, lat }, route });

/**
 * The map counts as loaded unless a test says otherwise. Since the drawing reacts to a change of
 * that flag, a rig that begins loaded records nothing for it.
 */
function rig(fields: Partial<TransportationFields> = {}, options: { mapReady?: boolean } = {}) {
  const trip = new BehaviorSubject(new TransportationState({ clientHubConnected: false, ...fields }));
  const map = new BehaviorSubject({ markersLoaded: options.mapReady ?? true });
  const manager = new RecordingManager();
  const reset = vi.fn();
  // Read by the manager function at each call, so `removeManager` takes the map away while the
  // listeners stay installed.
  let present = true;
  const drawing = new ServantMapDrawing(() => (present ? manager : undefined), {
    trip: { get state() { return trip.value; }, stream: trip.asObservable() },
    map: { get state() { return map.value; }, stream: map.asObservable() },
    resetDestinationChange: reset,
  });
  // Throwing inside the error handler turns a failed drawing into an unhandled rejection, which
  // vitest reports, so it does not pass unnoticed.
  const subscriptions = drawing.listen((error) => { throw error; });
  const set = async (change: Partial<TransportationFields>): Promise<void> => {
    manager.calls.length = 0;
    // `copyWith` takes a function per field, so each value is wrapped in one. This lets a test set
    // a field to null, as the one that drops the task does.
    trip.next(trip.value.copyWith(Object.fromEntries(Object.entries(change).map(([k, v]) => [k, () => v]))));
    await vi.waitFor(() => Promise.resolve());
    // The listeners start their work without returning a promise. A timer runs after the pending
    // promise steps, so the awaited manager calls have been recorded by then.
    await new Promise((resolve) => setTimeout(resolve, 0));
  };
  return { drawing, manager, set, reset, map, subscriptions, removeManager: () => void (present = false) };
}

/**
 * Route A has two points and route B three, which is how the recorded lines tell them apart.
 */
const routeA = encode([[35.1, 45.1], [35.2, 45.2]]);
const routeB = encode([[35.3, 45.3], [35.4, 45.4], [35.5, 45.5]]);

describe('ServantMapDrawing', () => {
  it('moves the request markers and route to the current request, and removes what a request without destinations lacks', async () => {
    const { manager, set } = rig();
    const requests = [request(1, [withDestination(36, routeA)]), request(2, [withDestination(37, routeB)]), request(3)];
    await set({ newRequests: requests, currentNewRequest: 0 });
    // The route line sits between the two markers because both updates are started together: the
    // marker update pauses after its first manager call, the route update makes its call, and then
    // the destination marker follows.
    expect(manager.calls).toEqual(['marker requestPickup pickup 35,46', 'line newRequestRoute #EB7508 2', 'marker requestDestination destination 36,45']);
    await set({ currentNewRequest: 1 });
    expect(manager.calls).toEqual(['marker requestPickup pickup 35,47', 'line newRequestRoute #EB7508 3', 'marker requestDestination destination 37,45']);
    await set({ currentNewRequest: 2 });
    expect(manager.calls).toEqual(['marker requestPickup pickup 35,48', 'remove line newRequestRoute', 'remove marker requestDestination']);
    // Index 7 lies beyond the three requests, so there is no current one and the symbols are
    // removed.
    await set({ currentNewRequest: 7 });
    expect(manager.calls).toEqual(expect.arrayContaining(['remove marker requestPickup', 'remove line newRequestRoute']));
    await set({ newRequests: [request(1, [])], currentNewRequest: 0 });
    expect(manager.calls).toEqual(['marker requestPickup pickup 35,46', 'remove line newRequestRoute', 'remove marker requestDestination']);
  });

  it('greys the approach under the first live update, drops both lines on arrival and keeps the pickup', async () => {
    const clientLocation = new LatLng(35.6, 45.6);
    const approach = [new LatLng(35, 45), new LatLng(35.6, 45.6)];
    const { manager, set } = rig({ inTaskAsServant: true, task: ActiveTripDataResponse.create({ taskId: 9 }), clientLocation });
    await set({ taskStatus: 'reserve', routeToClient: approach });
    expect(manager.calls).toEqual(['line routeToClient #000000 2', 'marker clientLocation pickup 35.6,45.6']);
    // With the first live route the approach is redrawn in grey with its 2 points, and the 3 live
    // points take over the black.
    await set({ routeToClientUpdate: RouteToClientUpdateMessage.create({ routeToClient: routeB }) });
    expect(manager.calls).toEqual(['line routeToClient #B5B5B5 2', 'line routeToClientLive #000000 3', 'marker clientLocation pickup 35.6,45.6']);
    await set({ taskStatus: 'arrive' });
    expect(manager.calls).toEqual(['marker clientLocation pickup 35.6,45.6', 'remove line routeToClient', 'remove line routeToClientLive']);
  });

  it('after the start draws the destination route, or the dynamic route, and nothing for a trip without destination', async () => {
    const destination = DestinationClientDto.create({ type: 'withDestination', route: routeA, targetLocation: LngLat.create({ lng: 45.9, lat: 35.9 }) });
    const { manager, set } = rig({ inTaskAsServant: true, task: ActiveTripDataResponse.create({ taskId: 9 }), currentDestination: destination });
    await set({ taskStatus: 'start' });
    expect(manager.calls).toEqual(['remove marker clientLocation', 'line tripRoute #4086f1 2', 'marker destinationLocation destination 35.9,45.9']);
    // A direction replaces the destination's own route under the same line id, so the count goes
    // from 2 to 3 and no second line appears.
    await set({ direction: Direction.create({ route: routeB }) });
    expect(manager.calls).toEqual(['remove marker clientLocation', 'line tripRoute #4086f1 3', 'marker destinationLocation destination 35.9,45.9']);
    const without = rig({ inTaskAsServant: true, task: ActiveTripDataResponse.create({ taskId: 9 }), clientLocation: new LatLng(35.6, 45.6) });
    await without.set({ taskStatus: 'start' });
    // The pickup marker is removed even here, while the missing destination leaves nothing to
    // draw.
    expect(without.manager.calls).toEqual(['remove marker clientLocation']);
  });

  it('clears in its order when the task ends or goes, and resets the destination change for a trip without destination', async () => {
    const clearOrder = [
      'remove line routeToClient',
      'remove line routeToClientLive',
      'remove marker clientLocation',
      'remove marker destinationLocation',
      'remove line tripRoute',
      'remove marker requestPickup',
      'remove marker requestDestination',
      'remove line newRequestRoute',
    ];
    const { manager, set, reset } = rig({ task: ActiveTripDataResponse.create({ taskId: 9 }), taskStatus: 'start' });
    // `inTaskAsServant` is not set in this rig, so the trip route step draws nothing and the
    // record holds the clearing alone.
    await set({ taskStatus: 'end' });
    expect(manager.calls).toEqual(clearOrder);
    const gone = rig({ task: ActiveTripDataResponse.create({ taskId: 9 }), taskStatus: 'stop' });
    await gone.set({ task: null });
    expect(gone.manager.calls).toEqual(clearOrder);
    // The second clearing comes from the destination listener, since the task was already null
    // before this change.
    await gone.set({ currentDestination: DestinationClientDto.create({ type: 'withoutDestination' }) });
    expect(gone.reset).toHaveBeenCalledOnce();
    expect(gone.manager.calls).toEqual(clearOrder);
    expect(reset).not.toHaveBeenCalled();
  });

  it('draws nothing without a map, and everything held once the map reports its images loaded', async () => {
    const destination = DestinationClientDto.create({ type: 'withDestination', route: routeA, targetLocation: LngLat.create({ lng: 45.9, lat: 35.9 }) });
    const { manager, map } = rig({ inTaskAsServant: true, taskStatus: 'start', currentDestination: destination, newRequests: [] }, { mapReady: false });
    expect(manager.calls).toEqual([]);
    map.next({ markersLoaded: true });
    // The six calls come one after another here, because the drawing after loading awaits each
    // step before the next. The empty request list accounts for the three removals in the middle.
    await vi.waitFor(() => expect(manager.calls).toHaveLength(6));
    expect(manager.calls).toEqual([
      'remove marker clientLocation',
      'line tripRoute #4086f1 2',
      'remove line newRequestRoute',
      'remove marker requestPickup',
      'remove marker requestDestination',
      'marker destinationLocation destination 35.9,45.9',
    ]);

    // With no manager to ask, both a state change and a direct `clearMap` must end without a call
    // and without an error.
    const absent = rig();
    absent.removeManager();
    await absent.set({ newRequests: [request(1)] });
    await absent.drawing.clearMap();
    expect(absent.manager.calls).toEqual([]);
  });
});
