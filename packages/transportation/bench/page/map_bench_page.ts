// The benchmark's page: the app's map view with its manager's layers, a camera turning every frame and,
// in the runs with cars, one car or 200 gliding towards near targets in the "cars" source; or 200 nearby
// cars drawn as the client's map draws them, from the request holder's poll of the servants around; or the
// own position gliding in its source.
import type { MapSourceDataEvent } from 'maplibre-gl';
import { positionAt } from 'platform';
import { EMPTY } from 'rxjs';
import { HydratedStorage, MemoryStorageBackend, setHydratedStorage } from 'state_holders';
import { LocationPoint } from 'transportation_api_dio';
import { ServantLocationDto } from 'zelmo_transportation';
import { MapAnimator } from '../../src/features/main/map/map_animator.ts';
import { MapManager } from '../../src/features/main/map/map_manager.ts';
import { MaplibreMapView } from '../../src/features/main/map/maplibre_map_view.ts';
import { CarsSourceWriter } from '../../src/features/main/map/cars_source_writer.ts';
import { stopAllSmoothPoints, updateSmoothPoint, updateSmoothPoints } from '../../src/features/main/map/smooth_point_animator.ts';
import { MapCubitCubit } from '../../src/features/client/cubit/map_cubit_cubit.ts';
import { installMapClientListeners, MapClientDrawing, type ClientMapManager } from '../../src/features/client/view/map_client_listeners.ts';
import { RequestCubit } from '../../src/features/request/cubit/request_cubit.ts';
import { initialTripEstimationState } from '../../src/features/client/cubit/trip_estimation_state.ts';
import { TransportationState } from '../../src/features/main/trip/cubit/transportation_state.ts';
import { LatLng } from '../../src/util/helper/lat_lng.ts';

const params = new URLSearchParams(location.search);
const centre = new LatLng(35.5639, 45.4312);
const container = document.getElementById('map') as HTMLElement;
const view = new MaplibreMapView({ container, styleUrl: params.get('style') ?? '', camera: { bearing: 0, target: centre, tilt: 0, zoom: 14 } });
const trip = { state: new TransportationState({ clientHubConnected: false }), stream: EMPTY };
const mapCubit = new MapCubitCubit();
const tripEstimation = { state: initialTripEstimationState, stream: EMPTY };
const manager = new MapManager(view, new MapAnimator(() => undefined, view, () => false), {
  mapCubit,
  tripEstimation,
  transportation: trip,
  currentLocation: { currentLocation: undefined },
});

const ready = (async () => {
  // The request holder keeps its services across runs: it needs the store the app opens at start-up.
  const storage = new HydratedStorage(new MemoryStorageBackend());
  await storage.open();
  setHydratedStorage(storage);
  await new Promise<void>((resolve) => view.map.once('load', () => resolve()));
  await manager.onStyleLoaded();
})();

/** What a run moves: gliding cars, the polled nearby cars or the own position. */
export type RunKind = 'gliding' | 'nearby' | 'own';

interface RunResult {
  readonly frames: number;
  readonly seconds: number;
  readonly longTasks: number;
  readonly longTaskMs: number;
  /** Writes of the moved source during the run. */
  readonly writes: number;
  /** Tiles of the moved source that the map made again during the run. */
  readonly tiles: number;
}

/** Where the i-th of n cars heads for, about 1.5 km around the centre. */
function ringPoint(i: number, n: number, jitter: number): LatLng {
  const angle = (i / n) * 2 * Math.PI;
  return new LatLng(centre.latitude + Math.sin(angle) * 0.012 + jitter, centre.longitude + Math.cos(angle) * 0.016 + jitter);
}

/**
 * The servants around, as the back end would answer at `now` (ms): each drives round a circle of about 220 m
 * about its place on the ring at some 10 m a second, heading along the circle.
 */
function servantsAt(cars: number, now: number): ServantLocationDto[] {
  const radius = 0.002;
  return Array.from({ length: cars }, (_, i) => {
    const place = ringPoint(i, cars, 0);
    const turn = (i * 0.7 + now / 20_000) % (2 * Math.PI);
    const direction = ((turn * 180) / Math.PI + 90) % 360;
    const location = LocationPoint.create({ lat: place.latitude + Math.sin(turn) * radius, lng: place.longitude + Math.cos(turn) * radius, direction });
    return new ServantLocationDto(`servant-${String(i)}`, location, 10);
  });
}

/**
 * The client's map with no trip: the request holder polls the servants around the phone and the map centre
 * on its own timer, and the map's listeners draw each answer through the list form into the cars' source.
 * Returns the teardown.
 */
