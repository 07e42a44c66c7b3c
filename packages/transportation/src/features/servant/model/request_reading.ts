import type { RequestModel } from '../../../stand_ins/request_model.ts';
import { LatLng } from '../../../util/helper/lat_lng.ts';

/** What the servant's screens read of an offered request's first destination. */
export interface OfferedDestination {
  readonly type: string | undefined;
  /** Metres. */
  readonly distance: number | undefined;
  readonly targetLocationTitle: string | undefined;
  readonly targetLocation: LatLng | undefined;
  /** The encoded route to it. */
  readonly route: string | undefined;
}

type Fields = Readonly<Record<string, unknown>>;

const asFields = (value: unknown): Fields | undefined => (typeof value === 'object' && value !== null && !Array.isArray(value) ? (value as Fields) : undefined);
const numberOf = (value: unknown): number | undefined => (typeof value === 'number' ? value : undefined);
const textOf = (value: unknown): string | undefined => (typeof value === 'string' ? value : undefined);
/** A stored request keeps the service's wire names ("WithDestination"); decoded ones carry the member names. */
const memberName = (value: unknown): string | undefined => (typeof value === 'string' && value !== '' ? value.charAt(0).toLowerCase() + value.slice(1) : undefined);

/** A {"lng", "lat"} map as a map point: latitude clamped, longitude wrapped; nothing without both numbers. */
export function pointOf(value: unknown): LatLng | undefined {
  const fields = asFields(value);
  const lat = numberOf(fields?.lat);
  const lng = numberOf(fields?.lng);
  return lat === undefined || lng === undefined ? undefined : new LatLng(lat, lng);
}

/** The first destination of a request; an absent or empty list has none. */
export function firstDestination(request: RequestModel): OfferedDestination | undefined {
  const first = asFields(request.destinations?.[0]);
  if (first === undefined) return undefined;
  return {
    type: memberName(first.type),
    distance: numberOf(first.distance),
    targetLocationTitle: textOf(first.targetLocationTitle),
    targetLocation: pointOf(first.targetLocation),
    route: textOf(first.route),
  };
}

/** The distance to the passenger in metres; 0 without a route or its distance. */
export function passengerDistance(request: RequestModel): number {
  return numberOf(request.routeToClient?.distance) ?? 0;
}

/** The request at the trip state's current index (0 when unset); none when the index is outside the list. */
export function currentRequest(requests: readonly RequestModel[] | null, index: number | null): RequestModel | undefined {
  return requests?.[index ?? 0];
}
