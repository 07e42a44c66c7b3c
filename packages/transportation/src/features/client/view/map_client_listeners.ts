/*
 * Keeps the client's map in step with four state holders. A table of listeners pairs a holder with
 * a test on its previous and next state and with the drawing steps to start; installing the table
 * subscribes each row separately. A step takes no data from the change: it reads the holders
 * itself when it runs, so it draws what holds then. Steps of one row are started side by side, so
 * an order is guaranteed only for the operations awaited inside a single step.
 */
import type { Subscription } from 'rxjs';
import type { StateSource } from 'state_holders';
import type { LocationPoint, LngLat } from 'transportation_api_dio';
import { LatLng } from '../../../util/helper/lat_lng.ts';
import { reverseLngLat, toListOfLatLng } from '../../../util/helper/latlng_extensions.ts';
import type { CameraPosition } from '../../main/map/map_view.ts';
import type { FeatureCollection } from '../../main/map/map_controls.ts';
import type { SmoothPoint } from '../../main/map/smooth_point_animator.ts';
import type { TransportationState } from '../../main/trip/cubit/transportation_state.ts';
import type { MapCubitState } from '../cubit/map_cubit_state.ts';
import type { TripEstimationState } from '../cubit/trip_estimation_state.ts';
import { carsFeatureCollection } from '../model/cars_feature_collection.ts';

/** The map operations the client's drawing uses. */
export interface ClientMapManager {
  updateMarker(id: string, image: string, point: LatLng): Promise<void>;
  removeMarker(id: string): Promise<void>;
  updateLine(id: string, color: string, points: readonly LatLng[], width: number): Promise<void>;
  removeLine(id: string): Promise<void>;
  clearMap(): Promise<void>;
  animateToCurrentBound(): Promise<void>;
  setCars(collection: FeatureCollection): Promise<void>;
  animateCamera(camera: CameraPosition): Promise<void>;
}

/** The servants around the map centre and around the phone, as the request state holds them. */
export interface NearbyServantsState {
  /**
   * Both lists may be absent or null, and the drawing treats either as no servants.
   */
  readonly nearbyServants?: readonly { readonly servantUserId?: string; readonly location?: LocationPoint }[] | null;
  readonly mapCenterServants?: readonly { readonly servantUserId?: string; readonly location?: LocationPoint }[] | null;
}

/**
 * Moves cars smoothly towards their targets and hands the positions to draw to the callback. For a
 * group the callback's points must keep the order of the targets, because the caller matches them
 * to servants by index.
 */
export interface CarAnimator {
  updateSmoothPoints(targets: readonly SmoothPoint[], callback: (points: readonly SmoothPoint[]) => void): void;
  updateSmoothPoint(direction: number, id: string, target: LatLng, callback: (point: SmoothPoint) => void): void;
}

export interface MapClientHolders {
  readonly tripEstimation: StateSource<TripEstimationState>;
  readonly mapCubit: StateSource<MapCubitState>;
  readonly transportation: StateSource<TransportationState>;
  /**
   * May be undefined: its listener is then not installed, and the nearby cars are drawn as an
   * empty set.
   */
  readonly request: StateSource<NearbyServantsState> | undefined;
  readonly multiDestination: { setChangeDestination(request: null): void };
}

const orange = '#EB7508';
const grey = '#B5B5B5';
const blue = '#4086f1';
const width = 5;

const pointOf = (location: LngLat | LocationPoint): LatLng => reverseLngLat(location);
/**
 * A trip with no current destination at all gives false; only the explicit type counts.
 */
const withoutDestination = (trip: TransportationState): boolean => trip.currentDestination?.type === 'withoutDestination';

/**
 * The client's drawing on the map: each step reads the map manager when it runs (nothing before the map
 * exists) and runs its map operations one after another.
 */
export class MapClientDrawing {
  /**
   * The manager comes as a function because the drawing may be built and its listeners started
   * before there is a map. `isShown` is asked again at each answer of the nearby cars' animation.
   */
  constructor(
    private readonly manager: () => ClientMapManager | undefined,
    private readonly holders: MapClientHolders,
    private readonly cars: CarAnimator,
    private readonly isShown: () => boolean = () => true,
  ) {}

  /**
   * The map cubit's state with its picking, tracking and loading flags, not the map itself;
   * drawing goes through the manager.
   */
  private get map() {
    return this.holders.mapCubit.state;
  }

  private get trip() {
    return this.holders.transportation.state;
  }

