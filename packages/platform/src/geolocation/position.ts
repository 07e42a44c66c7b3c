/** One position fix as the platform reports it; a measurement the platform did not make is null. */
export interface Position {
  readonly latitude: number;
  readonly longitude: number;
  /** Horizontal accuracy in metres. */
  readonly accuracy: number;
  readonly altitude: number | null;
  readonly altitudeAccuracy: number | null;
  /** Degrees clockwise from true north. */
  readonly heading: number | null;
  /** Metres per second. */
  readonly speed: number | null;
  /** Metres per second. */
  readonly speedAccuracy: number | null;
  /** Milliseconds since the epoch. */
  readonly timestamp: number;
}
