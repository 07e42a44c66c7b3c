/*
 * Translates trip state into markers and lines on the servant's map. `listen` subscribes to the
 * trip and the map, compares each state with the one before, and starts the update methods whose
 * fields changed. Those methods take no arguments: they read the current state and ask for the
 * manager when they run, so they can be called at any time and in any combination. Symbols have
 * fixed ids, so a later update addresses the same symbol, and `clearMap` can remove them without
 * knowing what was drawn.
 */
import type { Subscription } from 'rxjs';
import { valueEquals, type StateSource } from 'state_holders';
import type { MapManager } from '../../main/map/map_manager.ts';
import type { TransportationState } from '../../main/trip/cubit/transportation_state.ts';
import { reverseLngLat, toListOfLatLng } from '../../../util/helper/latlng_extensions.ts';
import { currentRequest, firstDestination } from '../model/request_reading.ts';

/** What the drawing uses of the map page's manager. */
export type ServantMapManager = Pick<MapManager, 'updateMarker' | 'removeMarker' | 'updateLine' | 'removeLine'>;

const lineWidth = 7.5;

/** The servant's map symbols and lines, by identifier. */
const servantMapIds = {
  requestPickup: 'requestPickup',
  requestDestination: 'requestDestination',
  newRequestRoute: 'newRequestRoute',
  routeToClient: 'routeToClient',
  routeToClientLive: 'routeToClientLive',
  clientLocation: 'clientLocation',
  tripRoute: 'tripRoute',
  destinationLocation: 'destinationLocation',
} as const;

const servantMapColors = { request: '#EB7508', approach: '#000000', approachUnderLive: '#B5B5B5', trip: '#4086f1' } as const;

const ids = servantMapIds;

/**
 * Each source is used in two ways: its stream tells when to redraw, and its `state` is read for
 * the comparison's starting point and, for the trip, again when a step draws.
 */
export interface ServantMapSources {
  readonly trip: StateSource<TransportationState>;
  readonly map: StateSource<{ readonly markersLoaded: boolean }>;
  /** Resets the trip's destination-change state. */
  readonly resetDestinationChange: () => void;
}

/**
 * Keeps the servant's map in step with the trip state: the offered request's pickup, destination and route,
 * and during a task the approach route, the pickup, the trip route and the destination. Every step does
 * nothing while the map (its manager) does not exist yet.
 */
export class ServantMapDrawing {
  /**
   * The manager comes as a function and is asked for in each step, so a map that appears or goes
   * away later needs no new listeners.
   */
  constructor(
    private readonly manager: () => ServantMapManager | undefined,
    private readonly sources: ServantMapSources,
  ) {}

  /**
   * Reads the live state at each use. A method that needs one consistent picture across its awaits
   * must keep the result in a local variable, as `updateTripRoute` does.
   */
  private get trip(): TransportationState {
    return this.sources.trip.state;
  }

  /**
   * Handles the pickup and the destination apart: without a current request both markers go, while
   * a request without a target keeps its pickup and loses only the destination marker.
   */
  async updateCurrentRequestMarkers(): Promise<void> {
    const manager = this.manager();
    if (manager === undefined) return;
    const { newRequests, currentNewRequest } = this.trip;
    const request = newRequests === null || newRequests.length === 0 ? undefined : currentRequest(newRequests, currentNewRequest);
    if (request === undefined) {
      await manager.removeMarker(ids.requestPickup);
      await manager.removeMarker(ids.requestDestination);
      return;
    }
    await manager.updateMarker(ids.requestPickup, 'pickup', reverseLngLat(request.sourceLocation));
    const target = firstDestination(request)?.targetLocation;
    if (target === undefined || target === null) await manager.removeMarker(ids.requestDestination);
    else await manager.updateMarker(ids.requestDestination, 'destination', reverseLngLat(target));
  }

  async updateCurrentRequestRoute(): Promise<void> {
    const manager = this.manager();
    if (manager === undefined) return;
    const request = currentRequest(this.trip.newRequests, this.trip.currentNewRequest);
    // Undefined stands for no request as well as for a request without a route, and both remove
    // the line, so the route of the request shown before does not stay behind.
    const route = request === undefined ? undefined : toListOfLatLng(firstDestination(request)?.route);
    if (route === undefined) await manager.removeLine(ids.newRequestRoute);
    else await manager.updateLine(ids.newRequestRoute, servantMapColors.request, route, lineWidth);
  }

