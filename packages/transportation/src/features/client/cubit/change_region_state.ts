import { valueEquals } from 'state_holders';
import type { Region } from 'zelmo_auth';
import type { LatLng } from '../../../util/helper/lat_lng.ts';

export type RegionsBoundaries = ReadonlyMap<number, readonly LatLng[]>;

/** The region under the map centre, all regions, and each region's polygon as map points. */
export class ChangeRegionState {
  constructor(
    readonly region: Region | null = null,
    readonly regions: readonly Region[] | null = null,
    readonly regionsBoundaries: RegionsBoundaries = new Map(),
  ) {}

  /** `region` is given as a function so that it can be set to none. */
  copyWith(values: { readonly region?: () => Region | null; readonly regions?: readonly Region[]; readonly regionsBoundaries?: RegionsBoundaries }): ChangeRegionState {
    return new ChangeRegionState(
      values.region === undefined ? this.region : values.region(),
      values.regions ?? this.regions,
      values.regionsBoundaries ?? this.regionsBoundaries,
    );
  }

  equals(other: unknown): boolean {
    return (
      other instanceof ChangeRegionState &&
      valueEquals(other.region, this.region) &&
      valueEquals(other.regions, this.regions) &&
      other.regionsBoundaries === this.regionsBoundaries
    );
  }
}
