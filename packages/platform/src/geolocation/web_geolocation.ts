import {
  GeolocationError,
  type GeolocationPlatform,
  type LocationPermission,
  type LocationServiceStatus,
  type LocationSettings,
  type PositionObserver,
  type StopWatching,
} from './geolocation_platform.ts';
import type { Position } from './position.ts';

/** The parts of the browser's position record read here. */
export interface BrowserPosition {
  readonly coords: {
    readonly latitude: number;
    readonly longitude: number;
    readonly accuracy: number;
    readonly altitude: number | null;
    readonly altitudeAccuracy: number | null;
    readonly heading: number | null;
    readonly speed: number | null;
  };
  readonly timestamp: number;
}

export interface BrowserPositionError {
  readonly code: number;
  readonly message: string;
}

/** The parts of `navigator.geolocation` and `navigator.permissions` used here. */
export interface WebGeolocationEnvironment {
  readonly geolocation?: {
    watchPosition(success: (position: BrowserPosition) => void, error: (failure: BrowserPositionError) => void, options?: PositionOptions): number;
    clearWatch(id: number): void;
    getCurrentPosition(success: (position: BrowserPosition) => void, error: (failure: BrowserPositionError) => void, options?: PositionOptions): void;
  };
  readonly permissions?: { query(descriptor: { readonly name: string }): Promise<{ readonly state: string }> };
}

const permissionDenied = 1;
const positionUnavailable = 2;

function globalEnvironment(): WebGeolocationEnvironment {
  if (typeof navigator === 'undefined') return {};
  return { geolocation: navigator.geolocation, permissions: navigator.permissions };
}

function toPosition(position: BrowserPosition): Position {
  const { coords } = position;
  const heading = coords.heading;
  return {
    latitude: coords.latitude,
    longitude: coords.longitude,
    accuracy: coords.accuracy,
    altitude: coords.altitude,
    altitudeAccuracy: coords.altitudeAccuracy,
    // Browsers give NaN for the heading of a device that stands still.
    heading: heading === null || Number.isNaN(heading) ? null : heading,
    speed: coords.speed,
    speedAccuracy: null,
    timestamp: position.timestamp,
  };
}

/** A browser reports a switched-off location service as "position unavailable". */
function toError(failure: BrowserPositionError): GeolocationError {
  switch (failure.code) {
    case permissionDenied:
      return new GeolocationError('permissionDenied', failure.message || 'Location permission denied');
    case positionUnavailable:
      return new GeolocationError('serviceDisabled', failure.message || 'Location service unavailable');
    default:
      return new GeolocationError('timeout', failure.message || 'No position in time');
  }
}

function toOptions(settings: LocationSettings): PositionOptions {
  const options: PositionOptions = { enableHighAccuracy: settings.accuracy === 'bestForNavigation', maximumAge: 0 };
  return settings.timeLimitMs === undefined ? options : { ...options, timeout: settings.timeLimitMs };
}

/**
 * Geolocation in a browser. The browser cannot say whether the location service is on, so its state is
 * inferred: "position unavailable" means off, the next fix means on again. Watches go on after errors,
 * since a browser may report "unavailable" just before a fix.
 */
export class WebGeolocation implements GeolocationPlatform {
  private readonly environment: WebGeolocationEnvironment;
  private readonly serviceListeners = new Set<(status: LocationServiceStatus) => void>();
  private serviceStatus: LocationServiceStatus | undefined;
  private lastFix: Position | undefined;

  constructor(environment: WebGeolocationEnvironment = globalEnvironment()) {
    this.environment = environment;
  }

  /** The inferred service state; enabled until a read says otherwise. */
  get isServiceEnabled(): boolean {
    return this.environment.geolocation !== undefined && this.serviceStatus !== 'disabled';
  }

  watchPosition(settings: LocationSettings, observer: PositionObserver): StopWatching {
    const geolocation = this.environment.geolocation;
    if (geolocation === undefined) {
      queueMicrotask(() => observer.error(new GeolocationError('unsupported', 'This browser has no geolocation')));
      return () => undefined;
    }
    const id = geolocation.watchPosition(
      (position) => observer.next(this.received(position)),
      (failure) => observer.error(this.failed(failure)),
      toOptions(settings),
    );
    return () => geolocation.clearWatch(id);
  }

  getCurrentPosition(settings: LocationSettings): Promise<Position> {
    return this.read(toOptions(settings));
  }

  async getLastKnownPosition(): Promise<Position | undefined> {
    if (this.lastFix !== undefined) return this.lastFix;
    try {
      // Only a fix the browser already holds: a zero timeout never waits for a new one.
      return await this.read({ maximumAge: Infinity, timeout: 0 });
    } catch (error) {
      if (error instanceof GeolocationError && error.kind === 'timeout') return undefined;
      throw error;
    }
  }

  async checkPermission(): Promise<LocationPermission> {
    const permissions = this.environment.permissions;
    if (permissions === undefined || this.environment.geolocation === undefined) return 'unableToDetermine';
    try {
      const { state } = await permissions.query({ name: 'geolocation' });
      // A page's grant lasts while it is in use; it has no background location.
      if (state === 'granted') return 'whileInUse';
      if (state === 'denied') return 'deniedForever';
      return 'denied';
    } catch {
      return 'unableToDetermine';
    }
  }

  onServiceStatusChanged(listener: (status: LocationServiceStatus) => void): StopWatching {
    this.serviceListeners.add(listener);
    return () => this.serviceListeners.delete(listener);
  }

  private read(options: PositionOptions): Promise<Position> {
    const geolocation = this.environment.geolocation;
    if (geolocation === undefined) return Promise.reject(new GeolocationError('unsupported', 'This browser has no geolocation'));
    return new Promise((resolve, reject) => {
      geolocation.getCurrentPosition(
        (position) => resolve(this.received(position)),
        (failure) => reject(this.failed(failure)),
        options,
      );
    });
  }

  private received(position: BrowserPosition): Position {
    const fix = toPosition(position);
    this.lastFix = fix;
    this.setServiceStatus('enabled');
    return fix;
  }

  private failed(failure: BrowserPositionError): GeolocationError {
    const error = toError(failure);
    if (error.kind === 'serviceDisabled') this.setServiceStatus('disabled');
    return error;
  }

  private setServiceStatus(status: LocationServiceStatus): void {
    if (this.serviceStatus === status) return;
    const known = this.serviceStatus !== undefined || status === 'disabled';
    this.serviceStatus = status;
    // The first fix only confirms what was assumed; it is no change worth announcing.
    if (!known) return;
    for (const listener of this.serviceListeners) listener(status);
  }
}
