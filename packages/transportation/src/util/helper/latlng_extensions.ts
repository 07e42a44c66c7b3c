import { LocationPoint, type LngLat } from 'transportation_api_dio';
import { LatLng } from './lat_lng.ts';
import { decodePolyline } from './polyline_decoder.ts';

/** The route of a nullable text: nothing for nothing, else its decoded points. */
export function toListOfLatLng(encoded: string | null | undefined): LatLng[] | undefined {
  return encoded === null || encoded === undefined ? undefined : decodePolyline(encoded);
}

/** The service's point of a map coordinate, without a heading. */
export function toLocationPoint(coordinate: LatLng): LocationPoint {
  return LocationPoint.create({ lng: coordinate.longitude, lat: coordinate.latitude });
}

/** The map coordinate of a service point; a missing part counts as 0. */
export function reverseLngLat(point: LngLat): LatLng {
  return new LatLng(point.lat ?? 0, point.lng ?? 0);
}
