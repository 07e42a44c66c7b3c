/*
 * Covers what the manager draws, which camera move it picks, and how the animator carries a move
 * out. The first two groups build the manager on a fake controller with an animator that only
 * notes its calls, so drawing shows up in `controller.calls` and camera choices in
 * `animator.moves`. The last group runs the actual `MapAnimator` against the same kind of fake
 * controller, on a fake clock, and checks its timing, its start and end reports and the widening
 * of small bounds.
 */
import { BehaviorSubject } from 'rxjs';
import { ActiveTripDataResponse, DestinationClientDto, LngLat } from 'transportation_api_dio';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import type { AppLogger } from 'zelmo_core';
import { MapCubitCubit } from '../../client/cubit/map_cubit_cubit.ts';
import { initialMapCubitState } from '../../client/cubit/map_cubit_state.ts';
import { TripEstimationState } from '../../client/cubit/trip_estimation_state.ts';
import { RequestModel } from '../../request/model/request_model.ts';
import { LatLng } from '../../../util/helper/lat_lng.ts';
import { TransportationState, type TransportationFields } from '../trip/cubit/transportation_state.ts';
import { FakeMapViewController } from '../test_support/fake_map_view_controller.ts';
import { MapAnimator } from './map_animator.ts';
import { MapManager } from './map_manager.ts';
import type { LatLngBounds } from './map_tools.ts';

const silent = (): AppLogger => ({ verbose: vi.fn(), debug: vi.fn(), info: vi.fn(), warning: vi.fn(), error: vi.fn(), fatal: vi.fn() });
/**
 * `state` and `stream` both read one `BehaviorSubject`, so they cannot disagree, and a subscriber
 * receives the current state as soon as it subscribes.
 */
const source = <S>(state: S) => {
  const subject = new BehaviorSubject(state);
  return { get state() { return subject.value; }, stream: subject.asObservable(), set: (next: S) => subject.next(next) };
};
const screen = { width: 390, height: 700 };
const own = new LatLng(35.5, 45.4);

/** An animator double that records what it is asked to show. */
class RecordingAnimator extends MapAnimator {
  readonly moves: string[] = [];
  readonly framed: LatLngBounds[] = [];
  /**
   * Nothing is passed on to the controller, so a camera move never appears in `controller.calls`.
   * A zoom given by the caller is not recorded.
   */
  override async animTo(target: LatLng): Promise<void> {
    this.moves.push(`animTo ${target.latitude},${target.longitude}`);
    return Promise.resolve();
  }
  override async animToBound(bounds: LatLngBounds): Promise<void> {
    this.moves.push('animToBound');
    this.framed.push(bounds);
    return Promise.resolve();
  }
}

function fixture(options: { own?: LatLng | undefined; trip?: Partial<TransportationFields>; estimation?: Partial<TripEstimationState> } = {}) {
  const controller = new FakeMapViewController();
  const animator = new RecordingAnimator(() => undefined, controller, () => false);
  const mapCubit = new MapCubitCubit();
  const log = silent();
  const transportation = source(new TransportationState({ clientHubConnected: false, ...options.trip }));
  const tripEstimation = source<TripEstimationState>(new TripEstimationState({ ...options.estimation }));
  // Tests for the key rather than the value: `{ own: undefined }` means there is no own position,
  // while leaving the key out gives the default one. A `??` here would turn the first case into
  // the second.
  const currentLocation = { currentLocation: 'own' in options ? options.own : own };
  const manager = new MapManager(controller, animator, { mapCubit, tripEstimation, transportation, currentLocation }, log);
  return { controller, animator, mapCubit, manager, log };
}

/**
 * The given fields are spread last, so `{ sourceLocation: undefined }` takes away the source that
 * the JSON supplies.
 */
const task = (fields: Partial<ActiveTripDataResponse> = {}) =>
  ActiveTripDataResponse.create({
    ...ActiveTripDataResponse.fromJson({ requestId: 9, taskId: 41, tripStatus: 'Reserve', sourceLocation: { lng: 45.2, lat: 35.2 } }),
    ...fields,
  });
