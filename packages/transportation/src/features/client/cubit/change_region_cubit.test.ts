/*
 * Checks which region the cubit finds for a point, which centre it offers as nearest, and what it
 * stores and restores. Regions are plain squares, so expected results can be worked out by hand.
 * The list arrives through a stubbed getRegions, which answers at once, fails, or never settles
 * when a test needs the time before the answer. Storage is in memory and new for each test.
 */
import { HydratedStorage, MemoryStorageBackend, setHydratedStorage } from 'state_holders';
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { Location, Region } from 'zelmo_auth';
import type { AppLogger } from 'zelmo_core';
import { LatLng } from '../../../util/helper/lat_lng.ts';
import { ChangeRegionCubit } from './change_region_cubit.ts';

/** A square region from (south, west) with the given side, its centre as its location unless told otherwise. */
function square(id: number, south: number, west: number, side: number, options: { location?: Location | null } = {}): Region {
  // Corners are [latitude, longitude] and run round the square. square(2, 35, 45, 1) covers
  // latitudes 35 to 36 and longitudes 45 to 46.
  const corners = [
    [south, west],
    [south, west + side],
    [south + side, west + side],
    [south + side, west],
  ];
  // Undefined means the computed centre, while null means a region without a location. Location
  // takes longitude first, the reverse of LatLng.
  const location = options.location === undefined ? new Location(west + side / 2, south + side / 2) : (options.location ?? undefined);
  return new Region(id, `Region ${id}`, location, corners.map(([lat, lng]) => new Location(lng, lat)));
}

let storage: HydratedStorage;
beforeEach(async () => {
  storage = new HydratedStorage(new MemoryStorageBackend());
  await storage.open();
  setHydratedStorage(storage);
});

const log = (): AppLogger => ({ verbose: vi.fn(), debug: vi.fn(), info: vi.fn(), warning: vi.fn(), error: vi.fn(), fatal: vi.fn() });
/**
 * A zero timeout runs after the pending promise callbacks, so an answer that is already resolved
 * has reached the state by then.
 */
const settle = () => new Promise<void>((resolve) => setTimeout(resolve, 0));

async function withRegions(regions: readonly Region[]) {
  const cubit = new ChangeRegionCubit({ getRegions: async () => [regions, undefined] }, log());
  // The cubit fetches from its constructor, so the list is not in its state until this wait is
  // over.
  await settle();
  return cubit;
}

