/*
 * Checks the numbers `Corner` derives from a rectangle, its radii and a smoothing factor. The
 * table covers radii on both sides of a quarter of the side, plus one too large and one negative.
 * The other cases pin which radius is picked and what happens when the smoothing is zero.
 */
import { describe, expect, it } from 'vitest';
import { Corner, CornerLocation } from './corner.ts';
import { borderRadiusAll, rectFromSize, type BorderRadius } from './geometry.ts';

const square = rectFromSize(100, 100);

describe('Corner', () => {
  // Worked row, radius 20 on side 100: p = 1.6 × 20 = 32, circle angle = 90 × 0.4 = 36, bezier
  // angle = 45 × 0.6 = 27.
  it.each([
    {
      name: 'radius 20, factor 0.6',
      radius: 20,
      expected: { radius: 20, p: 32, angleCircle: 36, angleBezier: 27, c: 4.2782, d: 2.1799, arcLength: 8.7403, b: 5.6005, a: 11.2011 },
    },
    {
      name: 'radius 40, factor 0.6 (past a quarter of the side)',
      radius: 40,
      expected: { radius: 40, p: 50, angleCircle: 68.4, angleBezier: 10.8, c: 3.7141, d: 0.7085, b: 4.5937 },
    },
    {
      name: 'radius 80 is lowered to half the side',
      radius: 80,
      expected: { radius: 50, p: 50, angleCircle: 90, angleBezier: 0, c: 0, d: 0 },
    },
    {
      name: 'a negative radius counts as zero',
      radius: -5,
      expected: { radius: 0, p: 0, c: 0, d: 0, a: 0, b: 0 },
    },
  ])('$name', ({ radius, expected }) => {
    const corner = new Corner(square, borderRadiusAll(radius), CornerLocation.tr, 0.6);
    expect(corner.shortestSide).toBe(100);
    // Just the fields a row lists are compared, to within 0.0005, so a row may leave some out.
    for (const [key, value] of Object.entries(expected) as [keyof Corner, number][]) {
      expect(corner[key], key).toBeCloseTo(value, 3);
    }
  });

  it('takes the smaller of the corner own two radii and only that corner', () => {
    const radius: BorderRadius = {
      topLeft: { x: 30, y: 10 },
      topRight: { x: 20, y: 20 },
      bottomLeft: { x: 0, y: 0 },
      bottomRight: { x: 5, y: 40 },
    };
    // Half the shorter side is 30 here, so the upper bound changes none of these radii.
    const rect = rectFromSize(200, 60);
    expect(new Corner(rect, radius, CornerLocation.tl, 0.6).radius).toBe(10);
    expect(new Corner(rect, radius, CornerLocation.tr, 0.6).radius).toBe(20);
    expect(new Corner(rect, radius, CornerLocation.bl, 0.6).radius).toBe(0);
    expect(new Corner(rect, radius, CornerLocation.br, 0.6).radius).toBe(5);
    expect(new Corner(rect, radius, CornerLocation.tl, 0.6).shortestSide).toBe(60);
  });

  it('with factor 0 is a full quarter circle', () => {
    // Without smoothing the corner takes up exactly its radius along the edge, so `p` equals 20.
    const corner = new Corner(square, borderRadiusAll(20), CornerLocation.bl, 0);
    expect(corner).toMatchObject({ p: 20, angleCircle: 90, angleBezier: 0, c: 0, d: 0 });
  });
});
