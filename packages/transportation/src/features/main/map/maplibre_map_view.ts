/*
 * Drives a maplibre map through the app's own map interface. Marker and line calls change tables
 * held in memory, from which the complete feature collection is rebuilt and handed to the writer;
 * the writer calls back with a source id and its data, and that step compares them with what was
 * sent last and passes on the difference. Sources added by id start the same record, so their
 * later writes can be differences too. The marker and line layers are made on the first marker or
 * line. The style must be loaded before sources and layers are added, since maplibre refuses them
 * earlier.
 */
import { Map as MaplibreMap, setWorkerUrl, type GeoJSONSource, type GeoJSONSourceDiff, type MapOptions } from 'maplibre-gl';
import type { FeatureCollection as SourceData } from 'geojson';
import workerUrl from 'maplibre-gl/dist/maplibre-gl-worker.mjs?url';
import 'maplibre-gl/dist/maplibre-gl.css';
import { LatLng } from '../../../util/helper/lat_lng.ts';
import type { FeatureCollection, GeoJsonFeature } from './map_controls.ts';
import type { LatLngBounds } from './map_tools.ts';
import type {
  Annotation,
  CameraPosition,
  GeoJsonSourceOptions,
  HeatmapLayerOptions,
  LineOptions,
  MapViewController,
  SymbolLayerOptions,
  SymbolOptions,
} from './map_view.ts';
import { indexFeatures, isEmptyDiff, sourceDiff, type FeatureIndex, type SourceDiff } from './source_diff.ts';
import { SourceWriter } from './source_writer.ts';

/** A layer as the map takes it. */
type MapLayer = Parameters<MaplibreMap['addLayer']>[0];

// Runs on import, so the worker's address is set before a map built by this module starts its
// workers.
setWorkerUrl(workerUrl);

/**
 * Each name serves as both the source id and the id of the layer that draws it, which is why layer
 * lookups below use the same constants.
 */
const symbolSource = 'annotation-symbols';
const lineSource = 'annotation-lines';

export interface MaplibreMapOptions {
  readonly container: HTMLElement;
  readonly styleUrl: string;
  readonly camera: CameraPosition;
  /** For pixel reads in tests and benchmarks. */
  readonly preserveDrawingBuffer?: boolean;
  /** The caption and the names of the map's own controls, in the app's language. */
  readonly texts?: { readonly caption: string; readonly map: string; readonly toggleAttribution: string; readonly feedback: string };
}

// Our collections are read-only views of the same shape; maplibre copies what it is given.
const toSourceData = (data: FeatureCollection): SourceData => data as unknown as SourceData;
/**
 * The cast switches off the compiler's check: a change to the shape of SourceDiff must be matched
 * by hand against what maplibre's updateData takes.
 */
const toSourceDiff = (diff: SourceDiff): GeoJSONSourceDiff => diff as unknown as GeoJSONSourceDiff;

/**
 * Maplibre takes longitude first, the reverse of LatLng's constructor: new LatLng(35, 45) becomes
 * [45, 35].
 */
const lngLat = (point: LatLng): [number, number] => [point.longitude, point.latitude];

/**
 * The end-to-end build's window on the map: the last data written to each source, by source id, so tests
 * can read markers and lines the canvas only draws. Absent from other builds.
 */
const testSources: Map<string, FeatureCollection> | undefined =
  import.meta.env.VITE_MAP_TEST_HOOK === '1' ? ((globalThis as { __mapSources?: Map<string, FeatureCollection> }).__mapSources ??= new Map()) : undefined;

/**
 * The map view over maplibre. Markers and lines are features of two GeoJSON sources drawn by a symbol and a
 * line layer (never DOM markers); every source write goes through one writer, at most once per frame. A write
 * whose features all have ids sends the map only the features that changed since the last one: a glide step
 * of many cars then rebuilds only what the cars that moved touch.
 */
