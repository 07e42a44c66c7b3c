/*
 * Pins the numeric results of the heading functions with tables of inputs and expected degrees.
 * The first table drives getAccurateHeading from end to end, so each row passes through the
 * smoothing weight, the choice of base heading, the speed-dependent trust and the final blend. The
 * second group tests normalizeHeading and blendHeadings alone, the two steps that keep those
 * results in range and on the short way round.
 */
import { describe, expect, it } from 'vitest';
import { blendHeadings, getAccurateHeading, normalizeHeading } from './heading.ts';

describe('getAccurateHeading', () => {
  // compass, gps, previous heading, previous speed, speed, speed accuracy, elapsed ms → heading
  it.each([
    ['standing still gives the compass', 100, 200, 180, 0, 0, 0, undefined, 100],
    ['fast with unknown accuracy gives the smoothed GPS heading', 100, 200, 180, 10, 10, -1, undefined, 184],
    ['no compass gives the smoothed GPS heading, w = 0.2 without elapsed time', null, 200, 100, 0, 0, 0, undefined, 120],
    ['50 ms elapsed weighs the new fix by 0.5', null, 200, 100, 0, 0, 0, 50, 150],
    ['0 ms elapsed keeps the previous heading and speed', 0, 90, 90, 10, 0, -1, 0, 90],
    ['a previous heading of 0 is not known yet', null, 40, 0, 0, 0, 0, 50, 40],
    ['a negative previous heading is missing', null, 40, -1, 0, 0, 0, 50, 40],
    ['no previous heading starts from the GPS heading', null, 40, null, 0, 0, 0, 50, 40],
    ['smoothing crosses north the short way', null, 10, 350, 0, 0, 0, 50, 0],
    ['the compass blend crosses north the short way', 350, 10, 10, 2.5, 2.5, -1, undefined, 0],
    ['speed accuracy widens the speed needed', 0, 90, 90, 5, 5, 1, undefined, 45],
    ['1 m/s still counts as standing', 30, 90, 90, 1, 1, -1, undefined, 30],
    ['the ease starts slowly (t = 0.25 gives 1/16)', 0, 160, 160, 1.25, 1.25, -1, undefined, 10],
    ['a GPS heading of 360 is published as 0', null, 360, null, 0, 0, 0, undefined, 0],
    ['a negative GPS heading is brought into range', null, -10, null, 0, 0, 0, undefined, 350],
  ])('%s', (_case, compass, gps, previous, previousSpeed, speed, accuracy, elapsed, expected) => {
    // In the speed accuracy row, 5 m/s with accuracy 1 gives a trust of 5 / (5 * 2) = 0.5, which
    // the ease leaves at 0.5, so the heading is halfway from 0 to 90.
    const heading = getAccurateHeading(compass, gps, previous, previousSpeed, speed, accuracy, elapsed);
    expect(heading).toBeCloseTo(expected, 9);
    // The range is tested on its own because a result such as -1e-14 would pass as close to 0.
    expect(heading).toBeGreaterThanOrEqual(0);
    expect(heading).toBeLessThan(360);
  });
});

describe('heading arithmetic', () => {
  it.each([
    [0, 0],
    [360, 0],
    [-0, 0],
    [725, 5],
    [-90, 270],
    [-1e-14, 0],
  ])('normalizeHeading(%s) = %s', (input, expected) => {
    expect(normalizeHeading(input)).toBeCloseTo(expected, 9);
    // toBeCloseTo does not tell -0 from 0, so the sign of zero needs Object.is.
    expect(Object.is(normalizeHeading(input), -0)).toBe(false);
  });

  // From 90 to 270 is exactly half a turn; headingDelta keeps it as +180, so the midpoint is 180
  // and not 0.
  it.each([
    [350, 10, 0.5, 0],
    [10, 350, 0.5, 0],
    [90, 270, 0.5, 180],
    [0, 90, 1, 90],
    [20, 40, 0, 20],
  ])('blendHeadings(%s, %s, %s) = %s', (from, to, fraction, expected) => {
    expect(blendHeadings(from, to, fraction)).toBeCloseTo(expected, 9);
  });
});
