import type { NamedPorts, Position } from 'platform';
import { HydratedCubit } from 'state_holders';
import { LocationPoint } from 'transportation_api_dio';
import { logger, type AppLogger } from 'zelmo_core';
import { getAccurateHeading, type LocationRepository } from 'zelmo_location';
import type { Subscription } from 'rxjs';
import { LatLng } from '../../../util/helper/lat_lng.ts';

export interface CurrentLocationState {
  /** Metres. */
  readonly accuracy: number | null;
  readonly locationPoint: LocationPoint | null;
  /** Metres per second. */
  readonly speed: number | null;
}

export const initialCurrentLocationState: CurrentLocationState = { accuracy: null, locationPoint: null, speed: null };

/** The port the servant's background location service sends its position fixes to. */
export const servantFixesPortName = 'sport';

/** What the holder uses of the location repository. */
export type CurrentLocationSource = Pick<LocationRepository, 'onLocationUpdates' | 'onCompassUpdates' | 'getCurrentPosition'> & {
  readonly compass: { readonly isCompassAvailable: Promise<boolean> };
};

export interface CurrentLocationOptions {
  readonly ports: NamedPorts;
  readonly now?: () => number;
  readonly log?: AppLogger;
}

const headingOf = (heading: number | null): number | undefined => (heading === null ? undefined : Math.trunc(heading));

function isNumberOrNull(value: unknown): value is number | null {
  return value === null || typeof value === 'number';
}

/** A fix as the worker sends it: the platform's `Position` as a plain object. */
function readFix(message: unknown): Position | undefined {
  if (typeof message !== 'object' || message === null || Array.isArray(message)) return undefined;
  const fix = message as Record<string, unknown>;
  const numbers = ['latitude', 'longitude', 'accuracy', 'timestamp'].every((key) => typeof fix[key] === 'number');
  const optional = ['altitude', 'altitudeAccuracy', 'heading', 'speed', 'speedAccuracy'].every((key) => isNumberOrNull(fix[key] ?? null));
  if (!numbers || !optional) return undefined;
  return {
    latitude: fix.latitude as number,
    longitude: fix.longitude as number,
    accuracy: fix.accuracy as number,
    altitude: (fix.altitude as number | null | undefined) ?? null,
    altitudeAccuracy: (fix.altitudeAccuracy as number | null | undefined) ?? null,
    heading: (fix.heading as number | null | undefined) ?? null,
    speed: (fix.speed as number | null | undefined) ?? null,
    speedAccuracy: (fix.speedAccuracy as number | null | undefined) ?? null,
    timestamp: fix.timestamp as number,
  };
}

/**
 * The phone's own position, heading, accuracy and speed for the transportation page. A client's fixes come
 * from the position stream, a servant's from the background service over the port "sport"; a compass, when
 * there is one, turns the heading between fixes.
 */
export class CurrentLocationCubit extends HydratedCubit<CurrentLocationState> {
  private readonly repository: CurrentLocationSource;
  private readonly role: string;
  private readonly ports: NamedPorts;
  private readonly now: () => number;
  private readonly log: AppLogger;
  private hasCompass = false;
  private lastSpeed = 0;
  private previousSpeed = 0;
  private lastGpsHeading = 0;
  private previousGpsHeading = 0;
  private speedAccuracy = 0;
  private lastFixTime: number | undefined;
  private lastServiceFix: Position | undefined;
  private locationSubscription: Subscription | undefined;
  private compassSubscription: Subscription | undefined;

  constructor(repository: CurrentLocationSource, role: string, options: CurrentLocationOptions) {
    super('CurrentLocationCubit', initialCurrentLocationState);
    this.repository = repository;
    this.role = role;
    this.ports = options.ports;
    this.now = options.now ?? (() => Date.now());
    this.log = options.log ?? logger;
    this.initListners().catch((error: unknown) => this.addError(error));
  }

  async initListners(): Promise<void> {
    this.hasCompass = await this.repository.compass.isCompassAvailable;
    if (this.isClosed) return;
    if (this.role === 'client') {
      this.locationSubscription = this.repository.onLocationUpdates.subscribe((fix) => this.clientFix(fix));
    } else if (this.role === 'servant') {
      // The name stays with this holder after it closes, until another page registers it again.
      this.ports.registerPort(servantFixesPortName, (message) => this.servantFix(message));
    }
    if (this.hasCompass) this.compassSubscription = this.repository.onCompassUpdates().subscribe((heading) => this.compassStep(heading));
  }

