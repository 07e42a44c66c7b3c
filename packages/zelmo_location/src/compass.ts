import type { RotationVectorSensor, StopListening } from 'platform';
import { Observable, ReplaySubject, type Subscription } from 'rxjs';
import { azimuthFromMatrix, headingFromAzimuth, leadingHeading, rotationMatrixFromVector } from './rotation.ts';

/** The running sensor's interval, and each consumer's minimum spacing of deliveries. */
const sensorIntervalMs = 20;
const oneShotIntervalMs = 200;
const minDeliverySpacingMicros = 199_999;

export interface CompassOptions {
  /** A clock in milliseconds, for the spacing of deliveries. */
  readonly now?: () => number;
}

type SensorState =
  | { readonly kind: 'stopped' }
  | { readonly kind: 'starting'; readonly attempt: object }
  | { readonly kind: 'running'; readonly stop: StopListening };

function headingOf(values: readonly number[]): number | undefined {
  const matrix = rotationMatrixFromVector(values);
  return matrix === undefined ? undefined : headingFromAzimuth(azimuthFromMatrix(matrix));
}

/**
 * Headings in degrees from the rotation-vector sensor. One sensor stream serves every consumer: it runs while
 * at least one consumer listens, and each consumer gets at most one heading per 200 ms.
 */
export class Compass {
  private readonly sensor: RotationVectorSensor;
  private readonly now: () => number;
  private readonly published = new ReplaySubject<number>(1);
  private readonly subscribers = new Set<Subscription>();
  private sensorState: SensorState = { kind: 'stopped' };
  private lastRawHeading = 0;
  private heading = 0;

  constructor(sensor: RotationVectorSensor, options: CompassOptions = {}) {
    this.sensor = sensor;
    this.now = options.now ?? (() => performance.now());
  }

  /** Whether the device has a rotation-vector sensor. */
  get isCompassAvailable(): Promise<boolean> {
    return this.sensor.isAvailable();
  }

  /** A stream of headings in [0, 360) for one consumer; silent on a device without the sensor. */
  compassUpdates(): Observable<number> {
    return new Observable<number>((subscriber) => {
      // The replayed latest heading arrives at once and is held back like any heading within 200 ms.
      let lastDelivery = this.now();
      const subscription = this.published.subscribe((heading) => {
        const now = this.now();
        if ((now - lastDelivery) * 1000 <= minDeliverySpacingMicros) return;
        lastDelivery = now;
        subscriber.next(heading);
      });
      this.subscribers.add(subscription);
      if (this.sensorState.kind === 'stopped') void this.startSensor();
      return () => {
        subscription.unsubscribe();
        this.subscribers.delete(subscription);
        if (this.subscribers.size === 0) this.stopSensor();
      };
    });
  }

  /** One heading in [0, 360), read at once; it is not published to the streams. */
  async getCurrentCompassValue(): Promise<number> {
    const heading = headingOf(await this.firstEvent(oneShotIntervalMs)) ?? this.heading;
    this.heading = heading;
    // The platform keeps one stream per sensor: the one-shot read slowed the running stream, so speed it up again.
    if (this.sensorState.kind === 'running') await this.firstEvent(sensorIntervalMs);
    return heading;
  }

  private async startSensor(): Promise<void> {
    const attempt = {};
    this.sensorState = { kind: 'starting', attempt };
    const available = await this.sensor.isAvailable().catch(() => false);
    // The last consumer may have left while availability was asked.
    if (this.sensorState.kind !== 'starting' || this.sensorState.attempt !== attempt) return;
    if (!available) {
      this.sensorState = { kind: 'stopped' };
      return;
    }
    const stop = this.sensor.listen(sensorIntervalMs, {
      next: (values) => this.onSensorEvent(values),
      error: () => {
        // A failed sensor leaves the streams silent; a later first consumer tries again.
        if (this.sensorState.kind === 'running' && this.sensorState.stop === stop) this.sensorState = { kind: 'stopped' };
      },
    });
    this.sensorState = { kind: 'running', stop };
  }

  private stopSensor(): void {
    if (this.sensorState.kind === 'running') this.sensorState.stop();
    this.sensorState = { kind: 'stopped' };
  }

  private onSensorEvent(values: readonly number[]): void {
    const heading = headingOf(values);
    if (heading === undefined) return;
    const published = leadingHeading(heading, this.lastRawHeading);
    this.lastRawHeading = heading;
    this.heading = heading;
    this.published.next(published);
  }

  private firstEvent(intervalMs: number): Promise<readonly number[]> {
    return new Promise((resolve, reject) => {
      let done = false;
      // The sensor may answer inside `listen`, before its stop function is known.
      const listening: { stop?: StopListening } = {};
      const finish = (): void => {
        done = true;
        listening.stop?.();
      };
      listening.stop = this.sensor.listen(intervalMs, {
        next: (values) => {
          if (done || values.length < 3) return;
          finish();
          resolve(values);
        },
        error: (failure) => {
          if (done) return;
          finish();
          reject(failure);
        },
      });
      if (done) listening.stop();
    });
  }
}
