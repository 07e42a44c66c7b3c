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

export interface MemoryGeolocationOptions {
  readonly permission?: LocationPermission;
  /** The answer of `getLastKnownPosition`: a fix, none, or a failure. */
  readonly lastKnown?: Position | GeolocationError;
  /** The answer of `getCurrentPosition`; a failure by default, as with no fix to give. */
  readonly current?: Position | GeolocationError;
}

/** Geolocation driven by the test: it pushes fixes, errors and service changes to the current watchers. */
export class MemoryGeolocation implements GeolocationPlatform {
  permission: LocationPermission;
  lastKnown: Position | GeolocationError | undefined;
  current: Position | GeolocationError;
  private readonly watchers = new Set<PositionObserver>();
  private readonly serviceListeners = new Set<(status: LocationServiceStatus) => void>();
  /** Every watch started, with its settings, including stopped ones. */
  readonly watchSettings: LocationSettings[] = [];
  readonly currentSettings: LocationSettings[] = [];

  constructor(options: MemoryGeolocationOptions = {}) {
    this.permission = options.permission ?? 'whileInUse';
    this.lastKnown = options.lastKnown;
    this.current = options.current ?? new GeolocationError('timeout', 'No position in time');
  }

  get watcherCount(): number {
    return this.watchers.size;
  }

  emitPosition(position: Position): void {
    for (const watcher of [...this.watchers]) watcher.next(position);
  }

  emitError(error: GeolocationError): void {
    for (const watcher of [...this.watchers]) watcher.error(error);
  }

  setServiceStatus(status: LocationServiceStatus): void {
    for (const listener of [...this.serviceListeners]) listener(status);
  }

  watchPosition(settings: LocationSettings, observer: PositionObserver): StopWatching {
    this.watchSettings.push(settings);
    const watcher: PositionObserver = { next: (p) => observer.next(p), error: (e) => observer.error(e) };
    this.watchers.add(watcher);
    return () => this.watchers.delete(watcher);
  }

  async getCurrentPosition(settings: LocationSettings): Promise<Position> {
    this.currentSettings.push(settings);
    if (this.current instanceof GeolocationError) throw this.current;
    return this.current;
  }

  async getLastKnownPosition(): Promise<Position | undefined> {
    if (this.lastKnown instanceof GeolocationError) throw this.lastKnown;
    return this.lastKnown;
  }

  async checkPermission(): Promise<LocationPermission> {
    return this.permission;
  }

  onServiceStatusChanged(listener: (status: LocationServiceStatus) => void): StopWatching {
    this.serviceListeners.add(listener);
    return () => this.serviceListeners.delete(listener);
  }
}

/** A fix at the given place, with the rest as a browser gives it for a device at rest. */
export function positionAt(latitude: number, longitude: number, extra: Partial<Position> = {}): Position {
  return {
    latitude,
    longitude,
    accuracy: 5,
    altitude: null,
    altitudeAccuracy: null,
    heading: null,
    speed: null,
    speedAccuracy: null,
    timestamp: 0,
    ...extra,
  };
}
