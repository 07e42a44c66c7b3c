/** A floating-point number as logs show it: always with a decimal part (1000.0), NaN, Infinity. */
export function formatDouble(n: number): string {
  if (Number.isInteger(n) && Math.abs(n) < 1e21) return Object.is(n, -0) ? '-0.0' : `${n}.0`;
  return String(n);
}
