/*
 * Models a region with an optional location and boundary, and converts it to and from a map or
 * JSON text. Reading descends through `readMap` and `readMapList` into `Location.fromMap`, so a
 * malformed point makes the whole region fail. Comparison descends the same way, using the helpers
 * that accept absent values.
 */
import { Location } from './location_point.ts';
import { isMapForm, listEquals, MapFormError, optionalEquals, readInt, readMap, readMapList, readText, type MapForm } from './map_reading.ts';

/**
 * Every key is present in this form, with `null` for an absent value; the nested shapes follow
 * `Location.toMap`, so a change there changes this type too.
 */
export type RegionMap = {
  id: number | null;
  title: string | null;
  location: ReturnType<Location['toMap']> | null;
  boundary: ReturnType<Location['toMap']>[] | null;
};

export class Region {
  constructor(
    readonly id: number | undefined,
    readonly title: string | undefined,
    readonly location: Location | undefined,
    /** Corner points of the region's polygon, in order. */
    readonly boundary: readonly Location[] | undefined,
  ) {}

  static fromMap(map: MapForm): Region {
    return new Region(
      readInt(map, 'id'),
      readText(map, 'title'),
      readMap(map, 'location', (item) => Location.fromMap(item)),
      readMapList(map, 'boundary', (item) => Location.fromMap(item)),
    );
  }

  static fromJson(json: string): Region {
    const map: unknown = JSON.parse(json);
    // `JSON.parse` accepts any JSON value, so `[]` or `null` gets this far and is refused here;
    // malformed text has already thrown a `SyntaxError`.
    if (!isMapForm(map)) throw new MapFormError('Region', 'a map');
    return Region.fromMap(map);
  }

  toMap(): RegionMap {
    return {
      id: this.id ?? null,
      title: this.title ?? null,
      location: this.location?.toMap() ?? null,
      boundary: this.boundary?.map((point) => point.toMap()) ?? null,
    };
  }

  toJson(): string {
    return JSON.stringify(this.toMap());
  }

  equals(other: Region): boolean {
    // Boundaries match point by point from the first corner, so the same polygon started at
    // another corner is unequal.
    return (
      other.id === this.id &&
      other.title === this.title &&
      optionalEquals(this.location, other.location) &&
      listEquals(this.boundary, other.boundary)
    );
  }
}