const request = (lat: number, lng: number) => new RequestModel(1, 'singleDestination', LngLat.create({ lat, lng }), 0, 'Salim Street');

describe('MapManager drawing', () => {
  it('sets up the images, both layers and then reports markers loaded', async () => {
    const { controller, manager, mapCubit } = fixture();
    await manager.onStyleLoaded();
    // The whole list is compared, so order counts: the images come before the layers, and each
    // source comes before the layer that draws from it.
    expect(controller.calls).toEqual([
      'addImage currentLocation',
      'addImage accuracy',
      'addImage taxi',
      'addImage pickup',
      'addImage destination',
      'setSymbolIconAllowOverlap true',
      'addGeoJsonSource cars',
      'addSymbolLayer cars on cars',
      'addGeoJsonSource currentLocation',
      'addSymbolLayer currentLocation on currentLocation',
    ]);
    expect(mapCubit.state.markersLoaded).toBe(true);
  });

  it('makes one symbol for two quick adds of a new id, then moves it in place', async () => {
    const { controller, manager } = fixture();
    controller.holdSymbols = true;
    // Left unawaited so that the second update arrives while the symbol is still being made; with
    // symbols held, awaiting it here would block the case before the release below.
    const first = manager.updateMarker('pickup', 'pickup', own);
    // This one is awaited before the symbol is released, so an update that finds an add under way
    // has to return without waiting for it.
    await manager.updateMarker('pickup', 'pickup', new LatLng(35.6, 45.4));
    controller.resolvePendingSymbol();
    await first;
    await manager.updateMarker('pickup', 'pickup', new LatLng(35.7, 45.4));
    expect(controller.calls.filter((call) => call === 'addSymbol')).toHaveLength(1);
    expect([...controller.symbols.values()]).toEqual([
      { iconImage: 'pickup', iconSize: 0.5, iconOffset: [0, -58], geometry: new LatLng(35.7, 45.4) },
    ]);
  });

  it('logs a refused symbol and adds it on the next update', async () => {
    const { controller, manager, log } = fixture();
    controller.failSymbols = true;
    await manager.updateMarker('car', 'taxi', own);
    expect(log.error).toHaveBeenCalled();
    // A failed add must leave no entry behind, otherwise the next update would try to move a
    // symbol that was never made.
    expect(manager.markers.size).toBe(0);
    controller.failSymbols = false;
    await manager.updateMarker('car', 'taxi', own);
    expect(manager.markers.size).toBe(1);
    await manager.removeMarker('car');
    expect(controller.symbols.size).toBe(0);
  });

  it('ignores a line without points and updates a stored line in place', async () => {
    const { controller, manager } = fixture();
    await manager.updateLine('route', '#4086f1', [], 4);
    expect(controller.lines.size).toBe(0);
    await manager.updateLine('route', '#4086f1', [own, new LatLng(35.6, 45.5)], 4);
    await manager.updateLine('route', '#000000', [own], 6);
    // Two calls for three updates: the empty line never reached the controller, and the second
    // drawing of "route" replaced colour, width and points on the line already there.
    expect(controller.calls).toEqual(['addLine', 'updateLine']);
    expect([...controller.lines.values()]).toEqual([{ lineColor: '#000000', lineWidth: 6, geometry: [own] }]);
  });

  it('clears lines off the map but keeps them, so an update shows one again and a removal still works', async () => {
    const { controller, manager } = fixture();
    await manager.updateLine('a', '#4086f1', [own], 4);
    await manager.updateLine('b', '#4086f1', [own], 4);
    await manager.clearMap();
    expect(controller.shownLines.size).toBe(0);
    await manager.updateLine('a', '#ff0000', [own], 4);
    expect(controller.shownLines.size).toBe(1);
    // Line "b" is off the map at this point but still stored, so its removal has to resolve and
    // drop the entry instead of rejecting.
    await expect(manager.removeLine('b')).resolves.toBeUndefined();
    expect(manager.lines.has('b')).toBe(false);
  });
});

