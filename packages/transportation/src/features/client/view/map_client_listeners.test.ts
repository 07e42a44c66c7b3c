/*
 * Runs the real listeners and drawing steps against in-memory holders and a map manager that
 * writes each call down as text. A case pushes a new state into a holder, the installed listener
 * starts its steps, and the recorded calls are compared with the expected ones. Since steps are
 * started without being awaited, each case must flush before it looks at the calls. Order is
 * checked within a step but not between steps.
 */
import { BehaviorSubject } from 'rxjs';
import { ActiveTripDataResponse, DestinationClientDto, LngLat, LocationPoint, RouteToClientUpdateMessage } from 'transportation_api_dio';
import { describe, expect, it } from 'vitest';
import { LatLng } from '../../../util/helper/lat_lng.ts';
import type { SmoothPoint } from '../../main/map/smooth_point_animator.ts';
import { TransportationState, type TransportationFields } from '../../main/trip/cubit/transportation_state.ts';
import { MapCubitState } from '../cubit/map_cubit_state.ts';
import { TripEstimationState } from '../cubit/trip_estimation_state.ts';
import { carsFeatureCollection } from '../model/cars_feature_collection.ts';
import { installMapClientListeners, MapClientDrawing, type ClientMapManager, type NearbyServantsState } from './map_client_listeners.ts';

/**
 * The subject replays its value on subscription, so each listener first compares the initial state
 * with itself; with the fixture's states that starts no step.
 */
const source = <S,>(initial: S) => {
  const subject = new BehaviorSubject(initial);
  // A getter, so the drawing steps read the value held at that moment and not the initial one.
  return { get state() { return subject.value; }, stream: subject.asObservable(), next: (value: S) => subject.next(value) };
};

const pickup = new LatLng(35.56, 45.43);
const destination = new LatLng(35.58, 45.45);
/**
 * Two points, which is why the estimated line is recorded with a trailing "2".
 */
const route = [pickup, destination];
// "_p@~{@_p@_p@" decodes to two points.
const encoded = '_p@~{@_p@_p@';

/** A map manager that records each call, the cars collections by their feature ids. */
function recorder() {
  // One array shared by the recorder, the fixture and the cases; it may be emptied in place but
  // not replaced.
  const calls: string[] = [];
  const record = (text: string) => async () => void calls.push(text);
  const manager: ClientMapManager = {
    // The position is not recorded, so the cases check which marker gets which image, not where it
    // stands.
    updateMarker: async (id, image) => void calls.push(`marker ${id} ${image}`),
    removeMarker: async (id) => void calls.push(`remove marker ${id}`),
    // Records the number of points instead of the points: a line given an empty route reads "0".
    // The width is left out.
    updateLine: async (id, color, points) => void calls.push(`line ${id} ${color} ${String(points.length)}`),
    removeLine: async (id) => void calls.push(`remove line ${id}`),
    clearMap: record('clear'),
    animateToCurrentBound: record('frame'),
    // Ids are joined in drawing order, so "cars [a,b]" also fixes that a comes before b.
    setCars: async (collection) => void calls.push(`cars [${collection.features.map((f) => String(f.id)).join(',')}]`),
    // Target and tilt are not recorded; the cases check zoom and bearing alone.
    animateCamera: async (camera) => void calls.push(`camera zoom ${String(camera.zoom)} bearing ${String(camera.bearing)}`),
  };
  return { calls, manager };
}

/**
 * Builds fresh holders, recorder and drawing for each case, so no call or state carries over from
 * one case to the next.
 */
function fixture() {
  const { calls, manager } = recorder();
  const tripEstimation = source(new TripEstimationState());
  const mapCubit = source(new MapCubitState());
  const transportation = source(new TransportationState({ clientHubConnected: true }));
  const request = source<NearbyServantsState>({ nearbyServants: null, mapCenterServants: null });
  const multiDestination = { setChangeDestination: () => void calls.push('reset multi destination') };
  const holders = { tripEstimation, mapCubit, transportation, request, multiDestination };
  const cars = {
    // Stands in for the animation by answering at once with the targets themselves, which keeps
    // the recorded calls free of timing and in-between positions.
    updateSmoothPoints: (targets: readonly SmoothPoint[], callback: (points: readonly SmoothPoint[]) => void) => callback(targets),
    updateSmoothPoint: (dir: number, _id: string, loc: LatLng, callback: (point: SmoothPoint) => void) => callback({ dir, loc }),
  };
  const drawing = new MapClientDrawing(() => manager, holders, cars);
  // Installed after the holders have their initial states, so whatever a case pushes afterwards is
  // seen as a change.
  installMapClientListeners(drawing, holders);
  return { calls, tripEstimation, mapCubit, transportation, request };
}

type Fixture = ReturnType<typeof fixture>;
/**
 * Wraps each given value in a function, the form `copyWith` takes, so a case can write plain
 * fields and can also pass null to remove one.
 */
