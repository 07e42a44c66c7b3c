/** Money is held in whole minor units: hundredths of the currency, as the wire's two decimals show it. */
const minorUnitsPerMajor = 100;

/** The amount in minor units, or undefined when it is not a whole number of them (0.005, 1e-9). */
export function toMinorUnits(amount: number): number | undefined {
  const scaled = amount * minorUnitsPerMajor;
  const minor = Math.round(scaled);
  // Decimal fractions have no exact binary form (0.29 × 100 is 28.999999999999996): allow that error only.
  return Math.abs(scaled - minor) <= 1e-9 * Math.max(1, Math.abs(scaled)) && Number.isSafeInteger(minor) ? minor : undefined;
}

/** The wire's decimal form of a minor-unit amount. */
export function fromMinorUnits(minor: number): number {
  return minor / minorUnitsPerMajor;
}
