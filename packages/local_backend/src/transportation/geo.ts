import type { SeedPoint } from './seed.ts';

/** Great-circle distance in metres. */
export function distanceMetres(a: SeedPoint, b: SeedPoint): number {
  const rad = Math.PI / 180;
  const dLat = (b.lat - a.lat) * rad;
  const dLng = (b.lng - a.lng) * rad;
  const h = Math.sin(dLat / 2) ** 2 + Math.cos(a.lat * rad) * Math.cos(b.lat * rad) * Math.sin(dLng / 2) ** 2;
  return 2 * 6_371_000 * Math.asin(Math.min(1, Math.sqrt(h)));
}

export function pathMetres(points: readonly SeedPoint[]): number {
  let total = 0;
  for (let i = 1; i < points.length; i++) total += distanceMetres(points[i - 1] as SeedPoint, points[i] as SeedPoint);
  return total;
}

/** City driving at 30 km/h, in seconds. */
export function drivingSeconds(metres: number): number {
  return Math.round(metres / (30_000 / 3600));
}

/** Ray casting; the boundary is a closed ring given without repeating its first point. */
export function insidePolygon(point: SeedPoint, ring: readonly SeedPoint[]): boolean {
  let inside = false;
  for (let i = 0, j = ring.length - 1; i < ring.length; j = i++) {
    const a = ring[i] as SeedPoint;
    const b = ring[j] as SeedPoint;
    if (a.lat > point.lat !== b.lat > point.lat && point.lng < ((b.lng - a.lng) * (point.lat - a.lat)) / (b.lat - a.lat) + a.lng) {
      inside = !inside;
    }
  }
  return inside;
}

/** Encoded polyline with six decimal places, latitude before longitude, as the app decodes routes. */
export function encodePolyline(points: readonly SeedPoint[]): string {
  let out = '';
  let lastLat = 0;
  let lastLng = 0;
  for (const p of points) {
    const lat = Math.round(p.lat * 1e6);
    const lng = Math.round(p.lng * 1e6);
    out += encodeSigned(lat - lastLat) + encodeSigned(lng - lastLng);
    lastLat = lat;
    lastLng = lng;
  }
  return out;
}

function encodeSigned(value: number): string {
  let v = value < 0 ? ~(value * 2) : value * 2;
  let out = '';
  while (v >= 0x20) {
    out += String.fromCharCode((0x20 | (v & 0x1f)) + 63);
    v = Math.floor(v / 32);
  }
  return out + String.fromCharCode(v + 63);
}
