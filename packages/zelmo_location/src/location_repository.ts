import type { GeolocationPlatform, LocationSettings, Position, StopWatching } from 'platform';
import { Observable, Subject } from 'rxjs';
import type { CompassReadings } from './late_compass.ts';
import { getAccurateHeading } from './heading.ts';

/** The settings of the position stream: the best accuracy there is, every fix. */
export const navigationSettings: LocationSettings = { accuracy: 'bestForNavigation' };

/** A fresh read without a running watch gives up after 5 seconds, so callers on a timer never pile up. */
export const freshReadSettings: LocationSettings = { ...navigationSettings, timeLimitMs: 5_000 };

/**
 * The app's view of the device's geolocation: one shared position stream, the location service's state, one-shot
 * reads, the permission test and the compass.
 */
export class LocationRepository {
  readonly compass: CompassReadings;
  private readonly geolocation: GeolocationPlatform;
  private positions: Observable<Position> | undefined;
  private serviceEnabled: Subject<boolean> | undefined;
  private stopWatching: StopWatching | undefined;
  /** The running watch's latest fix. */
  private latestFix: Position | undefined;

  /** The heading rule for a moving device, as a pure function. */
  static readonly getAccurateHeading = getAccurateHeading;

  constructor(geolocation: GeolocationPlatform, compass: CompassReadings) {
    this.geolocation = geolocation;
    this.compass = compass;
  }

  /**
   * Position fixes shared by every listener. Each new listener restarts the platform's watch (so a fresh fix comes
   * soon); the watch stops when the last listener leaves. Errors never end the stream.
   */
  get onLocationUpdates(): Observable<Position> {
    this.positions ??= this.createPositions();
    return this.positions;
  }

  /** Whether location services are on; nothing until the platform reports a change or the position stream fails for it. */
  get onServiceEnabled(): Observable<boolean> {
    if (this.serviceEnabled === undefined) {
      const serviceEnabled = new Subject<boolean>();
      this.serviceEnabled = serviceEnabled;
      this.geolocation.onServiceStatusChanged((status) => serviceEnabled.next(status === 'enabled'));
    }
    return this.serviceEnabled.asObservable();
  }

  onCompassUpdates(): Observable<number> {
    return this.compass.compassUpdates();
  }

  /** The platform's last known fix; its failures reach the caller. */
  async getLastKnownPosition(): Promise<Position | null> {
    return (await this.geolocation.getLastKnownPosition()) ?? null;
  }

  /**
   * A fresh fix, or null on any failure (no permission, service off, a time-out, any other error). While the
   * shared watch runs its latest fix is the fresh one: a browser reports every change to the watch, and a
   * one-shot read would wait for the watch's next fix, which a device standing still may never give.
   */
  async getCurrentPosition(): Promise<Position | null> {
    if (this.stopWatching !== undefined && this.latestFix !== undefined) return this.latestFix;
    try {
      return await this.geolocation.getCurrentPosition(freshReadSettings);
    } catch {
      return null;
    }
  }

  /** Whether positions may be read, always or while the app is in use. */
  get hasPermission(): Promise<boolean> {
    return this.geolocation.checkPermission().then((permission) => permission === 'always' || permission === 'whileInUse');
  }

  private createPositions(): Observable<Position> {
    const fixes = new Subject<Position>();
    let listeners = 0;
    return new Observable<Position>((subscriber) => {
      listeners += 1;
      const subscription = fixes.subscribe(subscriber);
      this.restartWatch(fixes);
      return () => {
        subscription.unsubscribe();
        listeners -= 1;
        if (listeners === 0) {
          this.stopWatch();
          this.latestFix = undefined;
        }
      };
    });
  }

  private restartWatch(fixes: Subject<Position>): void {
    this.stopWatch();
    this.stopWatching = this.geolocation.watchPosition(navigationSettings, {
      next: (position) => {
        this.latestFix = position;
        fixes.next(position);
      },
      error: (failure) => {
        if (failure.kind === 'serviceDisabled') this.serviceEnabled?.next(false);
      },
    });
  }

  private stopWatch(): void {
    this.stopWatching?.();
    this.stopWatching = undefined;
  }
}
