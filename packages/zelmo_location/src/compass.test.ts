/*
 * Drives `Compass` with an in-memory sensor and a hand-set clock, so headings and delivery spacing
 * are exact. `setUp` ties them together: `at` moves the clock and then emits a rotation. Starting
 * a stream first asks for availability asynchronously, so tests await `settled` before emitting to
 * it.
 */
import { MemoryRotationVectorSensor } from 'platform';
import { describe, expect, it } from 'vitest';
import { Compass } from './compass.ts';

/** A rotation vector (four values) of a device lying flat and facing the given heading. */
function facing(heading: number): readonly number[] {
  // Headings grow clockwise while a rotation about the z axis grows counter-clockwise, hence 360
  // minus the heading; a quaternion takes half the angle. Heading 90 gives a turn of 270 degrees
  // and a half angle of 135.
  const half = ((360 - heading) * Math.PI) / 360;
  return [0, 0, Math.sin(half), Math.cos(half)];
}

const settled = () => new Promise<void>((resolve) => setTimeout(resolve, 0));

function setUp(available = true) {
  const sensor = new MemoryRotationVectorSensor({ available });
  let time = 0;
  const compass = new Compass(sensor, { now: () => time });
  const at = (ms: number, heading: number): void => {
    // The clock must move before the event, because the spacing check reads it during the emit.
    time = ms;
    sensor.emit(facing(heading));
  };
  return { sensor, compass, at };
}

describe('Compass.compassUpdates', () => {
  it('runs one sensor stream at 20 ms for all consumers and stops it with the last', async () => {
    const { sensor, compass } = setUp();
    const first = compass.compassUpdates().subscribe();
    const second = compass.compassUpdates().subscribe();
    await settled();
    expect(sensor.listenerCount).toBe(1);
    expect(sensor.intervals).toEqual([20]);

    first.unsubscribe();
    expect(sensor.listenerCount).toBe(1);
    second.unsubscribe();
    expect(sensor.listenerCount).toBe(0);

    compass.compassUpdates().subscribe();
    await settled();
    expect(sensor.listenerCount).toBe(1);
  });

  it('never starts the sensor when the last consumer leaves while availability is asked', async () => {
    const { sensor, compass } = setUp();
    // Leaves before the availability answer arrives, so the start finds its attempt no longer
    // current and does not listen.
    compass.compassUpdates().subscribe().unsubscribe();
    await settled();
    expect(sensor.listenerCount).toBe(0);
  });

  it('stays silent without a sensor', async () => {
    const { sensor, compass } = setUp(false);
    const headings: number[] = [];
    compass.compassUpdates().subscribe((heading) => headings.push(heading));
    await settled();
    sensor.emit(facing(90));
    expect(sensor.intervals).toEqual([]);
    expect(headings).toEqual([]);
  });

  it('publishes one step ahead in the turn, within [0, 360)', async () => {
    const { compass, at } = setUp();
    const headings: number[] = [];
    compass.compassUpdates().subscribe((heading) => headings.push(heading));
    await settled();
    at(1000, 350);
    at(2000, 10);
    at(3000, 12);
    at(4000, 359);
    at(5000, 5);
    // Each value is the heading plus the shortest turn since the previous one, starting from 0:
    // 350 to 10 turns by 20 and gives 30, and 12 to 359 turns by -13 and gives 346. Rounding hides
    // floating-point noise.
    expect(headings.map((h) => Math.round(h * 1e6) / 1e6)).toEqual([340, 30, 14, 346, 11]);
  });

  it('gives each consumer at most one heading per 200 ms, holding back the replayed one', async () => {
    const { compass, at } = setUp();
    const early: number[] = [];
    const late: number[] = [];
    compass.compassUpdates().subscribe((heading) => early.push(Math.round(heading)));
    await settled();
    // The early consumer counts from 0: 100 is held back, 200 passes, 399.9 is 199.9 ms later and
    // held, and 400 passes. The late one counts from 400, so the replay and 550 are held for it,
    // and 600.5 passes for both.
    at(100, 90);
    at(200, 90);
    at(399.9, 90);
    at(400, 90);
    compass.compassUpdates().subscribe((heading) => late.push(Math.round(heading)));
    expect(late).toEqual([]);
    at(550, 90);
    expect(early).toEqual([90, 90]);
    at(600.5, 90);
    expect(early).toEqual([90, 90, 90]);
    expect(late).toEqual([90]);
  });
});

describe('Compass.getCurrentCompassValue', () => {
  it('reads one event at 200 ms without publishing it', async () => {
    const { sensor, compass } = setUp();
    const value = compass.getCurrentCompassValue();
    // The call has already begun listening when it returns its promise, so this event reaches it
    // without a wait.
    sensor.emit(facing(123));
    await expect(value).resolves.toBeCloseTo(123, 9);
    expect(sensor.intervals).toEqual([200]);
    expect(sensor.listenerCount).toBe(0);
  });

  it('sets a running stream back to 20 ms afterwards', async () => {
    const { sensor, compass } = setUp();
    compass.compassUpdates().subscribe();
    await settled();
    const value = compass.getCurrentCompassValue();
    sensor.emit(facing(45));
    await settled();
    // Restoring the 20 ms interval is itself a read that waits for an event; this one releases it,
    // while the result stays at the 45 read before.
    sensor.emit(facing(50));
    await expect(value).resolves.toBeCloseTo(45, 9);
    expect(sensor.intervals).toEqual([20, 200, 20]);
    expect(sensor.listenerCount).toBe(1);
  });

  it('fails without a sensor', async () => {
    const { compass } = setUp(false);
    await expect(compass.getCurrentCompassValue()).rejects.toThrow();
  });
});