export class MaplibreMapView implements MapViewController {
  readonly map: MaplibreMap;
  private readonly writer: SourceWriter;
  /** The features last sent to each source, while each has an id of its own. */
  private readonly written = new Map<string, FeatureIndex>();
  /**
   * The full options of each marker by id. Writes are rebuilt from this table, so a change that
   * skips it is lost at the next write.
   */
  private readonly symbols = new Map<string, SymbolOptions>();
  /**
   * Keeps a line's options after the line is taken off the map; whether it is drawn is decided by
   * shownLines alone.
   */
  private readonly lines = new Map<string, LineOptions>();
  private readonly shownLines = new Set<string>();
  private annotationLayers = false;
  /**
   * Remembered here because the setting can arrive before the marker layer exists, as it does in
   * MapManager.onStyleLoaded.
   */
  private iconOverlap = false;
  /**
   * One counter for markers and lines, raised before use: a marker followed by a line gives
   * symbol-1 and line-2. Ids are not reused after a removal, so an old handle cannot point at a
   * newer marker.
   */
  private nextId = 0;

  constructor(options: MaplibreMapOptions) {
    const { camera, texts } = options;
    const mapOptions: MapOptions = {
      container: options.container,
      style: options.styleUrl,
      center: lngLat(camera.target),
      zoom: camera.zoom,
      bearing: camera.bearing,
      pitch: camera.tilt,
      attributionControl: { compact: true, ...(texts === undefined ? {} : { customAttribution: texts.caption }) },
      ...(texts === undefined
        ? {}
        : { locale: { 'Map.Title': texts.map, 'AttributionControl.ToggleAttribution': texts.toggleAttribution, 'AttributionControl.MapFeedback': texts.feedback } }),
      dragRotate: true,
      dragPan: true,
      doubleClickZoom: true,
      touchZoomRotate: true,
      touchPitch: true,
      scrollZoom: true,
      canvasContextAttributes: { preserveDrawingBuffer: options.preserveDrawingBuffer ?? false },
    };
    this.map = new MaplibreMap(mapOptions);
    // The test build also lets a test ask where a point of the map is on the screen.
    if (testSources !== undefined) (globalThis as { __mapView?: MaplibreMap }).__mapView = this.map;
    // The writer decides when this runs. The test record is filled first, so it holds the data
    // even when the write turns out to be a difference, or empty.
    this.writer = new SourceWriter((id, data) => {
      testSources?.set(id, data);
      this.writeSource(id, data);
    });
  }

  /**
   * Built afresh from the map on each read, so a position kept by a caller does not follow later
   * moves.
   */
  get cameraPosition(): CameraPosition | undefined {
    const center = this.map.getCenter();
    return { bearing: this.map.getBearing(), target: new LatLng(center.lat, center.lng), tilt: this.map.getPitch(), zoom: this.map.getZoom() };
  }

  /**
   * Maplibre fires 'move' repeatedly during a pan or an animation, so the listener should be
   * cheap.
   */
  addListener(listener: () => void): () => void {
    this.map.on('move', listener);
    return () => this.map.off('move', listener);
  }

  async animateCamera(camera: CameraPosition, durationMs = 300): Promise<void> {
    // Listening starts before the move does: with a duration of 0 maplibre ends the move inside
    // easeTo, and a listener added afterwards would wait for some later move.
    const ended = this.nextMoveEnd();
    this.map.easeTo({ center: lngLat(camera.target), zoom: camera.zoom, bearing: camera.bearing, pitch: camera.tilt, duration: durationMs });
    await ended;
  }

  async animateToBounds(bounds: LatLngBounds, padding: number, durationMs: number): Promise<void> {
    const ended = this.nextMoveEnd();
    // The current bearing is passed on because fitBounds otherwise turns the map back to north.
    this.map.fitBounds([lngLat(bounds.southwest), lngLat(bounds.northeast)], { padding, duration: durationMs, bearing: this.map.getBearing() });
    await ended;
  }

  async addImage(name: string, url: string): Promise<void> {
    const image = await this.map.loadImage(url);
    // Checked after the load, not before it: two calls for one name can both be loading, and
    // maplibre reports an error when a name is added twice. The first to finish keeps the name.
    if (!this.map.hasImage(name)) this.map.addImage(name, image.data);
  }

  async setSymbolIconAllowOverlap(allow: boolean): Promise<void> {
    this.iconOverlap = allow;
    // Without the layer there is nothing to set yet; ensureAnnotationLayers then reads the stored
    // value when it makes the layer.
    if (this.map.getLayer(symbolSource)) this.map.setLayoutProperty(symbolSource, 'icon-allow-overlap', allow);
    return Promise.resolve();
  }