  /** The map coordinate of the current point, when it has one. */
  get currentLocation(): LatLng | undefined {
    const point = this.state.locationPoint;
    if (point?.lat === undefined || point.lng === undefined) return undefined;
    return new LatLng(point.lat, point.lng);
  }

  /** Centres the caller at once on a fresh fix, then shows that fix a second later. */
  async init(onPosition: (position: LatLng) => void): Promise<void> {
    const fix = await this.repository.getCurrentPosition();
    if (fix === null) return;
    onPosition(new LatLng(fix.latitude, fix.longitude));
    await new Promise((resolve) => setTimeout(resolve, 1000));
    if (this.isClosed) return;
    this.emit({
      accuracy: fix.accuracy,
      locationPoint: LocationPoint.create({ lng: fix.longitude, lat: fix.latitude, direction: headingOf(fix.heading) }),
      speed: fix.speed,
    });
  }

  private clientFix(fix: Position): void {
    // Without a compass nothing else turns the heading, so every fix brings its own.
    const kept = this.hasCompass ? this.state.locationPoint?.direction : undefined;
    this.applyFix(fix, kept ?? headingOf(fix.heading));
  }

  private servantFix(message: unknown): void {
    const fix = readFix(message);
    if (fix === undefined) {
      this.log.warning('CurrentLocationCubit: a message on "sport" is not a position fix; dropped');
      return;
    }
    this.applyFix(fix, this.hasCompass ? this.state.locationPoint?.direction : headingOf(fix.heading));
    this.lastFixTime = this.now();
    this.lastServiceFix = fix;
  }

  /**
   * The background service's latest fix, however old: the tracker sends one only after a metre's move, so the
   * fix of a servant at rest stays right for as long as he stands.
   */
  latestServiceFix(): Position | undefined {
    return this.lastServiceFix;
  }

  private applyFix(fix: Position, direction: number | undefined): void {
    this.emit({
      accuracy: fix.accuracy,
      locationPoint: LocationPoint.create({ lng: fix.longitude, lat: fix.latitude, direction }),
      speed: fix.speed,
    });
    this.previousSpeed = this.lastSpeed;
    this.lastSpeed = fix.speed ?? 0;
    this.previousGpsHeading = this.lastGpsHeading;
    this.lastGpsHeading = fix.heading ?? 0;
    this.speedAccuracy = fix.speedAccuracy ?? 0;
  }

  private compassStep(compassHeading: number): void {
    const elapsed = this.lastFixTime === undefined ? undefined : this.now() - this.lastFixTime;
    const heading = getAccurateHeading(
      compassHeading,
      this.lastGpsHeading,
      this.previousGpsHeading,
      this.previousSpeed,
      this.lastSpeed,
      this.speedAccuracy,
      elapsed,
    );
    const point = this.state.locationPoint;
    this.emit({ ...this.state, locationPoint: LocationPoint.create({ lng: point?.lng, lat: point?.lat, direction: Math.trunc(heading) }) });
  }

  override close(): void {
    this.locationSubscription?.unsubscribe();
    this.compassSubscription?.unsubscribe();
    super.close();
  }

  toJson(state: CurrentLocationState): unknown {
    const json: Record<string, number> = {};
    const point = state.locationPoint;
    if (point?.lat !== undefined) json.latitude = point.lat;
    if (point?.lng !== undefined) json.longitude = point.lng;
    if (point?.direction !== undefined) json.direction = point.direction;
    if (state.accuracy !== null) json.accuracy = state.accuracy;
    return json;
  }

  fromJson(json: unknown): CurrentLocationState {
    const stored = (typeof json === 'object' && json !== null ? json : {}) as Record<string, unknown>;
    const { latitude, longitude, direction, accuracy, speed } = stored;
    if (typeof latitude !== 'number' || typeof longitude !== 'number') return initialCurrentLocationState;
    return {
      accuracy: typeof accuracy === 'number' ? accuracy : null,
      locationPoint: LocationPoint.create({ lng: longitude, lat: latitude, direction: typeof direction === 'number' ? direction : undefined }),
      speed: typeof speed === 'number' ? speed : null,
    };
  }
}

/**
 * A servant's position for a one-off call: his service's latest fix, whatever its age; the page reads the
 * position once only while the service has reported none.
 */
export function servantPositionSource(current: CurrentLocationCubit, location: Pick<LocationRepository, 'getCurrentPosition'>): Pick<LocationRepository, 'getCurrentPosition'> {
  return { getCurrentPosition: async () => current.latestServiceFix() ?? location.getCurrentPosition() };
}
