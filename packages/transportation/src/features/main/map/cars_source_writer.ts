import { carsFeatureCollection, type CarPoint } from '../../client/model/cars_feature_collection.ts';
import type { FeatureCollection } from './map_controls.ts';

/** The glide's step: cars move this often, so the source is written no more often than this. */
export const carsStepMs = 80;

/**
 * Gathers the places of gliding cars and writes the cars' source once per glide step, and only when a car
 * has moved since the last write. Writing on every frame instead made the map rebuild the source three to
 * five times for each step the cars took.
 *
 * A write falls due a step after the previous one, not a step after the first car that moved since: the
 * glides tick on their own 80-ms timers, and a wait started by a tick would end with the next tick's,
 * so every other step would be left out and the cars would be seen moving at half the rate.
 */
export class CarsSourceWriter {
  private readonly cars = new Map<string | number, CarPoint>();
  private moved = false;
  private timer: ReturnType<typeof setTimeout> | undefined;
  /** When the last write was made (`Date.now()`), once there was one. */
  private lastWrite: number | undefined;

  constructor(private readonly write: (collection: FeatureCollection) => void) {}

  /** The car's place now; it is written with the step's write unless it is where it was. */
  show(car: CarPoint): void {
    const last = this.cars.get(car.id);
    if (last !== undefined && last.dir === car.dir && last.point.latitude === car.point.latitude && last.point.longitude === car.point.longitude) return;
    this.cars.set(car.id, car);
    this.moved = true;
    if (this.timer !== undefined) return;
    // The first cars wait a step, so that cars whose glides tick at other moments of it join their write.
    const wait = this.lastWrite === undefined ? carsStepMs : Math.max(0, this.lastWrite + carsStepMs - Date.now());
    this.timer = setTimeout(() => this.flush(), wait);
  }

  /** Writes the cars now if any moved since the last write. */
  flush(): void {
    if (this.timer !== undefined) clearTimeout(this.timer);
    this.timer = undefined;
    if (!this.moved) return;
    this.moved = false;
    this.lastWrite = Date.now();
    this.write(carsFeatureCollection([...this.cars.values()]));
  }

  /** Drops a pending write and forgets the cars; for a page that closes. */
  clear(): void {
    if (this.timer !== undefined) clearTimeout(this.timer);
    this.timer = undefined;
    this.moved = false;
    this.lastWrite = undefined;
    this.cars.clear();
  }
}
