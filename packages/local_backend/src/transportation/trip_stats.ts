import { distanceMetres, encodePolyline, pathMetres } from './geo.ts';
import type { JsonRecord, SeedPoint } from './seed.ts';
import type { DestinationRecord, ServantRecord, TripRecord, TripStatus } from './trip_records.ts';

/** The stages in which the servant's moves count as the trip's distance. */
const drivingStages: readonly TripStatus[] = ['Start', 'Continue'];

const logDate = (trip: TripRecord, status: TripStatus): number | undefined => {
  const log = trip.logs.find((entry) => entry.status === status);
  return log === undefined ? undefined : Date.parse(log.date);
};

/** Whether the trip has started: from then on its figures are the driven ones, not the booked ones. */
export const hasStarted = (trip: TripRecord): boolean => logDate(trip, 'Start') !== undefined;

/** Metres the servant's fixes covered and seconds since the start, as the running trip stands at `now`. */
export function liveFigures(trip: TripRecord, now: number): { readonly distance: number; readonly duration: number } {
  const started = logDate(trip, 'Start');
  return { distance: Math.round(trip.drivenMetres ?? 0), duration: started === undefined ? 0 : Math.max(0, Math.round((now - started) / 1000)) };
}

/** The "transportation/task/live" figures of a running trip. */
export function liveStatsJson(trip: TripRecord, now: number): JsonRecord {
  return {
    ...(trip.taskId === undefined ? {} : { taskId: trip.taskId }),
    ...liveFigures(trip, now),
    currentRawPrice: trip.rawPrice,
    stopCompensation: 0,
    discountAmount: trip.discountedAmount,
  };
}

/** Counts a move of the servant of a started trip into its distance; true when it counted. */
export function noteDrivenMove(trip: TripRecord | undefined, servant: ServantRecord, from: SeedPoint, to: SeedPoint): trip is TripRecord {
  if (trip?.servantUserId !== servant.userId || !drivingStages.includes(trip.status)) return false;
  trip.drivenMetres = (trip.drivenMetres ?? 0) + distanceMetres(from, to);
  return true;
}

/**
 * An ended trip as the phone recorded it: one driven line per destination (the points sent for it, a point
 * for no known destination counting to the last one), each leg starting where the one before ended, the
 * distance along them and the time from the start to the end. A trip without recorded points keeps what
 * was booked.
 */
export function drivenTrip(trip: TripRecord, destinations: readonly JsonRecord[]): { readonly destinations: JsonRecord[]; readonly distance: number; readonly duration: number } {
  const started = logDate(trip, 'Start');
  const ended = logDate(trip, 'End');
  const duration = started !== undefined && ended !== undefined ? Math.max(0, Math.round((ended - started) / 1000)) : trip.duration;
  if (trip.route.length === 0) return { destinations: [...destinations], distance: trip.distance, duration };
  const ids = new Set(trip.destinations.map((d) => d.id));
  const last = trip.destinations[trip.destinations.length - 1];
  const legOf = (d: DestinationRecord): SeedPoint[] =>
    trip.route.filter((p) => p.destinationId === d.id || (d === last && (p.destinationId === undefined || !ids.has(p.destinationId)))).map(({ lng, lat }) => ({ lng, lat }));
  let from: SeedPoint = trip.origin;
  let distance = 0;
  const driven = trip.destinations.map((d, i) => {
    const booked = destinations[i] ?? {};
    const points = legOf(d);
    if (points.length === 0) return booked;
    const line = [from, ...points];
    from = points[points.length - 1] ?? from;
    distance += pathMetres(line);
    // A trip booked without a destination ends where it was driven to.
    const target = d.target ?? from;
    return { ...booked, route: encodePolyline(line), targetLocation: { lng: target.lng, lat: target.lat } };
  });
  return { destinations: driven, distance: Math.round(distance), duration };
}
