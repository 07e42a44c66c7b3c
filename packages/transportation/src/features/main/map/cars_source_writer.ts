import { carsFeatureCollection, type CarPoint } from '../../client/model/cars_feature_collection.ts';
import type { FeatureCollection } from './map_controls.ts';

/** The glide's step: cars move this often, so the source is written no more often than this. */
export const carsStepMs = 80;

/**
 * Gathers the places of gliding cars and writes the cars' source at most once per glide step, and only
 * when a car has moved since the last write. Writing on every frame instead made the map rebuild the
 * source three to five times for each step the cars took.
 */
export class CarsSourceWriter {
  private readonly cars = new Map<string | number, CarPoint>();
  private moved = false;
  private timer: ReturnType<typeof setTimeout> | undefined;

  constructor(private readonly write: (collection: FeatureCollection) => void) {}

  /** The car's place now; it is written with the step's write unless it is where it was. */
  show(car: CarPoint): void {
    const last = this.cars.get(car.id);
    if (last !== undefined && last.dir === car.dir && last.point.latitude === car.point.latitude && last.point.longitude === car.point.longitude) return;
    this.cars.set(car.id, car);
    this.moved = true;
    this.timer ??= setTimeout(() => this.flush(), carsStepMs);
  }

  /** Writes the cars now if any moved since the last write. */
  flush(): void {
    if (this.timer !== undefined) clearTimeout(this.timer);
    this.timer = undefined;
    if (!this.moved) return;
    this.moved = false;
    this.write(carsFeatureCollection([...this.cars.values()]));
  }

  /** Drops a pending write and forgets the cars; for a page that closes. */
  clear(): void {
    if (this.timer !== undefined) clearTimeout(this.timer);
    this.timer = undefined;
    this.moved = false;
    this.cars.clear();
  }
}