describe('MapManager.animateToCurrentBound', () => {
  const pickup = new LatLng(35.6, 45.3);
  const destination = DestinationClientDto.create({ id: 2, status: 'active', targetLocation: LngLat.create({ lng: 45.1, lat: 35.1 }) });

  // Each row gives the fixture's options and the full list of moves expected, so a second,
  // unwanted move fails it too. The rows also fix which data wins: `task()` carries a source at
  // 35.2,45.2, yet with a client location and no own position nothing moves, so the choice does
  // not fall through to the source.
  it.each<[string, Parameters<typeof fixture>[0], string[]]>([
    ['no task, an estimated route: frames it', { estimation: { estimatedTaskRoute: [own, pickup] } }, ['animToBound']],
    ['no task, no estimate, a request but no own position: goes to its pickup', { own: undefined, trip: { newRequests: [request(35.6, 45.3)] } }, ['animTo 35.6,45.3']],
    ['no task, no own position, no request: nothing', { own: undefined }, []],
    ['no task, own position and a request: frames both', { trip: { newRequests: [request(35.6, 45.3)], currentNewRequest: 0 } }, ['animToBound']],
    ['no task, own position, request index past the list: nothing', { trip: { newRequests: [request(35.6, 45.3)], currentNewRequest: 3 } }, []],
    ['no task, own position, no request: nothing', {}, []],
    ['task with a route to the client: frames it', { trip: { task: task(), routeToClient: [own, pickup] } }, ['animToBound']],
    ['task with a trip route: frames it', { trip: { task: task(), tripRoute: [own, pickup] } }, ['animToBound']],
    ['task in reserve with the client location: frames both', { trip: { task: task(), taskStatus: 'reserve', clientLocation: pickup } }, ['animToBound']],
    ['task in arrive with the client location: frames both', { trip: { task: task(), taskStatus: 'arrive', clientLocation: pickup } }, ['animToBound']],
    ['task started with the client location: goes to the own position', { trip: { task: task(), taskStatus: 'start', clientLocation: pickup } }, ['animTo 35.5,45.4']],
    ['task with the client location but no own position: nothing', { own: undefined, trip: { task: task(), clientLocation: pickup } }, []],
    ['task with a source and a destination: frames both', { trip: { task: task(), currentDestination: destination } }, ['animToBound']],
    ['task with only a source: goes to it', { trip: { task: task() } }, ['animTo 35.2,45.2']],
    ['task without a source: nothing', { trip: { task: task({ sourceLocation: undefined }) } }, []],
  ])('%s', async (_name, options, moves) => {
    const { animator, manager } = fixture(options);
    await manager.animateToCurrentBound(screen);
    expect(animator.moves).toEqual(moves);
  });

  it('releases the lock to the own position when nothing is estimated', async () => {
    const { manager, mapCubit } = fixture();
    mapCubit.updateIsLockedToCurrentLocation(true);
    await manager.animateToCurrentBound(screen);
    // Compares the entire state, so the release must put the lock back to its initial value and
    // leave no other field changed.
    expect(mapCubit.state).toEqual(initialMapCubitState);
  });

  it('frames the own position and the pickup with room above and below', async () => {
    const { animator, manager } = fixture({ trip: { newRequests: [request(35.6, 45.4)] } });
    await manager.animateToCurrentBound(screen);
    // These are the bounds as the manager asks for them, since the recording animator skips the
    // widening done by `maximumBound`.
    const [bounds] = animator.framed;
    // The two points lie at 35.5 and 35.6. The frame reaches 0.03 above the upper one and 0.1
    // below the lower one, so the room is larger at the bottom.
    expect(bounds?.northeast.latitude).toBeCloseTo(35.63, 10);
    expect(bounds?.southwest.latitude).toBeCloseTo(35.4, 10);
  });
});

