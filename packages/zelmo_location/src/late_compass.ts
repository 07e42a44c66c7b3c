import { Observable, type Subscription } from 'rxjs';
import type { Compass } from './compass.ts';

/** What the app reads of a compass. */
export type CompassReadings = Pick<Compass, 'isCompassAvailable' | 'compassUpdates' | 'getCurrentCompassValue'>;

/**
 * A compass whose code loads at its first use: only the map's heading and a servant's fixes read it. A
 * compass that fails to load reads as a device without one: not available, a silent stream, and a one-shot
 * read that fails.
 */
export class LateCompass implements CompassReadings {
  private compass: Promise<CompassReadings> | undefined;

  constructor(private readonly load: () => Promise<CompassReadings>) {}

  get isCompassAvailable(): Promise<boolean> {
    return this.loaded().then(
      (compass) => compass.isCompassAvailable,
      () => false,
    );
  }

  compassUpdates(): Observable<number> {
    return new Observable<number>((subscriber) => {
      let inner: Subscription | undefined;
      let closed = false;
      this.loaded().then(
        (compass) => {
          if (!closed) inner = compass.compassUpdates().subscribe(subscriber);
        },
        () => undefined,
      );
      return () => {
        closed = true;
        inner?.unsubscribe();
      };
    });
  }

  async getCurrentCompassValue(): Promise<number> {
    return (await this.loaded()).getCurrentCompassValue();
  }

  private loaded(): Promise<CompassReadings> {
    this.compass ??= this.load();
    return this.compass;
  }
}
