/**
 * Stand-ins of the app-wide holders the home page calls before their subsystems land: each
 * does nothing. The home page reads them only through these narrow shapes, so replacing one
 * is a change of the line that makes it.
 */
/** Ride booking's payment type, forced to cash while the balance is 0. */
export const standInPayment = { updateIsBalanceZero: (_isZero: boolean): void => {} };