describe('MapAnimator', () => {
  beforeEach(() => {
    vi.useFakeTimers();
  });
  afterEach(() => {
    vi.useRealTimers();
  });

  function animator(touched = false) {
    // No `wait` is passed, so the animator uses its default `setTimeout`, which the fake clock
    // controls.
    const controller = new FakeMapViewController();
    const reports: boolean[] = [];
    const subject = new MapAnimator(({ isAnimating }) => reports.push(isAnimating), controller, () => touched);
    return { controller, reports, subject };
  }

  it('moves to a target in 300 ms, keeping the bearing, and reports the end 400 ms later', async () => {
    const { controller, reports, subject } = animator();
    controller.cameraPosition = { bearing: 30, target: own, tilt: 40, zoom: 13 };
    // Kept as a promise, because it settles only once the clock has been moved on; awaiting it
    // here would hang. The start report and the camera call are made before the first `await`
    // inside `animTo`, so both can be checked straight away.
    const done = subject.animTo(new LatLng(35.6, 45.5));
    expect(reports).toEqual([true]);
    // The tilt of 40 is flattened to 0, while bearing 30 and zoom 13 are taken from the current
    // camera because no zoom was given.
    expect(controller.cameraMoves).toEqual([{ camera: { bearing: 30, target: new LatLng(35.6, 45.5), tilt: 0, zoom: 13 }, durationMs: 300 }]);
    await vi.advanceTimersByTimeAsync(399);
    expect(reports).toEqual([true]);
    await vi.advanceTimersByTimeAsync(1);
    await done;
    expect(reports).toEqual([true, false]);
  });

  it('frames bounds with a margin of 80 in 500 ms and reports the end 600 ms after', async () => {
    const { controller, reports, subject } = animator();
    const bounds = { southwest: new LatLng(35, 45), northeast: new LatLng(36, 46) };
    const done = subject.animToBound(bounds);
    // The 600 ms begin once the controller's move has settled. The fake settles it without using
    // any clock time, so the end report is due 600 ms after the call.
    await vi.advanceTimersByTimeAsync(599);
    expect(reports).toEqual([true]);
    await vi.advanceTimersByTimeAsync(1);
    await done;
    expect(reports).toEqual([true, false]);
    // Both spans are a full degree, far above 0.0008, so the bounds arrive unchanged.
    expect(controller.boundsMoves).toEqual([{ bounds, padding: 80, durationMs: 500 }]);
  });

  it('never moves the camera while a finger is on the map', async () => {
    const { controller, reports, subject } = animator(true);
    await subject.animTo(own);
    await subject.animToBound({ southwest: own, northeast: own });
    expect(controller.calls).toEqual([]);
    // Both methods return before their first report, so a listener never sees a start without an
    // end.
    expect(reports).toEqual([]);
  });

  // Corners are listed as south, west, north, east. In the first row the latitudes 35 and 35.0005
  // have their centre at 35.00025, and 0.0004 to either side gives 34.99985 and 35.00065.
  it.each<[string, [number, number, number, number], [number, number, number, number]]>([
    ['both spans small: the 0.0008 square about the centre', [35, 45, 35.0005, 45.0003], [34.99985, 44.99975, 35.00065, 45.00055]],
    ['both spans large: unchanged', [35, 45, 35.001, 45.002], [35, 45, 35.001, 45.002]],
    ['only the longitude span small: only it widens', [35, 45, 35.01, 45.0002], [35, 44.9997, 35.01, 45.0005]],
  ])('maximumBound, %s', (_name, [s, w, n, e], [es, ew, en, ee]) => {
    const { subject } = animator();
    const result = subject.maximumBound({ southwest: new LatLng(s, w), northeast: new LatLng(n, e) });
    // Halving and adding leave tiny floating-point remainders, so the edges are compared to ten
    // decimals instead of exactly.
    expect(result.southwest.latitude).toBeCloseTo(es, 10);
    expect(result.southwest.longitude).toBeCloseTo(ew, 10);
    expect(result.northeast.latitude).toBeCloseTo(en, 10);
    expect(result.northeast.longitude).toBeCloseTo(ee, 10);
  });
});
