import { quaternionFromEuler } from './quaternion_from_euler.ts';
import type { RotationVectorObserver, RotationVectorSensor, StopListening } from './rotation_vector_sensor.ts';

/** The parts of the Generic Sensor API's orientation sensor used here. */
export interface OrientationSensorLike extends EventTarget {
  readonly quaternion?: readonly number[] | null;
  start(): void;
  stop(): void;
}

export type OrientationSensorConstructor = new (options: {
  readonly frequency: number;
  readonly referenceFrame: 'device';
}) => OrientationSensorLike;

export interface OrientationEventLike {
  readonly absolute?: boolean;
  readonly alpha: number | null;
  readonly beta: number | null;
  readonly gamma: number | null;
}

export interface WebRotationVectorEnvironment {
  readonly AbsoluteOrientationSensor?: OrientationSensorConstructor;
  /** Where `deviceorientationabsolute` events arrive (the window); none where the event does not exist. */
  readonly orientationEvents?: EventTarget;
}

export interface WebRotationVectorSensorOptions {
  readonly environment?: WebRotationVectorEnvironment;
  /** How long the availability probe waits for a first answer. */
  readonly probeTimeoutMs?: number;
}

const eventName = 'deviceorientationabsolute';
/** Fast enough that a working sensor answers well within the probe's timeout. */
const probeIntervalMs = 100;

function globalEnvironment(): WebRotationVectorEnvironment {
  if (typeof window === 'undefined') return {};
  const scope = window as unknown as { readonly AbsoluteOrientationSensor?: OrientationSensorConstructor };
  return {
    AbsoluteOrientationSensor: scope.AbsoluteOrientationSensor,
    orientationEvents: `on${eventName}` in window ? window : undefined,
  };
}

function asOrientationEvent(event: Event): OrientationEventLike | undefined {
  const candidate = event as Partial<OrientationEventLike>;
  if (candidate.alpha === undefined || candidate.alpha === null) return undefined;
  return { alpha: candidate.alpha, beta: candidate.beta ?? 0, gamma: candidate.gamma ?? 0 };
}

/**
 * The rotation vector in a browser: `AbsoluteOrientationSensor` where it runs, else the
 * `deviceorientationabsolute` event turned into a quaternion. A browser that has the sensor class but no
 * hardware behind it fails the sensor with an error, so availability is found by trying.
 */
export class WebRotationVectorSensor implements RotationVectorSensor {
  private readonly environment: WebRotationVectorEnvironment;
  private readonly probeTimeoutMs: number;
  private availability: Promise<boolean> | undefined;
  private sensorFails = false;

  constructor(options: WebRotationVectorSensorOptions = {}) {
    this.environment = options.environment ?? globalEnvironment();
    this.probeTimeoutMs = options.probeTimeoutMs ?? 2000;
  }

  isAvailable(): Promise<boolean> {
    this.availability ??= this.probe();
    return this.availability;
  }

  listen(intervalMs: number, observer: RotationVectorObserver): StopListening {
    let stopped = false;
    let stop = this.sensorFails ? undefined : this.listenToSensor(intervalMs, observer, () => {
      this.sensorFails = true;
      // A failure that arrives after the consumer left starts nothing.
      if (!stopped) stop = this.listenToEvents(observer);
    });
    stop ??= this.listenToEvents(observer);
    return () => {
      stopped = true;
      stop?.();
    };
  }

  private listenToSensor(intervalMs: number, observer: RotationVectorObserver, onFailure: () => void): StopListening | undefined {
    const Sensor = this.environment.AbsoluteOrientationSensor;
    if (Sensor === undefined) return undefined;
    let sensor: OrientationSensorLike;
    try {
      sensor = new Sensor({ frequency: 1000 / Math.max(intervalMs, 1), referenceFrame: 'device' });
    } catch {
      return undefined;
    }
    sensor.addEventListener('reading', () => {
      const quaternion = sensor.quaternion;
      if (quaternion !== undefined && quaternion !== null) observer.next([...quaternion]);
    });
    sensor.addEventListener('error', () => {
      sensor.stop();
      onFailure();
    });
    sensor.start();
    return () => sensor.stop();
  }

  private listenToEvents(observer: RotationVectorObserver): StopListening {
    const target = this.environment.orientationEvents;
    if (target === undefined) {
      queueMicrotask(() => observer.error(new Error('No orientation sensor')));
      return () => undefined;
    }
    const handler = (event: Event): void => {
      const orientation = asOrientationEvent(event);
      if (orientation === undefined) return;
      observer.next(quaternionFromEuler(orientation.alpha ?? 0, orientation.beta ?? 0, orientation.gamma ?? 0));
    };
    target.addEventListener(eventName, handler);
    return () => target.removeEventListener(eventName, handler);
  }

  /** True once a first reading arrives; false on failure or when nothing comes in time. */
  private probe(): Promise<boolean> {
    return new Promise((resolve) => {
      const timer = setTimeout(() => finish(false), this.probeTimeoutMs);
      let stop: StopListening = () => undefined;
      const finish = (answer: boolean): void => {
        clearTimeout(timer);
        stop();
        resolve(answer);
      };
      stop = this.listen(probeIntervalMs, { next: () => finish(true), error: () => finish(false) });
    });
  }
}
