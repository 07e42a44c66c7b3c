/*
 * Works out which region contains a given point and keeps that region, the list and the polygons
 * in a persisted state. Construction restores the stored state and then starts one fetch, whose
 * answer replaces list and polygons together. Each check walks the list, rejects by bounding box
 * first and tests the polygon's edges only when the box holds the point. Boxes and stored forms
 * are cached by object identity, so lists, maps and polygons must be replaced and never changed in
 * place.
 */
import { HydratedCubit } from 'state_holders';
import { Region, type Result } from 'zelmo_auth';
import { errorMessage, logger, type AppLogger } from 'zelmo_core';
import { LatLng } from '../../../util/helper/lat_lng.ts';
import { isPointInsidePolygon } from '../../main/map/map_tools.ts';
import { ChangeRegionState, type RegionsBoundaries } from './change_region_state.ts';

/** What the region check asks of the authentication service. */
export interface RegionSource {
  /**
   * Answers with a pair of value and error; the cubit looks at the error only when there is no
   * list.
   */
  getRegions(): Promise<Result<readonly Region[]>>;
}

interface Box {
  readonly south: number;
  readonly north: number;
  readonly west: number;
  readonly east: number;
}

/** Bounding boxes of the polygons, so a point far from a region skips its edges. */
const boxes = new WeakMap<readonly LatLng[], Box>();

/**
 * Computed once per polygon array. A vertex changed afterwards would leave the old box in use.
 */
function boxOf(polygon: readonly LatLng[]): Box {
  let box = boxes.get(polygon);
  if (box !== undefined) return box;
  // Starts inverted so that the first vertex sets all four sides. An empty polygon would keep the
  // infinities, but contains returns before asking for its box.
  let [south, north, west, east] = [Infinity, -Infinity, Infinity, -Infinity];
  for (const vertex of polygon) {
    south = Math.min(south, vertex.latitude);
    north = Math.max(north, vertex.latitude);
    west = Math.min(west, vertex.longitude);
    east = Math.max(east, vertex.longitude);
  }
  box = { south, north, west, east };
  boxes.set(polygon, box);
  return box;
}

function contains(polygon: readonly LatLng[], point: LatLng): boolean {
  if (polygon.length === 0) return false;
  const box = boxOf(polygon);
  // Strict comparisons let a point on the box's edge through to the exact test. For a box from 35
  // to 36 in latitude, a point at 10 is rejected here without looking at any edge.
  if (point.latitude < box.south || point.latitude > box.north || point.longitude < box.west || point.longitude > box.east) return false;
  return isPointInsidePolygon(polygon, point);
}

function polygonOf(region: Region): LatLng[] {
  // A region without a boundary gets an empty polygon, which contains no point.
  return (region.boundary ?? []).map((point) => new LatLng(point.lat ?? 0, point.lng ?? 0));
}

// The list and the polygons change rarely, the region under the centre often: their stored forms are
// made once per list and per map of polygons, not at every change of region.
const regionMaps = new WeakMap<readonly Region[], unknown[]>();
/**
 * Weak keys let a form be collected together with the map it was made from.
 */
const boundaryForms = new WeakMap<RegionsBoundaries, Record<string, [number, number][]>>();

function storedRegions(regions: readonly Region[]): unknown[] {
  let form = regionMaps.get(regions);
  if (form === undefined) {
    form = regions.map((region) => region.toMap());
    regionMaps.set(regions, form);
  }
  return form;
}

/**
 * Writes each polygon as [latitude, longitude] pairs under its id as text, the layout that
 * fromJson reads back.
 */
function storedBoundaries(boundaries: RegionsBoundaries): Record<string, [number, number][]> {
  let form = boundaryForms.get(boundaries);
  if (form === undefined) {
    form = {};
    for (const [id, polygon] of boundaries) form[String(id)] = polygon.map((point) => [point.latitude, point.longitude]);
    boundaryForms.set(boundaries, form);
  }
  return form;
}

/**
 * Arrays are excluded explicitly, because typeof reports them as objects too.
 */
const isRecord = (value: unknown): value is Record<string, unknown> => typeof value === 'object' && value !== null && !Array.isArray(value);

/** Follows the map centre's region, so that a client picks points only inside his own. */
export class ChangeRegionCubit extends HydratedCubit<ChangeRegionState> {
  /** Settles when the answer to the list of regions has come in, whether it brought the list or not. */
  readonly regionsFetched: Promise<void>;

  constructor(
    private readonly auth: RegionSource,
    private readonly log: AppLogger = logger,
  ) {
    super('ChangeRegionCubit', new ChangeRegionState());
    // Must come after super: the restored state is then in place, and a failed fetch leaves it as
    // it was.
    this.regionsFetched = this.fetchRegions();
  }

