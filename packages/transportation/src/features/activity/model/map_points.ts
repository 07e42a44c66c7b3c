import type { GetTaskDetailClientResult } from 'transportation_api_dio';

type Point = [latitude: number, longitude: number];

/** Service points are clamped to valid latitudes and wrapped into −180..180 longitudes. */
const toPoint = (p: { readonly lat?: number | undefined; readonly lng?: number | undefined }): Point => {
  const lat = Math.max(-90, Math.min(90, p.lat ?? 0));
  const lng = ((((p.lng ?? 0) + 180) % 360) + 360) % 360 - 180;
  return [lat, lng];
};

/** The pickup and the final destination of a trip map; no map without a pickup. */
export function mapPoints(detail: GetTaskDetailClientResult): { readonly source: Point; readonly target: Point | undefined } | undefined {
  if (detail.sourcePoint === undefined) return undefined;
  const last = detail.destinations?.[detail.destinations.length - 1]?.targetLocation;
  return { source: toPoint(detail.sourcePoint), target: last === undefined ? undefined : toPoint(last) };
}