const trip = (f: Fixture, fields: Partial<TransportationFields>) => f.transportation.next(f.transportation.state.copyWith(Object.fromEntries(Object.entries(fields).map(([k, v]) => [k, () => v]))));
/**
 * A timer fires after the pending promise callbacks have run, and the recorder's operations
 * resolve at once, so by then each started step has gone through all its awaits.
 */
const flush = () => new Promise<void>((resolve) => setTimeout(resolve, 0));

/**
 * The calls of `clearMap` in the order it makes them, ending with the manager's own clear.
 */
const clearing = ['remove line servantRoute', 'remove line servantRouteLive', 'remove marker clientLocation', 'remove marker destinationLocation', 'remove line tripRoute', 'clear'];
const servant = (id: string, lat: number) => ({ servantUserId: id, location: LocationPoint.create({ lat, lng: 45.4, direction: 90 }) });
/**
 * Its source location is what lets a reserved task place the "taskPickup" marker.
 */
const task = ActiveTripDataResponse.create({ taskId: 7, sourceLocation: LocationPoint.create({ lat: 35.56, lng: 45.43 }) });
/**
 * The encoded route gives the two points of "tripRoute", and the target location gives the
 * destination markers.
 */
const withTarget = DestinationClientDto.create({ route: encoded, targetLocation: LngLat.create({ lat: 35.58, lng: 45.45 }), type: 'withDestination' });

/**
 * Steps started together may interleave: each step's own calls must come in their order, and nothing else
 * may be called.
 */
function expectSteps(calls: readonly string[], steps: readonly (readonly string[])[]): void {
  for (const step of steps) {
    // The first occurrence is looked up, so a call expected in two steps has the same position in
    // both; the final comparison below counts the repeats.
    const positions = step.map((call) => calls.indexOf(call));
    expect(positions, step.join(' | ')).toEqual([...positions].sort((a, b) => a - b));
    // A missing call has position -1, which would pass the order check if it came first in its
    // step.
    expect(positions).not.toContain(-1);
  }
  // Compares everything recorded with everything expected, repeats included, so an extra or
  // doubled call fails even when each step's order is right.
  expect([...calls].sort()).toEqual(steps.flat().sort());
}