  async getSourceIds(): Promise<readonly string[]> {
    return Promise.resolve(Object.keys(this.map.getStyle().sources));
  }

  async addGeoJsonSource(id: string, data: FeatureCollection, options: GeoJsonSourceOptions = {}): Promise<void> {
    // Options left out are not passed as keys at all, so maplibre's own defaults apply.
    this.map.addSource(id, {
      type: 'geojson',
      data: toSourceData(data),
      ...(options.maxzoom === undefined ? {} : { maxzoom: options.maxzoom }),
      ...(options.buffer === undefined ? {} : { buffer: options.buffer }),
    });
    // Records what the source starts with. Without this the next write would find no earlier
    // features and send the whole collection.
    this.remember(id, indexFeatures(data));
    return Promise.resolve();
  }

  async setGeoJsonSource(id: string, data: FeatureCollection): Promise<void> {
    // Fails here, as a rejected promise, because writeSource later drops data for an unknown
    // source without a word.
    if (this.map.getSource(id) === undefined) throw new Error(`No map source "${id}"`);
    this.writer.set(id, data);
    return Promise.resolve();
  }

  async addSymbolLayer(sourceId: string, layerId: string, options: SymbolLayerOptions): Promise<void> {
    this.map.addLayer({ id: layerId, type: 'symbol', source: sourceId, layout: options.layout, minzoom: options.minzoom ?? 0 });
    return Promise.resolve();
  }

  async addHeatmapLayer(sourceId: string, layerId: string, options: HeatmapLayerOptions): Promise<void> {
    const layer = { id: layerId, type: 'heatmap', source: sourceId, paint: options.paint, maxzoom: options.maxzoom ?? 24 } as MapLayer;
    // Maplibre does not add a layer when the one it should go under is absent, so the lookup falls
    // back to the top of the stack.
    this.map.addLayer(layer, options.belowLayerId !== undefined && this.map.getLayer(options.belowLayerId) ? options.belowLayerId : undefined);
    return Promise.resolve();
  }

  async removeLayer(layerId: string): Promise<void> {
    if (this.map.getLayer(layerId)) this.map.removeLayer(layerId);
    return Promise.resolve();
  }

  /**
   * The promise resolves once the write is handed to the writer, so the handle can be in use
   * before the marker is seen on the map.
   */
  async addSymbol(options: SymbolOptions): Promise<Annotation> {
    this.ensureAnnotationLayers();
    const id = `symbol-${(this.nextId += 1)}`;
    this.symbols.set(id, options);
    this.writeSymbols();
    return Promise.resolve({ id });
  }

  async updateSymbolGeometry(symbol: Annotation, geometry: LatLng): Promise<void> {
    const stored = this.symbols.get(symbol.id);
    // Replaces the entry with a copy that keeps icon, size and offset. An id no longer in the
    // table is not brought back, though the unchanged markers are still written.
    if (stored !== undefined) this.symbols.set(symbol.id, { ...stored, geometry });
    this.writeSymbols();
    return Promise.resolve();
  }

  async removeSymbol(symbol: Annotation): Promise<void> {
    this.symbols.delete(symbol.id);
    this.writeSymbols();
    return Promise.resolve();
  }

  async addLine(options: LineOptions): Promise<Annotation> {
    this.ensureAnnotationLayers();
    const id = `line-${(this.nextId += 1)}`;
    this.lines.set(id, options);
    this.shownLines.add(id);
    this.writeLines();
    return Promise.resolve({ id });
  }

  async updateLine(line: Annotation, options: LineOptions): Promise<void> {
    this.lines.set(line.id, options);
    // Shows the line again if it was taken off. MapManager.clearMap depends on this: it keeps its
    // handles, and a later update through one of them redraws the line.
    this.shownLines.add(line.id);
    this.writeLines();
    return Promise.resolve();
  }

  async removeLine(line: Annotation): Promise<void> {
    // The options stay in the lines table, so the handle still works with updateLine.
    this.shownLines.delete(line.id);
    this.writeLines();
    return Promise.resolve();
  }

  async removeLines(lines: readonly Annotation[]): Promise<void> {
    // Hides the whole group before a single write, rather than writing once for each line.
    for (const line of lines) this.shownLines.delete(line.id);
    this.writeLines();
    return Promise.resolve();
  }

