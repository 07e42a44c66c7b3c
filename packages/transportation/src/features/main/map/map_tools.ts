import { LatLng } from '../../../util/helper/lat_lng.ts';

/** A rectangle of the map: its south-west and north-east corners. */
export interface LatLngBounds {
  readonly southwest: LatLng;
  readonly northeast: LatLng;
}

export interface ScreenSize {
  readonly width: number;
  readonly height: number;
}

/**
 * The bounds that frame the points above the bottom sheet: 30 % of the latitude span is added above and
 * span × 700 ÷ screen height below, where the sheet covers the map. Asynchronous like the other camera steps.
 */
export async function getBoundsFromLatLngs(points: readonly LatLng[], screen: ScreenSize): Promise<LatLngBounds> {
  let minLat = Infinity;
  let maxLat = -Infinity;
  let minLng = Infinity;
  let maxLng = -Infinity;
  for (const point of points) {
    minLat = Math.min(minLat, point.latitude);
    maxLat = Math.max(maxLat, point.latitude);
    minLng = Math.min(minLng, point.longitude);
    maxLng = Math.max(maxLng, point.longitude);
  }
  const span = maxLat - minLat;
  return Promise.resolve({
    northeast: new LatLng(maxLat + span * 0.3, maxLng),
    southwest: new LatLng(minLat - (span * 700) / screen.height, minLng),
  });
}

/** Whether the point lies inside the polygon (closed from its last vertex back to the first), by counting crossings. */
export function isPointInsidePolygon(polygon: readonly LatLng[], point: LatLng): boolean {
  if (polygon.length === 0) return false;
  const lats = polygon.map((vertex) => vertex.latitude);
  const lngs = polygon.map((vertex) => vertex.longitude);
  if (
    point.latitude < Math.min(...lats) ||
    point.latitude > Math.max(...lats) ||
    point.longitude < Math.min(...lngs) ||
    point.longitude > Math.max(...lngs)
  ) {
    return false;
  }
  let crossings = 0;
  polygon.forEach((first, i) => {
    const second = polygon[(i + 1) % polygon.length] ?? first;
    if (first.longitude === second.longitude) return;
    if (point.equals(first) || point.equals(second)) {
      crossings += 1;
      return;
    }
    const bothBelow = first.longitude < point.longitude && second.longitude < point.longitude;
    const bothAbove = first.longitude > point.longitude && second.longitude > point.longitude;
    if (bothBelow || bothAbove) return;
    const edgeLat =
      first.latitude +
      ((point.longitude - first.longitude) * (second.latitude - first.latitude)) / (second.longitude - first.longitude);
    if (point.latitude < edgeLat) crossings += 1;
  });
  return crossings % 2 === 1;
}
