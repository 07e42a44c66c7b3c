import type { ActiveTripDataResponse, LngLat, LocationPoint, TaskStatusEnum, TripStatusEnum } from 'transportation_api_dio';
import { LatLng } from '../../../../util/helper/lat_lng.ts';
import { toListOfLatLng } from '../../../../util/helper/latlng_extensions.ts';
import type { TransportationUpdate } from './transportation_state.ts';

const taskStatuses: Readonly<Record<TripStatusEnum, TaskStatusEnum | null>> = {
  reserve: 'reserve',
  arrive: 'arrive',
  start: 'start',
  stop: 'stop',
  continue_: 'continue_',
  end: 'end',
  canceledAfterArrive: 'canceledAfterArrive',
  canceledAfterReserve: 'canceledAfterReserve',
  // A trip cancelled after its start has no stage left to show.
  canceledAfterStart: null,
  timeout: null,
  waiting: null,
  accepted: null,
  completed: null,
  requestCanceled: null,
};

/** The task stage of a trip's status; request stages and outcomes have none. */
export function taskStatusOf(status: TripStatusEnum | undefined): TaskStatusEnum | null {
  return status === undefined ? null : taskStatuses[status];
}

/** The map coordinate of a point; a point missing a part is refused, since it cannot be drawn. */
function coordinateOf(point: LngLat | LocationPoint, what: string): LatLng {
  if (point.lat === undefined || point.lng === undefined) throw new TypeError(`${what} lacks its latitude or longitude`);
  return new LatLng(point.lat, point.lng);
}

/** The fields a trip sets when it is adopted (none for no trip); fails before anything is set on a bad point. */
export function activeTripUpdate(trip: ActiveTripDataResponse | null, uid: string | null): TransportationUpdate {
  const destinations = trip?.destinations ?? [];
  const active = destinations.find((destination) => destination.status === 'active');
  const target = active?.targetLocation;
  const destinationLocation = target === undefined ? null : coordinateOf(target, 'the active destination');
  const tripRoute = target === undefined ? null : (toListOfLatLng(active?.route) ?? null);
  const source = trip?.sourceLocation;
  const clientLocation = source === undefined ? null : coordinateOf(source, 'the source location');
  const routeToClient = toListOfLatLng(trip?.routeToClient?.route) ?? null;
  return {
    currentDestination: () => active ?? destinations[0] ?? null,
    clientLocation: () => clientLocation,
    destinationLocation: () => destinationLocation,
    task: () => trip,
    taskStatus: () => taskStatusOf(trip?.tripStatus),
    routeToClient: () => routeToClient,
    direction: () => trip?.dynamicRoute ?? null,
    tripRoute: () => tripRoute,
    ...(trip === null ? {} : { newRequests: () => [] }),
    inTaskAsServant: () => trip !== null && uid !== null && uid === trip.servantUserId,
    // Where the servant was when the trip was read: after a reload or a hub's return his car is drawn
    // from it instead of waiting for his next fix.
    ...(trip?.servantCurrentLocation === undefined ? {} : { servantLocation: () => trip.servantCurrentLocation ?? null }),
  };
}
