/*
 * Carries a country and its regions between JSON text, a plain map and a typed record. Text is
 * parsed and checked to be a map, then each field goes through the shared readers, with
 * `Region.fromMap` building the nested items. Writing runs the other way and puts `null` where a
 * field is absent.
 */
import { isMapForm, listEquals, MapFormError, readInt, readMapList, readText, type MapForm } from './map_reading.ts';
import { Region, type RegionMap } from './region.ts';

export class Country {
  constructor(
    readonly id: number | undefined,
    readonly title: string | undefined,
    readonly code: string | undefined,
    readonly regions: readonly Region[] | undefined,
  ) {}

  static fromMap(map: MapForm): Country {
    return new Country(readInt(map, 'id'), readText(map, 'title'), readText(map, 'code'), readMapList(map, 'regions', (item) => Region.fromMap(item)));
  }

  static fromJson(json: string): Country {
    const map: unknown = JSON.parse(json);
    if (!isMapForm(map)) throw new MapFormError('Country', 'a map');
    return Country.fromMap(map);
  }

  toMap(): { id: number | null; title: string | null; code: string | null; regions: RegionMap[] | null } {
    return {
      id: this.id ?? null,
      title: this.title ?? null,
      code: this.code ?? null,
      regions: this.regions?.map((region) => region.toMap()) ?? null,
    };
  }

  toJson(): string {
    return JSON.stringify(this.toMap());
  }

  equals(other: Country): boolean {
    // Region order counts: the same regions in another order make two countries unequal.
    return other.id === this.id && other.title === this.title && other.code === this.code && listEquals(this.regions, other.regions);
  }

  toString(): string {
    // Regions are cut down to their ids, as in `[Region(id: 3), Region(id: null)]`; an absent list
    // prints `null`, an empty one `[]`.
    const regions = this.regions === undefined ? 'null' : `[${this.regions.map((region) => `Region(id: ${String(region.id ?? null)})`).join(', ')}]`;
    return `Country(id: ${String(this.id ?? null)}, title: ${this.title ?? 'null'}, code: ${this.code ?? 'null'}, regions: ${regions})`;
  }
}