async function drawNearbyCars(cars: number, written: () => void): Promise<() => void> {
  const request = new RequestCubit(
    { getServices: async () => [], getNearbyServants: async () => servantsAt(cars, performance.now()), createRequest: async () => undefined },
    { getCurrentPosition: async () => positionAt(centre.latitude, centre.longitude), getLastKnownPosition: async () => positionAt(centre.latitude, centre.longitude) },
  );
  const client: ClientMapManager = {
    updateMarker: (id, image, point) => manager.updateMarker(id, image, point),
    removeMarker: (id) => manager.removeMarker(id),
    updateLine: (id, color, points, width) => manager.updateLine(id, color, points, width),
    removeLine: (id) => manager.removeLine(id),
    clearMap: () => manager.clearMap(),
    animateToCurrentBound: async () => undefined,
    setCars: (collection) => {
      written();
      return view.setGeoJsonSource('cars', collection);
    },
    animateCamera: async () => undefined,
  };
  const holders = { tripEstimation, mapCubit, transportation: trip, request, multiDestination: { setChangeDestination: () => undefined } };
  const uninstall = installMapClientListeners(new MapClientDrawing(() => client, holders, { updateSmoothPoint, updateSmoothPoints }), holders);
  await request.init();
  request.updateMapCenter(centre);
  return () => {
    uninstall();
    request.close();
  };
}

/** Turns the camera every frame for `ms`; gliding cars or the own position head for a near target every 2 s. */
async function run(ms: number, cars: number, kind: RunKind = 'gliding'): Promise<RunResult> {
  await ready;
  const sourceId = kind === 'own' ? 'currentLocation' : 'cars';
  // The cars' source is written once per glide step in which a car moved, as the app's map does.
  let writes = 0;
  const writer = new CarsSourceWriter((collection) => {
    writes += 1;
    void view.setGeoJsonSource('cars', collection);
  });
  // The own position and its accuracy, at each glide step, as the app's map writes them.
  const showOwn = ({ loc, dir }: { readonly loc: LatLng; readonly dir: number }): void => {
    writes += 1;
    const coordinates = [loc.longitude, loc.latitude] as const;
    void view.setGeoJsonSource('currentLocation', {
      type: 'FeatureCollection',
      features: [
        { type: 'Feature', id: 0, properties: { dir, icon: 'currentLocation' }, geometry: { type: 'Point', coordinates } },
        { type: 'Feature', id: 1, properties: { size: 20 / 30, icon: 'accuracy', opacity: 0.1 }, geometry: { type: 'Point', coordinates } },
      ],
    });
  };
  const retarget = (): void => {
    if (kind === 'own') {
      updateSmoothPoint(90, 'userLocation', ringPoint(0, 1, (Math.random() - 0.5) * 0.0015), showOwn);
      return;
    }
    for (let i = 0; i < cars; i++) {
      updateSmoothPoint((i * 7) % 360, `car-${String(i)}`, ringPoint(i, cars, (Math.random() - 0.5) * 0.0015), ({ loc, dir }) => writer.show({ id: i, dir, point: loc }));
    }
  };
  let tiles = 0;
  const countTile = (event: MapSourceDataEvent): void => {
    if (event.sourceId === sourceId && event.tile !== undefined) tiles += 1;
  };
  view.map.on('sourcedata', countTile);
  let longTasks = 0;
  let longTaskMs = 0;
  const observer = new PerformanceObserver((list) => {
    for (const entry of list.getEntries()) {
      longTasks += 1;
      longTaskMs += entry.duration;
    }
  });
  observer.observe({ type: 'longtask', buffered: false });
  const gliding = kind === 'own' || (kind === 'gliding' && cars > 0);
  if (gliding) retarget();
  const retargets = gliding ? setInterval(retarget, 2000) : undefined;
  const stopNearby = kind === 'nearby' ? await drawNearbyCars(cars, () => (writes += 1)) : undefined;
  let frames = 0;
  const start = performance.now();
  await new Promise<void>((resolve) => {
    const frame = (now: number): void => {
      frames += 1;
      view.map.setBearing((view.map.getBearing() + 0.5) % 360);
      if (now - start < ms) requestAnimationFrame(frame);
      else resolve();
    };
    requestAnimationFrame(frame);
  });
  const seconds = (performance.now() - start) / 1000;
  if (retargets !== undefined) clearInterval(retargets);
  stopNearby?.();
  stopAllSmoothPoints();
  writer.clear();
  await view.setGeoJsonSource(sourceId, { type: 'FeatureCollection', features: [] });
  observer.disconnect();
  view.map.off('sourcedata', countTile);
  return { frames, seconds, longTasks, longTaskMs, writes, tiles };
}

Object.assign(window, { mapBench: { run, ready } });
