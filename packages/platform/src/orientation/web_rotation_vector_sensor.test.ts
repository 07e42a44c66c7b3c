/*
 * Tests the angle conversion and the browser sensor with fakes passed in through `environment`, so
 * no real hardware or window is needed. `fakeSensorClass` feeds the sensor path and a plain
 * `EventTarget` the event path; the tests push readings through either, then check what the
 * observer received and whether sensors were stopped.
 */
import { describe, expect, it } from 'vitest';
import { quaternionFromEuler } from './quaternion_from_euler.ts';
import { WebRotationVectorSensor, type OrientationSensorLike } from './web_rotation_vector_sensor.ts';

/**
 * The sine and cosine of 45°, about 0.7071: a quaternion holds half angles, so a 90° turn about
 * one axis has two components of this size.
 */
const h = Math.SQRT1_2;

describe('quaternionFromEuler', () => {
  // For alpha 90 and beta 90 the half-angle sines and cosines are all 0.7071, while gamma 0 gives
  // cosine 1 and sine 0, so each component comes to 0.7071² = 0.5.
  it.each([
    [0, 0, 0, [0, 0, 0, 1]],
    [90, 0, 0, [0, 0, h, h]],
    [0, 90, 0, [h, 0, 0, h]],
    [0, 0, 90, [0, h, 0, h]],
    // z first, then x: the order of the browser's angles
    [90, 90, 0, [0.5, 0.5, 0.5, 0.5]],
  ])('alpha %s, beta %s, gamma %s', (alpha, beta, gamma, expected) => {
    quaternionFromEuler(alpha, beta, gamma).forEach((value, index) => expect(value).toBeCloseTo(expected[index] ?? NaN, 9));
  });
});

/** A sensor class whose instances the test drives; `failing` makes every instance fail on start. */
function fakeSensorClass(failing: boolean) {
  const instances: FakeSensor[] = [];
  class FakeSensor extends EventTarget implements OrientationSensorLike {
    quaternion: readonly number[] | null = null;
    running = false;
    readonly frequency: number;
    constructor(options: { readonly frequency: number }) {
      super();
      this.frequency = options.frequency;
      instances.push(this);
    }
    start(): void {
      this.running = true;
      // Queued so that the error comes after `listen` has returned, when the fallback can replace
      // the stop function already in place.
      if (failing) queueMicrotask(() => this.dispatchEvent(new Event('error')));
    }
    stop(): void {
      this.running = false;
    }
    read(quaternion: readonly number[]): void {
      // Set before the event goes out, because the reading handler takes the value from the sensor
      // and not from the event.
      this.quaternion = quaternion;
      this.dispatchEvent(new Event('reading'));
    }
  }
  return { FakeSensor, instances };
}

function orientationEvent(alpha: number | null): Event {
  return Object.assign(new Event('deviceorientationabsolute'), { absolute: true, alpha, beta: 0, gamma: 0 });
}

/**
 * A zero timeout fires after the pending microtasks, so queued errors and the fallback they start
 * are done by then.
 */
const settled = () => new Promise<void>((resolve) => setTimeout(resolve, 0));

describe('WebRotationVectorSensor', () => {
  it('reads the quaternion of AbsoluteOrientationSensor at the asked rate', () => {
    const { FakeSensor, instances } = fakeSensorClass(false);
    const sensor = new WebRotationVectorSensor({ environment: { AbsoluteOrientationSensor: FakeSensor } });
    const readings: (readonly number[])[] = [];
    const stop = sensor.listen(20, { next: (values) => readings.push(values), error: () => undefined });
    instances[0]?.read([0, 0, h, h]);
    expect(readings).toEqual([[0, 0, h, h]]);
    // An interval of 20 ms becomes 1000 / 20 = 50 readings a second.
    expect(instances[0]?.frequency).toBe(50);
    stop();
    expect(instances[0]?.running).toBe(false);
  });

  it('falls back to deviceorientationabsolute when the sensor fails, skipping events without angles', async () => {
    const { FakeSensor } = fakeSensorClass(true);
    const window = new EventTarget();
    const sensor = new WebRotationVectorSensor({ environment: { AbsoluteOrientationSensor: FakeSensor, orientationEvents: window } });
    const readings: (readonly number[])[] = [];
    const stop = sensor.listen(20, { next: (values) => readings.push(values), error: () => undefined });
    // The sensor's error arrives during this wait, and only then does `listen` subscribe to the
    // window; an event sent earlier would be lost.
    await settled();
    window.dispatchEvent(orientationEvent(null));
    window.dispatchEvent(orientationEvent(90));
    expect(readings).toHaveLength(1);
    readings[0]?.forEach((value, index) => expect(value).toBeCloseTo([0, 0, h, h][index] ?? NaN, 9));
    stop();
    window.dispatchEvent(orientationEvent(90));
    expect(readings).toHaveLength(1);
  });

  it.each([
    ['a working sensor', false, true],
    ['a failing sensor and no orientation event', true, false],
  ])('is available with %s', async (_case, failing, expected) => {
    const { FakeSensor, instances } = fakeSensorClass(failing);
    const sensor = new WebRotationVectorSensor({ environment: { AbsoluteOrientationSensor: FakeSensor } });
    const availability = sensor.isAvailable();
    // `isAvailable` creates and starts its sensor before returning, so the instance is already
    // there to give the reading that ends the probe.
    if (!failing) instances[0]?.read([0, 0, 0, 1]);
    await expect(availability).resolves.toBe(expected);
    // The probe has to stop the sensor it started, whichever way it ended.
    expect(instances.every((instance) => !instance.running)).toBe(true);
  });

  it('reports an error where the browser has no orientation at all', async () => {
    const errors: Error[] = [];
    // With neither a sensor class nor an event target, the error is queued as a microtask and
    // reaches the observer after `listen` has returned.
    new WebRotationVectorSensor({ environment: {} }).listen(20, { next: () => undefined, error: (e) => errors.push(e) });
    await settled();
    expect(errors).toHaveLength(1);
  });
});
