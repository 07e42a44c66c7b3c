/*
 * Stands in for the real map in tests by writing calls to a log and keeping their data in memory.
 * Apart from a held `addSymbol`, nothing waits: effects happen during the call and the returned
 * promise is already settled. Camera animations jump straight to their target and notify listeners
 * through `moveCamera`, whereas a bounds animation is merely recorded. Symbols and lines get
 * generated ids, which later update and remove calls use to find them.
 */
import { LatLng } from '../../../util/helper/lat_lng.ts';
import type { FeatureCollection } from '../map/map_controls.ts';
import type { LatLngBounds } from '../map/map_tools.ts';
import type { Annotation, CameraPosition, LineOptions, MapViewController, SymbolOptions } from '../map/map_view.ts';

/** An in-memory map view for tests: it records every call and keeps sources, symbols and lines. */
export class FakeMapViewController implements MapViewController {
  /**
   * May be set to undefined to imitate a map without a camera; `moveCamera` then starts from its
   * own default.
   */
  cameraPosition: CameraPosition | undefined = { bearing: 0, target: new LatLng(35.5, 45.4), tilt: 0, zoom: 14 };
  /**
   * One log for all kinds of call, so a test can check their order across methods.
   */
  readonly calls: string[] = [];
  readonly sources = new Map<string, FeatureCollection>();
  readonly symbols = new Map<string, SymbolOptions>();
  /**
   * Options stay here after a line is removed; `shownLines` tells which lines are still drawn.
   */
  readonly lines = new Map<string, LineOptions>();
  readonly shownLines = new Set<string>();
  readonly cameraMoves: { camera: CameraPosition; durationMs: number | undefined }[] = [];
  readonly boundsMoves: { bounds: LatLngBounds; padding: number; durationMs: number }[] = [];
  /** Set to make the next `addSymbol` wait for `resolvePendingSymbol`. */
  holdSymbols = false;
  /**
   * Read after the hold, so it can still be set while an `addSymbol` is waiting to make that one
   * fail.
   */
  failSymbols = false;
  /**
   * Resolvers of held `addSymbol` calls, oldest first.
   */
  private readonly pending: (() => void)[] = [];
  private readonly listeners = new Set<() => void>();
  /**
   * Shared by symbols and lines, so a symbol followed by a line gives `symbol-1` and `line-2`.
   */
  private nextId = 0;

  /**
   * Listeners form a set: adding the same function twice notifies it once, and one removal drops
   * it.
   */
  addListener(listener: () => void): () => void {
    this.listeners.add(listener);
    return () => this.listeners.delete(listener);
  }

  /** Moves the camera as a gesture would and notifies. */
  moveCamera(camera: Partial<CameraPosition>): void {
    // Fields missing from the argument keep their value: `{ zoom: 16 }` changes the zoom and
    // leaves target, tilt and bearing.
    const current = this.cameraPosition ?? { bearing: 0, target: new LatLng(0, 0), tilt: 0, zoom: 14 };
    this.cameraPosition = { ...current, ...camera };
    // Runs after the new position is stored, so a listener that reads `cameraPosition` sees the
    // move.
    for (const listener of this.listeners) listener();
  }

  async animateCamera(camera: CameraPosition, durationMs?: number): Promise<void> {
    this.calls.push('animateCamera');
    this.cameraMoves.push({ camera, durationMs });
    this.moveCamera(camera);
    return Promise.resolve();
  }

  async animateToBounds(bounds: LatLngBounds, padding: number, durationMs: number): Promise<void> {
    // The camera position stays as it was and no listener runs; tests look at `boundsMoves`
    // instead.
    this.calls.push('animateToBounds');
    this.boundsMoves.push({ bounds, padding, durationMs });
    return Promise.resolve();
  }

  async addImage(name: string): Promise<void> {
    this.calls.push(`addImage ${name}`);
    return Promise.resolve();
  }