  async estimatedRoute(): Promise<void> {
    const manager = this.manager();
    // Nothing is queued for later: once the markers have loaded, a listener starts this step again
    // from the state of that moment.
    if (manager === undefined) return;
    const route = this.holders.tripEstimation.state.estimatedTaskRoute;
    // The estimate is hidden while either point is being picked. The route stays in the state, so
    // the change of the picking flag back brings the line up again.
    if (route !== null && !this.map.pickingDestination && !this.map.pickingOrigin) await manager.updateLine('estimatedTask', orange, route, width);
    else await manager.removeLine('estimatedTask');
  }

  async frame(): Promise<void> {
    await this.manager()?.animateToCurrentBound();
  }

  async pickupAndDestination(): Promise<void> {
    const manager = this.manager();
    if (manager === undefined) return;
    const { pickupLocation, destinationLocation } = this.holders.tripEstimation.state;
    // Each marker is hidden only while its own point is being picked, so choosing a new origin
    // leaves the destination in place.
    if (pickupLocation === null || this.map.pickingOrigin) await manager.removeMarker('pickup');
    else await manager.updateMarker('pickup', 'pickup', pickupLocation);
    if (destinationLocation === null || this.map.pickingDestination) await manager.removeMarker('destination');
    else await manager.updateMarker('destination', 'destination', destinationLocation);
  }

  async nearbyCars(): Promise<void> {
    const manager = this.manager();
    // With a task the car layer belongs to the servant's car, so the servants around must not
    // overwrite it.
    if (manager === undefined || this.trip.task !== null) return;
    const request = this.holders.request?.state;
    const { pickupLocation, destinationLocation } = this.holders.tripEstimation.state;
    const around = request?.mapCenterServants ?? [];
    // Once a point is chosen, or the origin is being picked, the servants around the phone are
    // left out. Otherwise both groups are drawn, centre first: a around the centre and b around
    // the phone give a, b.
    const servants = this.map.pickingOrigin || pickupLocation !== null || destinationLocation !== null ? around : [...around, ...(request?.nearbyServants ?? [])];
    const targets = servants.map((servant) => ({ dir: servant.location?.direction ?? 0, loc: new LatLng(servant.location?.lat ?? 0, servant.location?.lng ?? 0) }));
    // Turns the animator's callback into something to await, so the step completes at the first
    // answer and not when the animation is merely started.
    await new Promise<void>((resolve) => {
      this.cars.updateSmoothPoints(targets, (shown) => {
        if (this.isShown()) {
          // The index links a shown point back to its servant, and serves as the id when the
          // servant has none.
          void manager.setCars(carsFeatureCollection(shown.map((point, i) => ({ id: servants[i]?.servantUserId ?? i, dir: point.dir, point: point.loc }))));
        }
        // Outside the check, since a step whose map is no longer shown would otherwise wait
        // forever. Later callbacks may resolve again without effect and still redraw the cars.
        resolve();
      });
    });
  }

  async servantCar(): Promise<void> {
    const manager = this.manager();
    if (manager === undefined) return;
    const location = this.trip.servantLocation;
    if (location === null) {
      // Without a task the nearby cars own the layer: an empty write would wipe them, and the next equal
      // answer of the servant poll emits no state that could draw them again.
      if (this.trip.task === null) await this.nearbyCars();
      else await manager.setCars(carsFeatureCollection([]));
      return;
    }
    const point = pointOf(location);
    const heading = location.direction ?? 0;
    // Goes through the same animator under one fixed id, and writes a collection holding this
    // single car, so it takes the place of the nearby ones.
    this.cars.updateSmoothPoint(heading, 'servantLocation', point, (shown) => {
      void manager.setCars(carsFeatureCollection([{ id: 999, dir: shown.dir, point: shown.loc }]));
    });
    // The camera goes straight to the reported position and heading, not to the smoothed ones, and
    // only while tracking is on.
    if (this.map.isTrackingServant) await manager.animateCamera({ target: point, bearing: heading, tilt: 0, zoom: 14 });
  }

