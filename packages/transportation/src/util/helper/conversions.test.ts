/*
 * Checks the helpers around `LatLng`: polyline decoding, the conversions to and from the service's
 * points, and `copyWith` of a trip. Decoded texts pass through the `LatLng` constructor, so the
 * expected pairs show its clamping and wrapping as well as the decoder's own arithmetic.
 */
import { ActiveTripDataResponse, LngLat } from 'transportation_api_dio';
import { describe, expect, it } from 'vitest';
import { LatLng } from './lat_lng.ts';
import { reverseLngLat, toListOfLatLng, toLocationPoint } from './latlng_extensions.ts';
import { decodePolyline } from './polyline_decoder.ts';
import { copyWith } from './trip_model_extentions.ts';

const pairs = (points: readonly LatLng[]): number[][] => points.map((p) => [p.latitude, p.longitude]);

describe('decodePolyline', () => {
  it('reads six decimal places, latitude first', () => {
    // The second point is stored as differences: `o}@` is +1000 and `g^` is +500, so 35.5 becomes
    // 35.501 and 45.25 becomes 45.2505.
    expect(pairs(decodePolyline('_}vubA_|yhuAo}@g^'))).toEqual([
      [35.5, 45.25],
      [35.501, 45.2505],
    ]);
  });

  it('decodes an empty text to an empty list and keeps null apart', () => {
    expect(decodePolyline('')).toEqual([]);
    expect(toListOfLatLng(null)).toBeUndefined();
    expect(toListOfLatLng('')).toEqual([]);
  });

  it.each([
    ['inside a value', '_}vub'],
    ['after a latitude', '_}vubA'],
  ])('refuses a text cut %s', (_, text) => {
    // The `b` at the end of the first text says more chunks follow. The `A` of the second closes
    // the latitude, so it is the longitude's read that runs out.
    expect(() => decodePolyline(text)).toThrow(RangeError);
  });

  it('normalises decoded points: 190 wraps to -170, latitude 95 is clamped', () => {
    // (0, 190) then (95, 0): the second pair's deltas are +95 and -190.
    expect(pairs(decodePolyline('?_wtkiJ_{ietD~vtkiJ'))).toEqual([
      [0, -170],
      [90, 0],
    ]);
  });

  it('sums values past 32 bits without cutting them', () => {
    // 3000 degrees at six places is 3e9, beyond a signed 32-bit integer; wrapped it is 120.
    const text = '?__n`yqD';
    // The wrap goes (3000 + 180) % 360 = 300, less 180 = 120.
    expect(pairs(decodePolyline(text))).toEqual([[0, 120]]);
  });
});

describe('map coordinates', () => {
  it.each([
    [180, -180],
    [190, -170],
    [-190, 170],
    [-180, -180],
    [45.5, 45.5],
  ])('longitude %d becomes %d', (lng, expected) => {
    // JavaScript's remainder keeps the sign, hence the second one: -190 gives -10, then 350, then
    // 170.
    expect(new LatLng(0, lng).longitude).toBe(expected);
  });

  it('clamps latitudes', () => {
    expect([new LatLng(95, 0).latitude, new LatLng(-91, 0).latitude]).toEqual([90, -90]);
  });

  it('reverseLngLat takes missing parts as 0, toLocationPoint keeps the order', () => {
    expect(reverseLngLat(LngLat.create({})).equals(new LatLng(0, 0))).toBe(true);
    expect(reverseLngLat(LngLat.create({ lng: 45.4, lat: 35.5 })).equals(new LatLng(35.5, 45.4))).toBe(true);
    expect(toLocationPoint(new LatLng(35.5, 45.4)).toJson()).toEqual({ lng: 45.4, lat: 35.5 });
  });
});

describe('copyWith of a trip', () => {
  const trip = ActiveTripDataResponse.create({ requestId: 3, distance: 10, duration: 20, rawPrice: 5000, discountedAmount: 100, userPrice: 4900 });

  it('replaces the user price even without the other figures', () => {
    const copy = copyWith(trip, { userPrice: undefined });
    // `toEqual` ignores keys that are undefined, so this proves the old 4900 is gone, not that the
    // key is absent.
    expect(copy.toJson()).toEqual({ requestId: 3, rawPrice: 5000, discountedAmount: 100, distance: 10, duration: 20 });
  });

  it('takes the given figures and keeps the rest', () => {
    const copy = copyWith(trip, { distance: 11, rawPrice: 6000, userPrice: 5900 });
    expect([copy.distance, copy.duration, copy.rawPrice, copy.discountedAmount, copy.userPrice]).toEqual([11, 20, 6000, 100, 5900]);
    expect(trip.distance).toBe(10);
  });
});