  async setSymbolIconAllowOverlap(allow: boolean): Promise<void> {
    this.calls.push(`setSymbolIconAllowOverlap ${String(allow)}`);
    return Promise.resolve();
  }

  async getSourceIds(): Promise<readonly string[]> {
    return Promise.resolve([...this.sources.keys()]);
  }

  async addGeoJsonSource(id: string, data: FeatureCollection): Promise<void> {
    // A duplicate id rejects the promise before anything is logged, so `calls` holds successful
    // additions only.
    if (this.sources.has(id)) throw new Error(`source ${id} exists`);
    this.calls.push(`addGeoJsonSource ${id}`);
    this.sources.set(id, data);
    return Promise.resolve();
  }

  async setGeoJsonSource(id: string, data: FeatureCollection): Promise<void> {
    // The reverse of adding: the source must exist, and an unknown id rejects without a log entry.
    if (!this.sources.has(id)) throw new Error(`no source ${id}`);
    this.calls.push(`setGeoJsonSource ${id}`);
    this.sources.set(id, data);
    return Promise.resolve();
  }

  async addSymbolLayer(sourceId: string, layerId: string): Promise<void> {
    this.calls.push(`addSymbolLayer ${layerId} on ${sourceId}`);
    return Promise.resolve();
  }

  async addHeatmapLayer(sourceId: string, layerId: string): Promise<void> {
    this.calls.push(`addHeatmapLayer ${layerId} on ${sourceId}`);
    return Promise.resolve();
  }

  async removeLayer(layerId: string): Promise<void> {
    this.calls.push(`removeLayer ${layerId}`);
    return Promise.resolve();
  }

  async addSymbol(options: SymbolOptions): Promise<Annotation> {
    this.calls.push('addSymbol');
    // The flag is read when the call arrives; clearing it later does not release calls already
    // waiting.
    if (this.holdSymbols) await new Promise<void>((resolve) => this.pending.push(resolve));
    if (this.failSymbols) throw new Error('symbol refused');
    // Numbered after the wait, so held symbols get ids in order of release and a refused one uses
    // up no number.
    const id = `symbol-${(this.nextId += 1)}`;
    this.symbols.set(id, options);
    return { id };
  }

  resolvePendingSymbol(): void {
    // Lets one held call go, or does nothing if none waits. The rest of `addSymbol` runs in a
    // later microtask, so the symbol is not stored yet when this returns.
    this.pending.shift()?.();
  }

  async updateSymbolGeometry(symbol: Annotation, geometry: LatLng): Promise<void> {
    this.calls.push('updateSymbolGeometry');
    const stored = this.symbols.get(symbol.id);
    // An unknown or removed symbol is logged but not brought back.
    if (stored !== undefined) this.symbols.set(symbol.id, { ...stored, geometry });
    return Promise.resolve();
  }

  async removeSymbol(symbol: Annotation): Promise<void> {
    this.calls.push('removeSymbol');
    this.symbols.delete(symbol.id);
    return Promise.resolve();
  }

  async addLine(options: LineOptions): Promise<Annotation> {
    this.calls.push('addLine');
    const id = `line-${(this.nextId += 1)}`;
    this.lines.set(id, options);
    this.shownLines.add(id);
    return Promise.resolve({ id });
  }

  async updateLine(line: Annotation, options: LineOptions): Promise<void> {
    this.calls.push('updateLine');
    this.lines.set(line.id, options);
    // Updating a removed line shows it again under the same id.
    this.shownLines.add(line.id);
    return Promise.resolve();
  }

  async removeLine(line: Annotation): Promise<void> {
    this.calls.push('removeLine');
    this.shownLines.delete(line.id);
    return Promise.resolve();
  }

  async removeLines(lines: readonly Annotation[]): Promise<void> {
    // One entry for the whole batch, even an empty one, so tests can tell it from single removals.
    this.calls.push('removeLines');
    for (const line of lines) this.shownLines.delete(line.id);
    return Promise.resolve();
  }
}
