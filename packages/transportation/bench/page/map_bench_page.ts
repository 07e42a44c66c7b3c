// The benchmark's page: the app's map view with its manager's layers, a camera turning every frame and,
// in the runs with cars, one car or 200 gliding towards near targets in the "cars" source.
import type { MapSourceDataEvent } from 'maplibre-gl';
import { EMPTY } from 'rxjs';
import { MapAnimator } from '../../src/features/main/map/map_animator.ts';
import { MapManager } from '../../src/features/main/map/map_manager.ts';
import { MaplibreMapView } from '../../src/features/main/map/maplibre_map_view.ts';
import { CarsSourceWriter } from '../../src/features/main/map/cars_source_writer.ts';
import { stopAllSmoothPoints, updateSmoothPoint } from '../../src/features/main/map/smooth_point_animator.ts';
import { MapCubitCubit } from '../../src/features/client/cubit/map_cubit_cubit.ts';
import { initialTripEstimationState } from '../../src/features/client/cubit/trip_estimation_state.ts';
import { TransportationState } from '../../src/features/main/trip/cubit/transportation_state.ts';
import { LatLng } from '../../src/util/helper/lat_lng.ts';

const params = new URLSearchParams(location.search);
const centre = new LatLng(35.5639, 45.4312);
const container = document.getElementById('map') as HTMLElement;
const view = new MaplibreMapView({ container, styleUrl: params.get('style') ?? '', camera: { bearing: 0, target: centre, tilt: 0, zoom: 14 } });
const trip = { state: new TransportationState({ clientHubConnected: false }), stream: EMPTY };
const manager = new MapManager(view, new MapAnimator(() => undefined, view, () => false), {
  mapCubit: new MapCubitCubit(),
  tripEstimation: { state: initialTripEstimationState, stream: EMPTY },
  transportation: trip,
  currentLocation: { currentLocation: undefined },
});

const ready = new Promise<void>((resolve) => {
  view.map.once('load', () => {
    void manager.onStyleLoaded().then(() => resolve());
  });
});

interface RunResult {
  readonly frames: number;
  readonly seconds: number;
  readonly longTasks: number;
  readonly longTaskMs: number;
  /** Writes of the cars' source during the run. */
  readonly writes: number;
  /** Tiles of the cars' source that the map made again during the run. */
  readonly tiles: number;
}

/** Turns the camera every frame for `ms`; with cars, they glide to a near target every 2 s. */
async function run(ms: number, cars: number): Promise<RunResult> {
  await ready;
  // The cars' source is written once per glide step in which a car moved, as the app's map does.
  let writes = 0;
  const writer = new CarsSourceWriter((collection) => {
    writes += 1;
    void view.setGeoJsonSource('cars', collection);
  });
  const retarget = (): void => {
    for (let i = 0; i < cars; i++) {
      const id = `car-${String(i)}`;
      const angle = (i / cars) * 2 * Math.PI;
      const jitter = (Math.random() - 0.5) * 0.0015;
      const target = new LatLng(centre.latitude + Math.sin(angle) * 0.012 + jitter, centre.longitude + Math.cos(angle) * 0.016 + jitter);
      updateSmoothPoint((i * 7) % 360, id, target, ({ loc, dir }) => writer.show({ id: i, dir, point: loc }));
    }
  };
  let tiles = 0;
  const countTile = (event: MapSourceDataEvent): void => {
    if (event.sourceId === 'cars' && event.tile !== undefined) tiles += 1;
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
  if (cars > 0) retarget();
  const retargets = cars > 0 ? setInterval(retarget, 2000) : undefined;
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
  stopAllSmoothPoints();
  writer.clear();
  await view.setGeoJsonSource('cars', { type: 'FeatureCollection', features: [] });
  observer.disconnect();
  view.map.off('sourcedata', countTile);
  return { frames, seconds, longTasks, longTaskMs, writes, tiles };
}

Object.assign(window, { mapBench: { run, ready } });
