/*
 * Runs the writer on a fake clock and counts the collections it hands over, gathered in `writes`.
 * Cars shown within one 80-ms step have to come out as one write holding all of them, and a step
 * in which nothing changed has to add none. The last case feeds the writer from the glide
 * animator's own timers instead of calling `show` directly.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { LatLng } from '../../../util/helper/lat_lng.ts';
import type { FeatureCollection } from './map_controls.ts';
import { CarsSourceWriter, carsStepMs } from './cars_source_writer.ts';
import { stopAllSmoothPoints, updateSmoothPoint } from './smooth_point_animator.ts';

beforeEach(() => {
  // The fake clock also replaces `Date`, which the writer reads to work out its wait, so timers
  // and timestamps advance together.
  vi.useFakeTimers();
});
afterEach(() => {
  stopAllSmoothPoints();
  vi.useRealTimers();
});

const car = (id: number, latitude: number, dir = 0) => ({ id, dir, point: new LatLng(latitude, 45) });

function writer() {
  const writes: FeatureCollection[] = [];
  return { writes, cars: new CarsSourceWriter((collection) => writes.push(collection)) };
}

describe('CarsSourceWriter', () => {
  it('writes 200 cars that glide a step at different moments once for the step', () => {
    const { writes, cars } = writer();
    for (let i = 0; i < 200; i++) {
      cars.show(car(i, 35 + i / 1000));
      // 200 advances of 0.32 ms come to 64 ms, so the last car still arrives before the first
      // write falls due at 80 ms.
      vi.advanceTimersByTime(carsStepMs / 250);
    }
    vi.advanceTimersByTime(carsStepMs);
    expect(writes).toHaveLength(1);
    expect(writes[0]?.features).toHaveLength(200);

    // The next step moves one car: one more write, with every car in it.
    cars.show(car(7, 36));
    // The first write fell at 80 ms and the clock stood at 144 when car 7 moved, so this write
    // waits only 16 ms, until 160.
    vi.advanceTimersByTime(carsStepMs);
    expect(writes).toHaveLength(2);
    expect(writes[1]?.features).toHaveLength(200);
    expect(writes[1]?.features.find((feature) => feature.id === 7)?.geometry.coordinates).toEqual([45, 36]);
  });

  it.each([
    ['no car moved', () => undefined],
    ['a car was shown again where it was', (cars: CarsSourceWriter) => cars.show(car(1, 35, 90))],
  ])('writes nothing more when %s', (_case, again) => {
    const { writes, cars } = writer();
    cars.show(car(1, 35, 90));
    vi.advanceTimersByTime(carsStepMs);
    again(cars);
    vi.advanceTimersByTime(carsStepMs * 5);
    expect(writes).toHaveLength(1);
  });

  it('writes a turn on the spot, and nothing after it is cleared', () => {
    const { writes, cars } = writer();
    cars.show(car(1, 35, 0));
    // Writes at once, so the turn shown next falls due a full step later.
    cars.flush();
    cars.show(car(1, 35, 10));
    vi.advanceTimersByTime(carsStepMs);
    expect(writes.map((collection) => collection.features[0]?.properties)).toEqual([{ dir: 0 }, { dir: 10 }]);
    cars.show(car(1, 35.001, 10));
    cars.clear();
    vi.advanceTimersByTime(carsStepMs);
    expect(writes).toHaveLength(2);
  });

  it('writes every step of cars gliding on the glide timer, one write a step', () => {
    const { writes, cars } = writer();
    const glide = (latitude: number): void => {
      for (const id of [1, 2]) {
        updateSmoothPoint(90, `writer-car-${String(id)}`, new LatLng(latitude + id / 1000, 45), ({ loc, dir }) => cars.show({ id, dir, point: loc }));
      }
    };
    glide(35);
    vi.advanceTimersByTime(carsStepMs);
    // Drops the writes of the first placing, leaving only those of the glide that follows.
    writes.length = 0;
    glide(35.001);
    // Ten ticks, and the time their last write may wait.
    vi.advanceTimersByTime(carsStepMs * 10 + carsStepMs / 2);
    // Car 1 was shown first and leads the collection; it goes from 35.001 towards 35.002, so the
    // first two writes put it at 35.0011 and 35.00119.
    const latitudes = writes.map((collection) => collection.features[0]?.geometry.coordinates[1] ?? 0);
    expect(latitudes).toHaveLength(10);
    // Each write shows the next step: the car nears its target every time, by a tenth of what is left.
    latitudes.forEach((latitude, i) => expect(latitude).toBeCloseTo(35.001 + 0.001 - 0.001 * 0.9 ** (i + 1), 9));
  });
});