  private async fetchRegions(): Promise<void> {
    const [regions, error] = await this.auth.getRegions();
    if (regions !== undefined) {
      // List and polygons go out in one emission, so no listener sees new regions with old
      // boundaries. The current region is not worked out again until the next checkRegion.
      this.emit(this.state.copyWith({ regions, regionsBoundaries: this.getRegionsBoundaries(regions) }));
    } else if (error !== undefined) {
      this.log.error(errorMessage(error) ?? String(error));
    }
  }

  checkRegion(point: LatLng): void {
    // Null means that no list has been fetched or restored. An empty list passes and simply finds
    // no region.
    if (this.state.regions === null) return;
    const region = this.getRegion(point);
    // Compares ids, not objects, so moving within one region emits nothing. The second test
    // separates a region without an id from no region at all, since both give null in the first.
    if ((region?.id ?? null) !== (this.state.region?.id ?? null) || (region === null) !== (this.state.region === null)) {
      this.emit(this.state.copyWith({ region: () => region }));
    }
  }

  /** The first region, in list order, whose polygon holds the point. */
  getRegion(point: LatLng): Region | null {
    for (const region of this.state.regions ?? []) {
      if (contains(this.getRegionBoundary(region), point)) return region;
    }
    return null;
  }

  /**
   * Can emit although it reads like a getter: a polygon missing from the state is built and added,
   * which happens when the stored value held regions but no boundaries. The map is copied, not
   * changed, because storedBoundaries caches by map identity.
   */
  getRegionBoundary(region: Region): readonly LatLng[] {
    const id = region.id ?? -1;
    const known = this.state.regionsBoundaries.get(id);
    if (known !== undefined) return known;
    const polygon = polygonOf(region);
    this.emit(this.state.copyWith({ regionsBoundaries: new Map([...this.state.regionsBoundaries, [id, polygon]]) }));
    return polygon;
  }

  /**
   * Builds a fresh map without touching the state; if two regions share an id, the later polygon
   * wins.
   */
  getRegionsBoundaries(regions: readonly Region[]): RegionsBoundaries {
    return new Map(regions.map((region) => [region.id ?? -1, polygonOf(region)]));
  }

  /** The centre of the nearest region; a region without a centre cannot be measured and is skipped. */
  getNearestRegion(point: LatLng): LatLng | null {
    let best: LatLng | null = null;
    let bestDistance = Infinity;
    for (const region of this.state.regions ?? []) {
      // Region 1 without a location is passed over even when the point lies inside it, and a
      // farther region with a centre is offered.
      if (region.location === undefined) continue;
      const centre = new LatLng(region.location.lat ?? 0, region.location.lng ?? 0);
      // A plain distance in degrees, used only to rank the centres and not as a length on the
      // ground.
      const distance = Math.sqrt((centre.latitude - point.latitude) ** 2 + (centre.longitude - point.longitude) ** 2);
      // Strictly less, so the earlier of two equally near regions stays.
      if (distance < bestDistance) {
        best = centre;
        bestDistance = distance;
      }
    }
    return best;
  }

  /**
   * Runs for each state that is stored; the cached forms keep a mere change of region from
   * converting every polygon again.
   */
  toJson(state: ChangeRegionState): unknown {
    return {
      region: state.region?.toMap() ?? null,
      regions: state.regions === null ? null : storedRegions(state.regions),
      regionsBoundaries: storedBoundaries(state.regionsBoundaries),
    };
  }

  /**
   * Throws on unreadable parts, and the cubit then starts from its initial state. A missing region
   * or list becomes null and missing boundaries an empty map, so a partial value is still
   * accepted.
   */
  fromJson(json: unknown): ChangeRegionState {
    if (!isRecord(json)) throw new TypeError('The stored region check must be an object');
    const region = isRecord(json.region) ? Region.fromMap(json.region) : null;
    const regions = Array.isArray(json.regions)
      ? json.regions.map((item) => {
          if (!isRecord(item)) throw new TypeError('A stored region must be an object');
          return Region.fromMap(item);
        })
      : null;
    const boundaries = new Map<number, LatLng[]>();
    if (isRecord(json.regionsBoundaries)) {
      for (const [name, pairs] of Object.entries(json.regionsBoundaries)) {
        // Object keys are texts in JSON, so "12" becomes 12 again; a name without a leading number
        // gives NaN and is refused.
        const id = Number.parseInt(name, 10);
        if (!Number.isInteger(id) || !Array.isArray(pairs)) throw new TypeError(`Unreadable boundary ${name}`);
        boundaries.set(
          id,
          pairs.map((pair: unknown) => {
            // Checked here because a text or a missing coordinate would otherwise only show up
            // later, in the geometry.
            if (!Array.isArray(pair) || typeof pair[0] !== 'number' || typeof pair[1] !== 'number') throw new TypeError(`Unreadable point of ${name}`);
            return new LatLng(pair[0], pair[1]);
          }),
        );
      }
    }
    return new ChangeRegionState(region, regions, boundaries);
  }
}