  async updateTripRoute(): Promise<void> {
    const manager = this.manager();
    const trip = this.trip;
    if (manager === undefined || trip.inTaskAsServant !== true) return;
    // Up to the arrival the map shows the way to the client, and from then on the trip itself. A
    // null status also takes the default branch.
    switch (trip.taskStatus) {
      case 'reserve': {
        const approach = trip.routeToClient ?? [];
        const update = trip.routeToClientUpdate;
        // Without a live update the approach is one black line. Once there is one, the approach
        // turns grey and the live route is drawn in black under its own id, so both stay visible.
        if (update === null) {
          await manager.updateLine(ids.routeToClient, servantMapColors.approach, approach, lineWidth);
        } else {
          await manager.updateLine(ids.routeToClient, servantMapColors.approachUnderLive, approach, lineWidth);
          await manager.updateLine(ids.routeToClientLive, servantMapColors.approach, toListOfLatLng(update.routeToClient) ?? [], lineWidth);
        }
        if (trip.clientLocation !== null) await manager.updateMarker(ids.clientLocation, 'pickup', trip.clientLocation);
        return;
      }
      case 'arrive':
        // The pickup is drawn here as well, because this step also runs when the map has just
        // loaded and no earlier stage has drawn it.
        if (trip.clientLocation !== null) await manager.updateMarker(ids.clientLocation, 'pickup', trip.clientLocation);
        await manager.removeLine(ids.routeToClient);
        await manager.removeLine(ids.routeToClientLive);
        return;
      default: {
        // This comes before the destination check, so the pickup marker also goes for a trip that
        // has no destination.
        await manager.removeMarker(ids.clientLocation);
        const destination = trip.currentDestination;
        if (destination?.type !== 'withDestination') return;
        // The destination's own route is used until a direction exists. Both are drawn under the
        // `tripRoute` id, so one takes the place of the other.
        if (trip.direction === null) await manager.updateLine(ids.tripRoute, servantMapColors.trip, toListOfLatLng(destination.route) ?? [], lineWidth);
        else await this.changeRouteDirection();
      }
    }
  }

  async changeRouteDirection(): Promise<void> {
    const manager = this.manager();
    if (manager === undefined || this.trip.inTaskAsServant !== true) return;
    await manager.updateLine(ids.tripRoute, servantMapColors.trip, toListOfLatLng(this.trip.direction?.route) ?? [], lineWidth);
  }

  /**
   * Depends on a target location and not on the stage, so the marker can be drawn before the trip
   * has started.
   */
  async showDestinationMarker(): Promise<void> {
    const manager = this.manager();
    const target = this.trip.currentDestination?.targetLocation;
    if (manager === undefined || this.trip.inTaskAsServant !== true || target === null || target === undefined) return;
    await manager.updateMarker(ids.destinationLocation, 'destination', reverseLngLat(target));
  }

  /**
   * Removes all eight symbols, those of the offered request and those of the task, whether or not
   * they were drawn. The removals are awaited in turn, so a rejected one stops those after it and
   * reaches the caller.
   */
  async clearMap(): Promise<void> {
    const manager = this.manager();
    if (manager === undefined) return;
    await manager.removeLine(ids.routeToClient);
    await manager.removeLine(ids.routeToClientLive);
    await manager.removeMarker(ids.clientLocation);
    await manager.removeMarker(ids.destinationLocation);
    await manager.removeLine(ids.tripRoute);
    await manager.removeMarker(ids.requestPickup);
    await manager.removeMarker(ids.requestDestination);
    await manager.removeLine(ids.newRequestRoute);
  }

  /** Installs the six listeners in their order; a drawing error is handed to `onError`. */
  listen(onError: (error: unknown) => void): Subscription[] {
    // Starts a step without waiting for it, so steps started by different listeners can interleave
    // at their awaits.
    const run = (step: Promise<void>): void => void step.catch(onError);
    // Each listener keeps its own previous state and moves it on with every emission, even when
    // nothing is done. A stream that repeats the current state on subscribing therefore compares
    // it with itself, and the conditions that look for a difference stay quiet.
    const onTrip = (when: (previous: TransportationState, next: TransportationState) => boolean, action: (next: TransportationState) => void): Subscription => {
      let previous = this.sources.trip.state;
      return this.sources.trip.stream.subscribe((next) => {
        const before = previous;
        previous = next;
        if (when(before, next)) action(next);
      });
    };
    let markersLoaded = this.sources.map.state.markersLoaded;
    return [
      onTrip(
        (a, b) => !valueEquals(a.newRequests, b.newRequests) || a.currentNewRequest !== b.currentNewRequest,
        () => {
          run(this.updateCurrentRequestMarkers());
          run(this.updateCurrentRequestRoute());
        },
      ),
      this.sources.map.stream.subscribe((state) => {
        // Acts on the change from not loaded to loaded. A map already loaded when `listen` is
        // called gets no full drawing from here, and a change back to not loaded is only
        // remembered.
        if (state.markersLoaded === markersLoaded) return;
        markersLoaded = state.markersLoaded;
        if (!markersLoaded) return;
        // Draws the whole held state once, since the earlier changes may have passed while there
        // was no map. The steps share one promise, so they run in order and the first failure ends
        // the rest.
        run(
          (async () => {
            await this.updateTripRoute();
            await this.updateCurrentRequestRoute();
            await this.updateCurrentRequestMarkers();
            await this.showDestinationMarker();
          })(),
        );
      }),
      onTrip(
        (a, b) =>
          !valueEquals(a.routeToClient, b.routeToClient) ||
          a.taskStatus !== b.taskStatus ||
          a.routeToClientUpdate?.routeToClient !== b.routeToClientUpdate?.routeToClient ||
          !valueEquals(a.direction, b.direction),
        () => run(this.updateTripRoute().then(() => this.showDestinationMarker())),
      ),
      onTrip((a, b) => a.taskStatus === 'end' || b.taskStatus === 'end', () => run(this.clearMap())),
      onTrip((a, b) => a.task !== null && b.task === null, () => run(this.clearMap())),
      onTrip(
        (a, b) => !valueEquals(a.currentDestination, b.currentDestination),
        (next) => {
          // Other destination changes are left alone here. For a trip without destination the
          // change state is reset first, and then the map is cleared.
          if (next.currentDestination?.type !== 'withoutDestination') return;
          this.sources.resetDestinationChange();
          run(this.clearMap());
        },
      ),
    ];
  }
}