  /**
   * Draws the servant's way to the pickup and the trip itself, according to the status. Before the
   * trip starts both are shown; in any other status, an absent one included, the approach lines
   * are removed.
   */
  async approachAndTripRoutes(): Promise<void> {
    const manager = this.manager();
    // Taken once, so the status and the routes used across the awaits in this method come from the
    // same state.
    const trip = this.trip;
    if (manager === undefined || trip.inTaskAsServant === true) return;
    if (trip.taskStatus === 'reserve' || trip.taskStatus === 'arrive') {
      // The task's own lines and markers take over from the planned trip, whose line and two
      // markers go first.
      await manager.removeLine('estimatedTask');
      await manager.removeMarker('pickup');
      await manager.removeMarker('destination');
      // Without an approach route the line is still written, with no points.
      const approach = trip.routeToClient ?? [];
      const live = trip.routeToClientUpdate;
      if (live === null) await manager.updateLine('servantRoute', orange, approach, width);
      else {
        // With a live update the planned approach turns grey and the live one takes the orange;
        // without an update the planned one is orange itself.
        await manager.updateLine('servantRoute', grey, approach, width);
        await manager.updateLine('servantRouteLive', orange, toListOfLatLng(live.routeToClient) ?? [], width);
      }
      await manager.updateLine('tripRoute', blue, toListOfLatLng(trip.currentDestination?.route) ?? [], width);
      return;
    }
    await this.tripRoute(manager);
    await manager.removeLine('servantRouteLive');
    await manager.removeLine('servantRoute');
    // The pickup is behind the client once the trip has started; other statuses leave this marker
    // to `taskMarkers`.
    if (trip.taskStatus === 'start') await manager.removeMarker('taskPickup');
  }

  private async tripRoute(manager: ClientMapManager): Promise<void> {
    const trip = this.trip;
    // Reads the state itself: a client riding in the task as servant, or a trip without a
    // destination, gets no route from here.
    if (trip.inTaskAsServant === true || withoutDestination(trip)) return;
    // The route of a direction wins over the one that came with the destination. If neither exists
    // the line is left as it is, neither redrawn nor removed.
    const route = trip.direction?.route ?? trip.currentDestination?.route;
    if (route !== null && route !== undefined) await manager.updateLine('tripRoute', blue, toListOfLatLng(route) ?? [], width);
  }

  async destinationMarker(): Promise<void> {
    const manager = this.manager();
    const trip = this.trip;
    const target = trip.currentDestination?.targetLocation;
    // A missing target leaves an earlier marker standing; taking it off the map is up to
    // `clearMap`.
    if (manager === undefined || withoutDestination(trip) || target === null || target === undefined) return;
    // This id is separate from the planned trip's "destination" and the reserved task's
    // "taskDestination", so the three are placed and removed independently.
    await manager.updateMarker('destinationLocation', 'destination', pointOf(target));
  }

  async taskMarkers(): Promise<void> {
    const manager = this.manager();
    const trip = this.trip;
    if (manager === undefined || trip.inTaskAsServant === true) return;
    const source = trip.task?.sourceLocation;
    // The task's markers belong to the reserve stage and need a source location; in every other
    // case both are removed below.
    if (trip.task !== null && trip.taskStatus === 'reserve' && source !== null && source !== undefined) {
      await manager.updateMarker('taskPickup', 'pickup', pointOf(source));
      const target = trip.currentDestination?.targetLocation;
      // The pickup can be known without a target, and then a destination marker from before has to
      // go.
      if (target !== null && target !== undefined) await manager.updateMarker('taskDestination', 'destination', pointOf(target));
      else await manager.removeMarker('taskDestination');
      return;
    }
    await manager.removeMarker('taskPickup');
    await manager.removeMarker('taskDestination');
  }

  /**
   * Takes the trip's lines and markers off by id, one after another, and only then asks the
   * manager to clear the map.
   */
  async clearMap(): Promise<void> {
    const manager = this.manager();
    if (manager === undefined) return;
    await manager.removeLine('servantRoute');
    await manager.removeLine('servantRouteLive');
    await manager.removeMarker('clientLocation');
    await manager.removeMarker('destinationLocation');
    await manager.removeLine('tripRoute');
    await manager.clearMap();
  }

  resetMultiDestination(): void {
    this.holders.multiDestination.setChangeDestination(null);
  }
}

type HolderName = 'tripEstimation' | 'mapCubit' | 'transportation' | 'request';

/** One listener: the holder it hears, when a change counts, and the steps it then starts. */
export interface MapClientListener {
  readonly holder: HolderName;
  /**
   * Parameters typed `never` let rows for different state types sit in one list; the `listener`
   * helper below checks each row against its real state type before that is lost.
   */
  readonly runsWhen: (previous: never, next: never) => boolean;
  readonly steps: (drawing: MapClientDrawing, next: never) => readonly (() => Promise<void> | void)[];
}

function listener<K extends HolderName>(
  holder: K,
  runsWhen: (previous: StateOf<K>, next: StateOf<K>) => boolean,
  steps: (drawing: MapClientDrawing, next: StateOf<K>) => readonly (() => Promise<void> | void)[],
): MapClientListener {
  return { holder, runsWhen, steps };
}

/**
 * Maps a holder's name to the state it emits, so a row's test and steps are typed by the name
 * given first.
 */
