import type { LatLng } from '../../../util/helper/lat_lng.ts';
import type { FeatureCollection } from './map_controls.ts';
import type { LatLngBounds } from './map_tools.ts';

export interface CameraPosition {
  readonly bearing: number;
  readonly target: LatLng;
  readonly tilt: number;
  readonly zoom: number;
}

/** A symbol drawn at a point: a feature of the map's marker source. */
export interface SymbolOptions {
  readonly iconImage: string;
  readonly iconSize: number;
  readonly iconOffset: readonly [number, number];
  readonly geometry: LatLng;
}

export interface LineOptions {
  readonly lineColor: string;
  readonly lineWidth: number;
  readonly geometry: readonly LatLng[];
}

/** A handle of a symbol or line the map view made. */
export interface Annotation {
  readonly id: string;
}

export interface SymbolLayerOptions {
  readonly layout: Readonly<Record<string, unknown>>;
  readonly minzoom?: number;
}

/** How the map cuts a GeoJSON source into tiles. */
export interface GeoJsonSourceOptions {
  /** The deepest zoom the source is cut at; deeper views enlarge those tiles. */
  readonly maxzoom?: number;
  /** How far each tile takes in features of its neighbours, in pixels of a 512-pixel tile (the map's default 128). */
  readonly buffer?: number;
}

export interface HeatmapLayerOptions {
  readonly belowLayerId?: string;
  readonly paint: Readonly<Record<string, unknown>>;
  readonly maxzoom?: number;
}

/**
 * The map view as the transport screen drives it; the maplibre implementation lives in the lazily loaded map
 * chunk, tests use a double. Calls are asynchronous like the view's own.
 */
export interface MapViewController {
  /** Nothing until the view knows its camera. */
  readonly cameraPosition: CameraPosition | undefined;
  /** Called on every camera change; returns the removal. */
  addListener(listener: () => void): () => void;
  /** Default duration when none is given. */
  animateCamera(camera: CameraPosition, durationMs?: number): Promise<void>;
  animateToBounds(bounds: LatLngBounds, padding: number, durationMs: number): Promise<void>;
  addImage(name: string, url: string): Promise<void>;
  setSymbolIconAllowOverlap(allow: boolean): Promise<void>;
  getSourceIds(): Promise<readonly string[]>;
  addGeoJsonSource(id: string, data: FeatureCollection, options?: GeoJsonSourceOptions): Promise<void>;
  setGeoJsonSource(id: string, data: FeatureCollection): Promise<void>;
  addSymbolLayer(sourceId: string, layerId: string, options: SymbolLayerOptions): Promise<void>;
  addHeatmapLayer(sourceId: string, layerId: string, options: HeatmapLayerOptions): Promise<void>;
  removeLayer(layerId: string): Promise<void>;
  addSymbol(options: SymbolOptions): Promise<Annotation>;
  updateSymbolGeometry(symbol: Annotation, geometry: LatLng): Promise<void>;
  removeSymbol(symbol: Annotation): Promise<void>;
  addLine(options: LineOptions): Promise<Annotation>;
  updateLine(line: Annotation, options: LineOptions): Promise<void>;
  removeLine(line: Annotation): Promise<void>;
  removeLines(lines: readonly Annotation[]): Promise<void>;
}