  remove(): void {
    // The writer is stopped before its map is torn down, since its callback looks up sources on
    // that map.
    this.writer.dispose();
    this.map.remove();
  }

  /** Sends what changed when both the last and the new features have ids, else the whole content. */
  private writeSource(id: string, data: FeatureCollection): void {
    const source = this.map.getSource<GeoJSONSource>(id);
    if (source === undefined) return;
    // Must be read before remember replaces it, or the new features would be compared with
    // themselves and nothing would be sent.
    const written = this.written.get(id);
    const next = indexFeatures(data);
    this.remember(id, next);
    // A collection that cannot be indexed costs two whole writes: its own, and the next one,
    // because remember has cleared the record it would be compared with.
    if (written === undefined || next === undefined) {
      void source.setData(toSourceData(data));
      return;
    }
    const diff = sourceDiff(written, next);
    // When nothing changed the map is left alone, which spares the worker a pointless rebuild of
    // tiles.
    if (!isEmptyDiff(diff)) void source.updateData(toSourceDiff(diff));
  }

  private remember(id: string, features: FeatureIndex | undefined): void {
    // Drops the old record rather than keeping it: a later difference taken against features no
    // longer on the map would leave wrong ones behind.
    if (features === undefined) this.written.delete(id);
    else this.written.set(id, features);
  }

  /**
   * Resolves at the next 'moveend' whichever movement it ends, so it must be called just before
   * the move it is meant for.
   */
  private nextMoveEnd(): Promise<void> {
    return new Promise((resolve) => this.map.once('moveend', () => resolve()));
  }

  // Lines go under the symbols, which go under the own-position layer when it exists.
  private ensureAnnotationLayers(): void {
    if (this.annotationLayers) return;
    this.annotationLayers = true;
    const empty = { type: 'FeatureCollection', features: [] } as SourceData;
    this.map.addSource(lineSource, { type: 'geojson', data: empty });
    this.map.addSource(symbolSource, { type: 'geojson', data: empty });
    // An empty index matches the empty sources just added, so the first marker or line already
    // goes out as a difference.
    this.remember(lineSource, new Map());
    this.remember(symbolSource, new Map());
    // With no 'cars' layer yet this is undefined and both layers go on top of the style.
    const below = this.map.getLayer('cars') ? 'cars' : undefined;
    this.map.addLayer(
      {
        id: lineSource,
        type: 'line',
        source: lineSource,
        layout: { 'line-join': 'round', 'line-cap': 'round' },
        paint: { 'line-color': ['get', 'color'], 'line-width': ['get', 'width'] },
      },
      below,
    );
    // Added after the line layer and under the same neighbour, which puts it between the two:
    // lines, then markers, then cars.
    this.map.addLayer(
      {
        id: symbolSource,
        type: 'symbol',
        source: symbolSource,
        layout: {
          'icon-image': ['get', 'icon'],
          'icon-size': ['get', 'size'],
          'icon-offset': ['get', 'offset'],
          'icon-allow-overlap': this.iconOverlap,
        },
      },
      below,
    );
  }

  private writeSymbols(): void {
    // The property names icon, size and offset are the ones the marker layer's 'get' expressions
    // read; rename them in both places. The ids let writeSource tell which markers changed.
    const features: GeoJsonFeature[] = [...this.symbols].map(([id, symbol]) => ({
      type: 'Feature',
      id,
      properties: { icon: symbol.iconImage, size: symbol.iconSize, offset: symbol.iconOffset },
      geometry: { type: 'Point', coordinates: lngLat(symbol.geometry) },
    }));
    this.writer.set(symbolSource, { type: 'FeatureCollection', features });
  }

  private writeLines(): void {
    // Walks the shown ids, not the table, so hidden lines drop out of the collection and the
    // comparison in writeSource removes them from the map. The properties color and width feed the
    // line layer's 'get' expressions.
    const features: GeoJsonFeature[] = [...this.shownLines].flatMap((id) => {
      const line = this.lines.get(id);
      if (line === undefined) return [];
      return [{ type: 'Feature', id, properties: { color: line.lineColor, width: line.lineWidth }, geometry: { type: 'LineString', coordinates: line.geometry.map(lngLat) } }];
    });
    this.writer.set(lineSource, { type: 'FeatureCollection', features });
  }
}
