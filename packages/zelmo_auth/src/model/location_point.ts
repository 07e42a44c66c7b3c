/*
 * A `lng`/`lat` pair that reads from and writes to a map or JSON text, either number possibly
 * absent.
 */
import { isMapForm, MapFormError, readDouble, type MapForm } from './map_reading.ts';

export class Location {
  constructor(
    readonly lng: number | undefined,
    readonly lat: number | undefined,
  ) {}

  static fromMap(map: MapForm): Location {
    return new Location(readDouble(map, 'lng'), readDouble(map, 'lat'));
  }

  static fromJson(json: string): Location {
    const map: unknown = JSON.parse(json);
    if (!isMapForm(map)) throw new MapFormError('Location', 'a map');
    return Location.fromMap(map);
  }

  toMap(): { lng: number | null; lat: number | null } {
    return { lng: this.lng ?? null, lat: this.lat ?? null };
  }

  toJson(): string {
    return JSON.stringify(this.toMap());
  }

  equals(other: Location): boolean {
    // `Object.is` differs from `===` in two cases: NaN equals NaN, and 0 does not equal -0. JSON
    // writes -0 as 0, so such a point no longer equals itself after a round trip.
    return Object.is(other.lng, this.lng) && Object.is(other.lat, this.lat);
  }
}