describe('ChangeRegionCubit', () => {
  it.each<[string, readonly Region[], LatLng, number | null]>([
    ['the one containing region', [square(1, 36, 44, 1), square(2, 35, 45, 1)], new LatLng(35.5, 45.5), 2],
    ['of overlapping regions the first in list order', [square(1, 35, 45, 1), square(2, 35.2, 45.2, 1)], new LatLng(35.5, 45.5), 1],
    ['none outside every region', [square(1, 36, 44, 1)], new LatLng(10, 10), null],
    ['never a region without a boundary', [new Region(3, 'Nowhere', undefined, undefined), square(1, 36, 44, 1)], new LatLng(36.5, 44.5), 1],
  ])('finds %s', async (_, regions, point, id) => {
    // In the overlap case (35.5, 45.5) lies in both squares, 35 to 36 and 35.2 to 36.2 in
    // latitude, so the result depends on list order alone.
    const cubit = await withRegions(regions);
    cubit.checkRegion(point);
    expect(cubit.state.region?.id ?? null).toBe(id);
  });

  it('emits a change of region only when the id changes, and does nothing before the list arrives', async () => {
    // This promise never settles, which keeps regions at null for the whole check.
    const cubit = new ChangeRegionCubit({ getRegions: () => new Promise(() => undefined) }, log());
    cubit.checkRegion(new LatLng(35.5, 45.5));
    expect(cubit.state.region).toBeNull();
    const listed = await withRegions([square(1, 35, 45, 1)]);
    const seen: unknown[] = [];
    // Subscribed after the list has arrived, so the emission of the list itself is not counted.
    listed.stream.subscribe((state) => seen.push(state.region?.id ?? null));
    listed.checkRegion(new LatLng(35.5, 45.5));
    listed.checkRegion(new LatLng(35.6, 45.6));
    listed.checkRegion(new LatLng(10, 10));
    // Three checks give two emissions: entering region 1, nothing for the second point inside it,
    // then leaving.
    expect(seen).toEqual([1, null]);
  });

  it.each<[string, readonly Region[], LatLng, LatLng | null]>([
    ['the nearest centre', [square(1, 36, 44, 1), square(2, 35, 45, 1)], new LatLng(35.4, 45.4), new LatLng(35.5, 45.5)],
    ['the first of two equally near', [square(1, 34, 44, 1), square(2, 36, 44, 1)], new LatLng(35.5, 44.5), new LatLng(34.5, 44.5)],
    ['a measurable region, skipping one without a centre', [square(1, 35, 45, 1, { location: null }), square(2, 40, 40, 1)], new LatLng(35.5, 45.5), new LatLng(40.5, 40.5)],
    ['none without regions', [], new LatLng(35, 45), null],
  ])('offers %s', async (_, regions, point, centre) => {
    // From (35.4, 45.4) the centre (35.5, 45.5) is about 0.14 away and (36.5, 44.5) about 1.42. In
    // the tie both centres are exactly 1 away, and the earlier one stays.
    const cubit = await withRegions(regions);
    expect(cubit.getNearestRegion(point)).toEqual(centre);
  });

  it('restores a persisted "12" boundary and writes the same member name and pairs back', async () => {
    // The stored boundary is a triangle while the region itself is a square, so getting three
    // points back proves that the stored polygon was used and not rebuilt from the region.
    const stored = { region: null, regions: [square(12, 36.1, 44.0, 0.1).toMap()], regionsBoundaries: { '12': [[36.1, 44.0], [36.1, 44.1], [36.2, 44.1]] } };
    await storage.write('ChangeRegionCubit', JSON.stringify(stored));
    const cubit = new ChangeRegionCubit({ getRegions: () => new Promise(() => undefined) }, log());
    expect(cubit.state.regionsBoundaries.get(12)?.[0]).toEqual(new LatLng(36.1, 44.0));
    // Inside the triangle: at longitude 44.05 its slanted edge is at latitude 36.15, and 36.12
    // lies below that.
    cubit.checkRegion(new LatLng(36.12, 44.05));
    expect(cubit.state.region?.id).toBe(12);
    // Read after the change of region, which is what causes the state to be written again.
    const written = JSON.parse(storage.read('ChangeRegionCubit') ?? 'null') as typeof stored;
    expect(written.regionsBoundaries).toEqual(stored.regionsBoundaries);
    expect(written.region).toEqual(stored.regions[0]);
  });

  it.each([['not JSON of an object', '[1, 2]'], ['a boundary of texts', JSON.stringify({ regionsBoundaries: { '1': [['a', 'b']] } })]])(
    'starts from the initial state when the stored value is %s',
    async (_, json) => {
      // Both values are valid JSON, so it is their shape that fromJson must refuse.
      await storage.write('ChangeRegionCubit', json);
      const cubit = new ChangeRegionCubit({ getRegions: () => new Promise(() => undefined) }, log());
      expect([cubit.state.region, cubit.state.regions, cubit.state.regionsBoundaries.size]).toEqual([null, null, 0]);
    },
  );

  it('logs a failed fetch and keeps the restored list', async () => {
    const logger = log();
    await storage.write('ChangeRegionCubit', JSON.stringify({ region: null, regions: [square(1, 35, 45, 1).toMap()] }));
    // The stored value has no regionsBoundaries, which is accepted, and the failed answer must
    // leave the restored list alone.
    const cubit = new ChangeRegionCubit({ getRegions: async () => [undefined, new Error('offline') as never] }, logger);
    await settle();
    expect(cubit.state.regions?.map((region) => region.id)).toEqual([1]);
    expect(logger.error).toHaveBeenCalled();
  });
});
