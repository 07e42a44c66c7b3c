/** One position fix as the tracker hands it to the background service. */
export interface TrackerFix {
  readonly latitude: number;
  readonly longitude: number;
  /** Horizontal accuracy, metres. */
  readonly accuracy: number;
  readonly altitude: number;
  readonly verticalAccuracy: number;
  /** Degrees; 0 where the platform gives none. */
  readonly course: number;
  /** Metres a second; 0 where the platform gives none. */
  readonly speed: number;
  /** −1 where the platform gives none. */
  readonly speedAccuracy: number;
  /** The window's compass reading at the fix, where the device has a compass. */
  readonly compassHeading: number | null;
}

export interface TrackerNotification {
  readonly title: string;
  readonly body: string;
}

export interface TrackerConfig {
  /** The tracker's notification while it runs. */
  readonly notification: TrackerNotification;
  readonly intervalMs: number;
  readonly distanceFilterMetres: number;
}

/**
 * The background location tracker: it delivers fixes to the servant's background service, which runs in a
 * context of its own made at the first start, and carries messages between the window and that context.
 */
export interface BackgroundTracker {
  configure(config: TrackerConfig): Promise<void>;
  start(): Promise<void>;
  stop(): Promise<void>;
  isTracking(): Promise<boolean>;
  /** Posts a message to the service's context; dropped when there is none yet. */
  post(message: Readonly<Record<string, unknown>>): void;
  /** Listens for the messages the service's context posts to the window. */
  onMessage(listener: (message: unknown) => void): () => void;
}

/** Coordinates as the browser gives them: the motion members are null (or NaN) where it has none. */
export interface FixCoords {
  readonly latitude: number;
  readonly longitude: number;
  readonly accuracy: number;
  readonly altitude?: number | null;
  readonly altitudeAccuracy?: number | null;
  readonly heading?: number | null;
  readonly speed?: number | null;
}

function given(value: number | null | undefined): number | undefined {
  return typeof value === 'number' && Number.isFinite(value) ? value : undefined;
}

/** A fix from the browser's coordinates; a value the browser lacks takes the fix's "none" form. */
export function trackerFixFrom(coords: FixCoords, compassHeading: number | null): TrackerFix {
  return {
    latitude: coords.latitude,
    longitude: coords.longitude,
    accuracy: coords.accuracy,
    altitude: given(coords.altitude) ?? 0,
    verticalAccuracy: given(coords.altitudeAccuracy) ?? 0,
    course: given(coords.heading) ?? 0,
    speed: given(coords.speed) ?? 0,
    // Browsers give no accuracy of the speed.
    speedAccuracy: -1,
    compassHeading,
  };
}
