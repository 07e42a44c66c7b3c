import { LatLng } from './lat_lng.ts';

const factor = 1e6;

/**
 * Decodes an encoded polyline read at six decimal places, latitude first. The sums are 64-bit integers
 * (BigInt), so long values are not cut to 32 bits as JavaScript's bit operators would. A text that ends
 * inside a value, or after a latitude without its longitude, is a `RangeError`.
 */
export function decodePolyline(encoded: string): LatLng[] {
  const points: LatLng[] = [];
  let index = 0;
  let lat = 0n;
  let lng = 0n;
  const readDelta = (): bigint => {
    let value = 0n;
    let shift = 0n;
    let chunk: number;
    do {
      if (index >= encoded.length) throw new RangeError(`Polyline ends inside a value at ${index}`);
      chunk = encoded.charCodeAt(index) - 63;
      index += 1;
      if (shift < 64n) value = BigInt.asUintN(64, value + (BigInt(chunk & 31) << shift));
      shift += 5n;
    } while (chunk >= 32);
    return BigInt.asIntN(64, (value >> 1n) ^ -(value & 1n));
  };
  while (index < encoded.length) {
    lat = BigInt.asIntN(64, lat + readDelta());
    lng = BigInt.asIntN(64, lng + readDelta());
    points.push(new LatLng(Number(lat) / factor, Number(lng) / factor));
  }
  return points;
}
