/**
 * The picking page's hot paths: the region check at each camera stop over 20 cached polygons of 1,000 points,
 * and the "cars" collection of 500 nearby servants. Prints the mean time of one call of each.
 */
import { HydratedStorage, MemoryStorageBackend, setHydratedStorage } from 'state_holders';
import { Location, Region } from 'zelmo_auth';
import { setLogger } from 'zelmo_core';
import { ChangeRegionCubit } from '../src/features/client/cubit/change_region_cubit.ts';
import { carsFeatureCollection } from '../src/features/client/model/cars_feature_collection.ts';
import { LatLng } from '../src/util/helper/lat_lng.ts';

const quiet = (): void => undefined;
setLogger({ verbose: quiet, debug: quiet, info: quiet, warning: quiet, error: quiet, fatal: quiet });
const storage = new HydratedStorage(new MemoryStorageBackend());
await storage.open();
setHydratedStorage(storage);

/** A region shaped as a circle of 1,000 points, the regions laid side by side along a line of latitude. */
function region(id: number): Region {
  const centre = { lat: 35.5, lng: 40 + id * 0.5 };
  const boundary = Array.from({ length: 1000 }, (_, i) => {
    const angle = (2 * Math.PI * i) / 1000;
    return new Location(centre.lng + 0.2 * Math.cos(angle), centre.lat + 0.2 * Math.sin(angle));
  });
  return new Region(id, `Region ${String(id)}`, new Location(centre.lng, centre.lat), boundary);
}

const regions = Array.from({ length: 20 }, (_, i) => region(i));
const cubit = new ChangeRegionCubit({ getRegions: async () => [regions, undefined] });
await new Promise((resolve) => setTimeout(resolve, 0));

function timePerCall(calls: number, call: (i: number) => void): number {
  for (let i = 0; i < Math.min(200, calls); i++) call(i);
  const started = performance.now();
  for (let i = 0; i < calls; i++) call(i);
  return (performance.now() - started) / calls;
}

const centreOfLast = new LatLng(35.52, 49.47);
// Camera stops inside the last region, whose polygon is looked at after the 19 before it.
const inside = Array.from({ length: 64 }, (_, i) => new LatLng(35.5 + 0.1 * Math.sin(i), 49.5 + 0.1 * Math.cos(i * 1.3)));
const checkMs = timePerCall(5000, (i) => cubit.checkRegion(inside[i % inside.length] ?? centreOfLast));
// Stops that cross its border each time: the region changes and the whole state, polygons included, is
// written back to the persisted store.
const crossing = [new LatLng(35.52, 49.47), new LatLng(35.52, 49.9)];
let changes = 0;
cubit.stream.subscribe(() => void (changes += 1));
const crossingMs = timePerCall(100, (i) => cubit.checkRegion(crossing[i % 2] ?? centreOfLast));

const cars = Array.from({ length: 500 }, (_, i) => ({ id: `servant-${String(i)}`, dir: i % 360, point: new LatLng(35.5 + i * 1e-4, 45.4 + i * 1e-4) }));
const carsMs = timePerCall(2000, () => void carsFeatureCollection(cars));

console.log(`checkRegion, 20 cached polygons of 1,000 points: ${(checkMs * 1000).toFixed(1)} µs a call (ceiling 500 µs)`);
console.log(`checkRegion crossing a border at every stop (${String(changes)} changes), each change persisted: ${(crossingMs * 1000).toFixed(1)} µs a call`);
console.log(`"cars" collection of 500 servants: ${(carsMs * 1000).toFixed(1)} µs a call (ceiling 1,000 µs)`);
cubit.close();
