/*
 * Checks the camera and geometry helpers of the map by worked numbers: the zoom chosen for a
 * speed, the bounds that leave room above and below a set of points, and the crossing count that
 * decides whether a point is in a polygon. Degrees are compared to ten decimals where the helpers
 * do arithmetic on them.
 */
import { describe, expect, it } from 'vitest';
import { LatLng } from '../../../util/helper/lat_lng.ts';
import { MapControls } from './map_controls.ts';
import { getBoundsFromLatLngs, isPointInsidePolygon } from './map_tools.ts';

describe('convertSpeedToZoom', () => {
  // The expected zooms fit 17 minus an eighth of the speed, held between 15.3 and 17: 4 gives
  // 16.5, 13.6 gives 15.3 and so does 100, while -8 stays at 17. A missing speed gives 16, the
  // same as a speed of 8.
  it.each([
    [undefined, 16],
    [null, 16],
    [0, 17],
    [4, 16.5],
    [8, 16],
    [13.6, 15.3],
    [100, 15.3],
    [-8, 17],
  ])('speed %s gives zoom %s', (speed, zoom) => {
    expect(new MapControls().convertSpeedToZoom(speed)).toBeCloseTo(zoom, 10);
  });
});

describe('getBoundsFromLatLngs', () => {
  it('leaves 30 % of the span above and span × 700 ÷ height below', async () => {
    // The span is 1 degree and the height 700, so 1 × 700 ÷ 700 = 1 degree goes below (34) and 0.3
    // above (36.3). The longitudes get no margin.
    const bounds = await getBoundsFromLatLngs([new LatLng(35, 45), new LatLng(36, 45)], { width: 390, height: 700 });
    expect(bounds.northeast.latitude).toBeCloseTo(36.3, 10);
    expect(bounds.southwest.latitude).toBeCloseTo(34, 10);
    expect([bounds.southwest.longitude, bounds.northeast.longitude]).toEqual([45, 45]);
  });

  it('spans every point, whatever their order', async () => {
    const bounds = await getBoundsFromLatLngs(
      [new LatLng(35.5, 45.6), new LatLng(35.4, 45.2), new LatLng(35.6, 45.4)],
      { width: 390, height: 1400 },
    );
    expect(bounds.southwest.longitude).toBe(45.2);
    expect(bounds.northeast.longitude).toBe(45.6);
    expect(bounds.southwest.latitude).toBeCloseTo(35.4 - 0.2 * 0.5, 10);
    expect(bounds.northeast.latitude).toBeCloseTo(35.6 + 0.2 * 0.3, 10);
  });
});

describe('isPointInsidePolygon', () => {
  // A square 35..36 × 45..46 and a triangle with a vertical edge at longitude 45.
  const square = [new LatLng(35, 45), new LatLng(35, 46), new LatLng(36, 46), new LatLng(36, 45)];
  // The edge along longitude 45 is skipped by the count. For the point (35.5, 45) the slanted edge
  // still counts, as it lies at latitude 36 there, and the bottom edge at 35 does not: one
  // crossing, so inside.
  const triangle = [new LatLng(35, 45), new LatLng(36, 45), new LatLng(35, 46)];

  it.each([
    ['a point inside the square', square, new LatLng(35.5, 45.5), true],
    ['a point outside the bounding box', square, new LatLng(37, 45.5), false],
    ['a point west of the bounding box', square, new LatLng(35.5, 44), false],
    // On a vertex: its two edges each count it, an even count.
    ['a point on a vertex shared by two counted edges', triangle, new LatLng(35, 46), false],
    ['a point inside the triangle', triangle, new LatLng(35.2, 45.2), true],
    ['a point in the triangle box but beyond the slanted edge', triangle, new LatLng(35.8, 45.8), false],
    ['a point on the vertical edge of the triangle', triangle, new LatLng(35.5, 45), true],
    ['an empty polygon', [], new LatLng(35, 45), false],
  ])('%s', (_name, polygon, point, inside) => {
    expect(isPointInsidePolygon(polygon, point)).toBe(inside);
  });
});
