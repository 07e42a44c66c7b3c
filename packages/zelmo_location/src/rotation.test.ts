/*
 * Tests the path from a rotation-vector event to the published heading: event values to matrix,
 * matrix to azimuth, azimuth to degrees, and the step that leads a turn. The first group runs the
 * first three stages as one chain, while the other groups test the last conversion and the leading
 * step alone.
 */
import { describe, expect, it } from 'vitest';
import { azimuthFromMatrix, headingFromAzimuth, leadingHeading, rotationMatrixFromVector } from './rotation.ts';

/**
 * The sine and cosine of 45°, half the angle of a quarter turn, as a unit quaternion stores half
 * angles.
 */
const half45 = Math.SQRT1_2;

function headingOf(values: readonly number[]): number | undefined {
  const matrix = rotationMatrixFromVector(values);
  return matrix === undefined ? undefined : headingFromAzimuth(azimuthFromMatrix(matrix));
}

describe('heading from a rotation vector', () => {
  it.each([
    ['a quarter turn to the west about the vertical', [0, 0, half45, half45], 270],
    ['five values derive the scalar part from the first three', [0, 0, half45, 0.1, 3], 270],
    ['four values take the fourth as the scalar part', [0, 0, 0.6, -0.8], 73.7397952917],
    ['five values ignore the fourth value', [0, 0, 0.6, -0.8, 0], 286.2602047083],
    ['no rotation faces north', [0, 0, 0], 0],
    ['a radicand of 0 gives a scalar part of 0 (facing south)', [0, 0, 1], 180],
  ])('%s', (_case, values, expected) => {
    // For the quarter turn, matrix[1] is -2 * 0.5 = -1 and matrix[4] is 1 - 2 * 0.5 = 0, so the
    // azimuth is -π/2 and the heading -90 + 360 = 270.
    expect(headingOf(values)).toBeCloseTo(expected, 6);
  });

  it('ignores events of fewer than three values', () => {
    expect(rotationMatrixFromVector([0.1, 0.2])).toBeUndefined();
  });
});

describe('headingFromAzimuth', () => {
  it.each([
    [-Math.PI / 2, 270],
    [0, 0],
    [Math.PI, 180],
    [-Math.PI, 180],
    [Math.PI / 4, 45],
  ])('azimuth %s rad is heading %s', (azimuth, heading) => {
    // Both π and -π must give 180: 180 + 360 = 540 wraps to 180, and -180 + 360 is 180 already.
    expect(headingFromAzimuth(azimuth)).toBeCloseTo(heading, 9);
  });
});

describe('leadingHeading', () => {
  it.each([
    ['turning right across north', 10, 350, 30],
    ['a small right turn', 12, 10, 14],
    ['turning left across north', 350, 10, 330],
    ['a right turn that would pass 360', 359, 350, 8],
    ['a left turn that would pass 0', 1, 5, 357],
    ['no turn', 90, 90, 90],
  ])('%s', (_case, heading, previous, expected) => {
    // From 350 to 10 the raw step is -340, corrected to 20, and 10 + 20 gives 30.
    expect(leadingHeading(heading, previous)).toBeCloseTo(expected, 9);
  });
});
