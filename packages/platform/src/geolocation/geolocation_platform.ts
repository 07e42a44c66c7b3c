import type { Position } from './position.ts';

/** How precise the fixes of a request must be. */
export type LocationAccuracy = 'bestForNavigation' | 'balanced';

export interface LocationSettings {
  readonly accuracy: LocationAccuracy;
  /** How long a one-shot read may take before it fails with a time-out; no limit when absent. */
  readonly timeLimitMs?: number;
}

/** The platform's permission to read positions. */
export type LocationPermission = 'denied' | 'deniedForever' | 'whileInUse' | 'always' | 'unableToDetermine';

export type LocationServiceStatus = 'enabled' | 'disabled';

export type GeolocationFailureKind = 'permissionDenied' | 'serviceDisabled' | 'timeout' | 'unsupported';

/** A failure of the platform's geolocation. */
export class GeolocationError extends Error {
  readonly kind: GeolocationFailureKind;

  constructor(kind: GeolocationFailureKind, message: string) {
    super(message);
    this.name = 'GeolocationError';
    this.kind = kind;
  }
}

export interface PositionObserver {
  readonly next: (position: Position) => void;
  /** Errors do not end the stream: the platform keeps watching. */
  readonly error: (failure: GeolocationError) => void;
}

export type StopWatching = () => void;

/** The platform's geolocation: a position stream, one-shot reads, the permission and the service state. */
export interface GeolocationPlatform {
  watchPosition(settings: LocationSettings, observer: PositionObserver): StopWatching;
  getCurrentPosition(settings: LocationSettings): Promise<Position>;
  /** The last fix the platform knows, without asking for a new one; undefined when it knows none. */
  getLastKnownPosition(): Promise<Position | undefined>;
  checkPermission(): Promise<LocationPermission>;
  /** Reports each change of the location service's state. */
  onServiceStatusChanged(listener: (status: LocationServiceStatus) => void): StopWatching;
}
