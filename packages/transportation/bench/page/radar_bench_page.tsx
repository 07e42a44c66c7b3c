// The radar benchmark's page: the app's map standing still, with or without the waiting radar over it.
import { createRoot } from 'react-dom/client';
import { MaplibreMapView } from '../../src/features/main/map/maplibre_map_view.ts';
import { RequestRadar } from '../../src/features/request/widget/request_radar.tsx';
import { LatLng } from '../../src/util/helper/lat_lng.ts';

const params = new URLSearchParams(location.search);
const container = document.getElementById('map') as HTMLElement;
const view = new MaplibreMapView({ container, styleUrl: params.get('style') ?? '', camera: { bearing: 0, target: new LatLng(35.5639, 45.4312), tilt: 0, zoom: 14 } });
const ready = new Promise<void>((resolve) => view.map.once('idle', () => resolve()));
const root = createRoot(document.getElementById('overlay') as HTMLElement);

interface Watch {
  readonly longTasks: number;
}

/** Shows the radar or not; its mount is not part of a measured run. */
async function show(radar: boolean): Promise<void> {
  await ready;
  root.render(radar ? <RequestRadar /> : null);
  await new Promise((resolve) => setTimeout(resolve, 700));
}

/** Counts long tasks for `ms`. */
async function run(ms: number): Promise<Watch> {
  let longTasks = 0;
  const observer = new PerformanceObserver((list) => {
    longTasks += list.getEntries().length;
  });
  observer.observe({ type: 'longtask', buffered: false });
  await new Promise((resolve) => setTimeout(resolve, ms));
  observer.disconnect();
  return { longTasks };
}

Object.assign(window, { radarBench: { show, run, ready } });