type StateOf<K extends HolderName> = K extends 'tripEstimation'
  ? TripEstimationState
  : K extends 'mapCubit'
    ? MapCubitState
    : K extends 'transportation'
      ? TransportationState
      : NearbyServantsState;

/** The twelve listeners of the client's map, in order. */
const mapClientListeners: readonly MapClientListener[] = [
  listener('tripEstimation', (a, b) => a.estimatedTaskRoute !== b.estimatedTaskRoute, (d) => [() => d.estimatedRoute(), () => d.frame()]),
  listener('mapCubit', (a, b) => a.isTrackingServant !== b.isTrackingServant, (d, next) => (next.isTrackingServant ? [() => d.servantCar()] : [])),
  listener(
    'tripEstimation',
    (a, b) => !equalPoints(a.pickupLocation, b.pickupLocation) || !equalPoints(a.destinationLocation, b.destinationLocation),
    (d) => [() => d.pickupAndDestination()],
  ),
  listener(
    'mapCubit',
    (a, b) => a.pickingDestination !== b.pickingDestination || a.pickingOrigin !== b.pickingOrigin,
    (d) => [() => d.estimatedRoute(), () => d.pickupAndDestination()],
  ),
  listener(
    'mapCubit',
    (a, b) => a.markersLoaded !== b.markersLoaded,
    (d, next) =>
      next.markersLoaded
        ? [
            () => d.estimatedRoute(),
            () => d.nearbyCars(),
            () => d.servantCar(),
            () => d.pickupAndDestination(),
            () => d.approachAndTripRoutes(),
            () => d.taskMarkers(),
            () => d.destinationMarker(),
          ]
        : [],
  ),
  listener('transportation', (a, b) => a.task !== b.task, (d) => [() => d.taskMarkers()]),
  listener('transportation', (a, b) => a.servantLocation !== b.servantLocation, (d) => [() => d.servantCar()]),
  listener(
    'transportation',
    (a, b) =>
      a.routeToClient !== b.routeToClient ||
      a.taskStatus !== b.taskStatus ||
      a.routeToClientUpdate?.routeToClient !== b.routeToClientUpdate?.routeToClient ||
      a.direction !== b.direction,
    (d) => [async () => {
      // Awaited in turn inside one step, so the marker is placed after the routes are done; as two
      // entries of the list they could interleave.
      await d.approachAndTripRoutes();
      await d.destinationMarker();
    }],
  ),
  listener('request', (a, b) => a.nearbyServants !== b.nearbyServants || a.mapCenterServants !== b.mapCenterServants, (d) => [() => d.nearbyCars()]),
  listener('transportation', (a, b) => a.taskStatus === 'end' || b.taskStatus === 'end', (d) => [() => d.clearMap()]),
  listener('transportation', (a, b) => a.task !== null && b.task === null && !b.timedOut, (d) => [() => d.clearMap()]),
  listener(
    'transportation',
    (a, b) => a.currentDestination !== b.currentDestination,
    (d, next) => (next.currentDestination?.type === 'withoutDestination' ? [() => d.resetMultiDestination(), () => d.clearMap()] : []),
  ),
];

/**
 * Compares coordinates, not objects, so setting an equal point again does not redraw the markers.
 */
function equalPoints(a: LatLng | null, b: LatLng | null): boolean {
  return a === b || (a !== null && a.equals(b));
}

/** Starts every listener on its holder; returns the teardown. */
export function installMapClientListeners(drawing: MapClientDrawing, holders: MapClientHolders, listeners: readonly MapClientListener[] = mapClientListeners): () => void {
  const subscriptions: Subscription[] = [];
  for (const row of listeners) {
    // The holders carry different state types, so the type is dropped here; the row's name
    // guarantees that its functions receive the matching state.
    const holder = holders[row.holder] as StateSource<never> | undefined;
    if (holder === undefined) continue;
    // Each row remembers its own previous state, starting from the current one. A stream that
    // replays its value on subscription thus compares that state with itself, and tests for a
    // difference stay quiet; the test for an "end" status looks at the value and passes even so.
    let previous = holder.state;
    subscriptions.push(
      holder.stream.subscribe((next) => {
        const before = previous;
        // Updated before the test, so a change that does not count still becomes the base of the
        // next comparison, and a state emitted from within a step finds the right predecessor.
        previous = next;
        if (!row.runsWhen(before, next)) return;
        // Steps start in their listed order, but none waits for the one before it to finish.
        for (const step of row.steps(drawing, next)) void step();
      }),
    );
  }
  // Stops further listening only; steps already started run to their end.
  return () => {
    for (const subscription of subscriptions) subscription.unsubscribe();
  };
}
