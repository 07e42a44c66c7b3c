/** A heading in degrees brought into [0, 360). */
export function normalizeHeading(degrees: number): number {
  const remainder = degrees % 360;
  const heading = remainder < 0 ? remainder + 360 : remainder;
  // A tiny negative remainder rounds up to 360; -0 is 0.
  return heading >= 360 || heading === 0 ? 0 : heading;
}

/** The signed turn in (-180, 180] that leads from one heading to another the short way. */
export function headingDelta(from: number, to: number): number {
  const turn = normalizeHeading(to - from);
  return turn > 180 ? turn - 360 : turn;
}

/** The heading a fraction of the way from one heading to another, taking the short way across north. */
export function blendHeadings(from: number, to: number, fraction: number): number {
  return normalizeHeading(from + headingDelta(from, to) * fraction);
}

function clamp01(value: number): number {
  return Math.min(Math.max(value, 0), 1);
}

/** Cubic ease in and out. */
function easeInOutCubic(t: number): number {
  return t < 0.5 ? 4 * t * t * t : (t - 1) * (2 * t - 2) * (2 * t - 2) + 1;
}

/**
 * The heading to show for a moving device: the compass alone when standing or slow, the smoothed GPS heading alone
 * from 5 m/s (at good speed accuracy), eased in between. A previous heading that is missing or not above 0 means none is
 * known yet (0 is the value before the first fix), so the smoothing starts from the GPS heading. The result is in [0, 360).
 */
export function getAccurateHeading(
  compassHeading: number | null | undefined,
  gpsHeading: number,
  previousHeading: number | null | undefined,
  previousSpeed: number,
  speed: number,
  speedAccuracy: number,
  elapsedMs?: number | null,
): number {
  const elapsed = elapsedMs === null || elapsedMs === undefined ? undefined : Math.max(0, Math.trunc(elapsedMs));
  const weight = elapsed === undefined ? 0.2 : elapsed / (elapsed + 50);
  const smoothedSpeed = previousSpeed * (1 - weight) + speed * weight;
  const base = previousHeading !== null && previousHeading !== undefined && previousHeading > 0 ? previousHeading : gpsHeading;
  const smoothedHeading = blendHeadings(base, gpsHeading, weight);
  let trust = 0;
  if (smoothedSpeed > 1) {
    trust = speedAccuracy === -1 ? clamp01(smoothedSpeed / 5) : clamp01(smoothedSpeed / (5 * (speedAccuracy + 1)));
  }
  if (compassHeading === null || compassHeading === undefined) return smoothedHeading;
  return blendHeadings(compassHeading, smoothedHeading, easeInOutCubic(trust));
}