describe('MapClientListeners', () => {
  // Each row gives a title, the state changes and the calls grouped by step. The number in the
  // title is the place of the listener in the table under test.
  it.each<[string, (f: Fixture) => void, readonly (readonly string[])[]]>([
    ['1: a new estimated route draws it and frames', (f) => f.tripEstimation.next(f.tripEstimation.state.copyWith({ estimatedTaskRoute: () => route })), [['line estimatedTask #EB7508 2'], ['frame']]],
    ['2: tracking turned on draws the servant car and follows it', (f) => {
      // The position itself already draws the car once; turning tracking on draws it again and
      // moves the camera, hence "cars [999]" twice.
      trip(f, { servantLocation: LocationPoint.create({ lat: 35.5, lng: 45.4, direction: 30 }) });
      f.mapCubit.next(f.mapCubit.state.copyWith({ isTrackingServant: true }));
    }, [['cars [999]'], ['cars [999]', 'camera zoom 14 bearing 30']]],
    ['3: chosen points place their markers', (f) => f.tripEstimation.next(f.tripEstimation.state.copyWith({ pickupLocation: () => pickup, destinationLocation: () => destination })), [['marker pickup pickup', 'marker destination destination']]],
    ['4: picking the origin hides the route and the pickup', (f) => {
      // Puts the route and the pickup on the map first, so the expected calls hold both the
      // drawing and the later hiding.
      f.tripEstimation.next(new TripEstimationState({ pickupLocation: pickup, estimatedTaskRoute: route }));
      f.mapCubit.next(f.mapCubit.state.copyWith({ pickingOrigin: true }));
    }, [['line estimatedTask #EB7508 2'], ['frame'], ['marker pickup pickup', 'remove marker destination'], ['remove line estimatedTask'], ['remove marker pickup', 'remove marker destination']]],
    ['5: loaded markers draw everything in order', (f) => f.mapCubit.next(f.mapCubit.state.copyWith({ markersLoaded: true })), [
      ['remove line estimatedTask'], ['cars []'], ['cars []'], ['remove marker pickup', 'remove marker destination'],
      ['remove line servantRouteLive', 'remove line servantRoute'], ['remove marker taskPickup', 'remove marker taskDestination'],
    ]],
    ['6: a reserved task places its markers', (f) => trip(f, { taskStatus: 'reserve', currentDestination: withTarget, task }), [['marker taskPickup pickup', 'marker taskDestination destination'], ['remove line estimatedTask', 'remove marker pickup', 'remove marker destination', 'line servantRoute #EB7508 0', 'line tripRoute #4086f1 2', 'marker destinationLocation destination']]],
    ['7: a servant position moves the car', (f) => trip(f, { servantLocation: LocationPoint.create({ lat: 35.5, lng: 45.4 }) }), [['cars [999]']]],
    ['8: a live approach greys the planned one', (f) => trip(f, {
      taskStatus: 'reserve', routeToClient: route, currentDestination: withTarget,
      routeToClientUpdate: RouteToClientUpdateMessage.create({ routeToClient: encoded }),
    }), [['remove line estimatedTask', 'remove marker pickup', 'remove marker destination', 'line servantRoute #B5B5B5 2', 'line servantRouteLive #EB7508 2', 'line tripRoute #4086f1 2', 'marker destinationLocation destination']]],
    ['8: a started trip drops the approach and the task pickup', (f) => trip(f, { taskStatus: 'start', currentDestination: withTarget }), [['line tripRoute #4086f1 2', 'remove line servantRouteLive', 'remove line servantRoute', 'remove marker taskPickup', 'marker destinationLocation destination']]],
    ['9: nearby servants around the centre, then around the phone', (f) => f.request.next({ mapCenterServants: [servant('a', 35.5)], nearbyServants: [servant('b', 35.6)] }), [['cars [a,b]']]],
    ['9: with a chosen point only those around the centre', (f) => {
      // A chosen pickup leaves out the servants around the phone, so b is missing from the cars.
      f.tripEstimation.next(new TripEstimationState({ pickupLocation: pickup }));
      f.request.next({ mapCenterServants: [servant('a', 35.5)], nearbyServants: [servant('b', 35.6)] });
    }, [['marker pickup pickup', 'remove marker destination'], ['cars [a]']]],
    ['10: an ended trip clears the map', (f) => trip(f, { taskStatus: 'end', inTaskAsServant: true }), [clearing]],
    ['11: a task gone without a timeout clears the map', (f) => {
      // The task must exist first, since the listener reacts to going from a task to none. Being
      // in the task as servant silences the marker and route steps, which leaves just the clearing
      // calls.
      trip(f, { task, inTaskAsServant: true });
      trip(f, { task: null });
    }, [clearing]],
    ['12: a trip without destination resets and clears', (f) => trip(f, { inTaskAsServant: true, currentDestination: DestinationClientDto.create({ type: 'withoutDestination' }) }), [['reset multi destination'], clearing]],
  ])('%s', async (_, act, expected) => {
    const f = fixture();
    act(f);
    await flush();
    expectSteps(f.calls, expected);
  });

  it.each<[string, (f: Fixture) => void]>([
    ['servants known before the markers load', (f) => {
      // The cars are drawn here once; loading the markers then also starts the servant car step,
      // which has no position and must not replace them with an empty layer.
      f.request.next({ mapCenterServants: [servant('a', 35.5)], nearbyServants: [servant('b', 35.6)] });
      f.mapCubit.next(f.mapCubit.state.copyWith({ markersLoaded: true }));
    }],
    ['servants arriving after the markers load', (f) => {
      f.mapCubit.next(f.mapCubit.state.copyWith({ markersLoaded: true }));
      f.request.next({ mapCenterServants: [servant('a', 35.5)], nearbyServants: [servant('b', 35.6)] });
    }],
    ['a trip that ended hands the layer back to the servants around', (f) => {
      f.request.next({ mapCenterServants: [servant('a', 35.5)], nearbyServants: [servant('b', 35.6)] });
      f.mapCubit.next(f.mapCubit.state.copyWith({ markersLoaded: true }));
      // With a task and a position the layer shows the servant's car instead of the two nearby
      // ones.
      trip(f, { task, servantLocation: LocationPoint.create({ lat: 35.5, lng: 45.4 }) });
      // Task and position go in one state, so the servant car step finds no task and redraws the
      // servants around.
      trip(f, { task: null, servantLocation: null });
    }],
  ])('keeps the nearby cars drawn: %s', async (_, act) => {
    const f = fixture();
    act(f);
    await flush();
    // The last write decides what stays on the layer; earlier ones may differ.
    expect(f.calls.filter((call) => call.startsWith('cars')).at(-1)).toBe('cars [a,b]');
  });

  it('draws no nearby cars while the client has a task', async () => {
    const f = fixture();
    trip(f, { task, inTaskAsServant: true });
    await flush();
    // Leaves only the calls caused by the servants that arrive next.
    f.calls.length = 0;
    f.request.next({ mapCenterServants: [servant('a', 35.5)] });
    await flush();
    expect(f.calls).toEqual([]);
  });
});

describe('carsFeatureCollection', () => {
  it('writes one point feature per car as [longitude, latitude] with its heading', () => {
    // The point is built as latitude 35.5, longitude 45.4, and must come out swapped, because
    // GeoJSON puts longitude first.
    expect(carsFeatureCollection([{ id: 'a', dir: 45, point: new LatLng(35.5, 45.4) }])).toEqual({
      type: 'FeatureCollection',
      features: [{ type: 'Feature', properties: { dir: 45 }, id: 'a', geometry: { type: 'Point', coordinates: [45.4, 35.5] } }],
    });
  });
});
