import { normalizeHeading } from './heading.ts';

const degreesPerRadian = 57.29577951308232;

/**
 * The 3×3 rotation matrix, row by row, of a rotation-vector event: x, y, z of the unit quaternion first; the scalar
 * part is the fourth value of a four-value event and is otherwise derived from the first three.
 * Undefined for an event of fewer than three values.
 */
export function rotationMatrixFromVector(values: readonly number[]): readonly number[] | undefined {
  const [q1, q2, q3, fourth] = values;
  if (q1 === undefined || q2 === undefined || q3 === undefined) return undefined;
  let q0: number;
  if (values.length === 4 && fourth !== undefined) {
    q0 = fourth;
  } else {
    const radicand = 1 - q1 * q1 - q2 * q2 - q3 * q3;
    q0 = radicand > 0 ? Math.sqrt(radicand) : 0;
  }
  return [
    1 - 2 * q2 * q2 - 2 * q3 * q3,
    2 * q1 * q2 - 2 * q3 * q0,
    2 * q1 * q3 + 2 * q2 * q0,
    2 * q1 * q2 + 2 * q3 * q0,
    1 - 2 * q1 * q1 - 2 * q3 * q3,
    2 * q2 * q3 - 2 * q1 * q0,
    2 * q1 * q3 - 2 * q2 * q0,
    2 * q2 * q3 + 2 * q1 * q0,
    1 - 2 * q1 * q1 - 2 * q2 * q2,
  ];
}

/** The device's azimuth in radians, the angle about the vertical (pitch and roll are not needed here). */
export function azimuthFromMatrix(matrix: readonly number[]): number {
  return Math.atan2(matrix[1] ?? 0, matrix[4] ?? 0);
}

/** Degrees clockwise from north, in [0, 360), of an azimuth in radians. */
export function headingFromAzimuth(azimuth: number): number {
  return normalizeHeading(azimuth * degreesPerRadian + 360);
}

/**
 * The value published for a new heading: one more step in the direction of turning, the short way across north
 * (from 350 to 10 it is 30), kept in [0, 360).
 */
export function leadingHeading(heading: number, previous: number): number {
  let step = heading - previous;
  if (Math.abs(step) > 180) step = heading < previous ? step + 360 : step - 360;
  return normalizeHeading(heading + step);
}
