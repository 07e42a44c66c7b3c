import type { FastifyInstance } from 'fastify';
import { badRequest } from '../errors.ts';
import { Raster, type Rgb } from '../png.ts';
import { mapLook, mapPlaces, mapRegions, mapStreets, rgbOf, type LngLat } from './city_map.ts';

const TILE_SIZE = 256;
const MAX_ZOOM = 19;

type Point = readonly [number, number];

/** A spherical Mercator position in the pixels of tile (z, x, y). */
export function tilePixel([lng, lat]: LngLat, z: number, x: number, y: number): Point {
  const world = TILE_SIZE * 2 ** z;
  const sin = Math.sin((lat * Math.PI) / 180);
  const worldX = ((lng + 180) / 360) * world;
  const worldY = (0.5 - Math.log((1 + sin) / (1 - sin)) / (4 * Math.PI)) * world;
  return [worldX - x * TILE_SIZE, worldY - y * TILE_SIZE];
}

/** How much of each pixel one layer covers; overlapping pieces of a layer take the larger share, never both. */
class Coverage {
  readonly share = new Float32Array(TILE_SIZE * TILE_SIZE);

  cover(x: number, y: number, amount: number): void {
    const at = y * TILE_SIZE + x;
    if (amount > (this.share[at] ?? 0)) this.share[at] = Math.min(1, amount);
  }

  paint(raster: Raster, colour: Rgb, opacity = 1): void {
    for (let at = 0; at < this.share.length; at += 1) {
      const amount = this.share[at] ?? 0;
      if (amount > 0) raster.blend(at % TILE_SIZE, Math.floor(at / TILE_SIZE), colour, amount * opacity);
    }
  }
}

/** The pixels of a round-capped stroke of `width` along a to b, with a one-pixel soft edge. */
function strokeSegment(coverage: Coverage, [ax, ay]: Point, [bx, by]: Point, width: number): void {
  const reach = width / 2 + 1;
  const fromX = Math.max(0, Math.floor(Math.min(ax, bx) - reach));
  const toX = Math.min(TILE_SIZE - 1, Math.ceil(Math.max(ax, bx) + reach));
  const fromY = Math.max(0, Math.floor(Math.min(ay, by) - reach));
  const toY = Math.min(TILE_SIZE - 1, Math.ceil(Math.max(ay, by) + reach));
  const dx = bx - ax;
  const dy = by - ay;
  const length2 = dx * dx + dy * dy;
  for (let py = fromY; py <= toY; py += 1) {
    for (let px = fromX; px <= toX; px += 1) {
      const cx = px + 0.5;
      const cy = py + 0.5;
      const along = length2 === 0 ? 0 : Math.max(0, Math.min(1, ((cx - ax) * dx + (cy - ay) * dy) / length2));
      const distance = Math.hypot(cx - (ax + along * dx), cy - (ay + along * dy));
      coverage.cover(px, py, width / 2 + 0.5 - distance);
    }
  }
}

function strokeLine(coverage: Coverage, line: readonly Point[], width: number): void {
  for (let i = 1; i < line.length; i += 1) strokeSegment(coverage, line[i - 1] as Point, line[i] as Point, width);
}

/** The pixels whose centres lie inside the ring (even-odd rule). */
function fillRing(coverage: Coverage, ring: readonly Point[]): void {
  for (let py = 0; py < TILE_SIZE; py += 1) {
    const cy = py + 0.5;
    const crossings: number[] = [];
    for (let i = 1; i < ring.length; i += 1) {
      const [ax, ay] = ring[i - 1] as Point;
      const [bx, by] = ring[i] as Point;
      if (ay <= cy !== by <= cy) crossings.push(ax + ((cy - ay) / (by - ay)) * (bx - ax));
    }
    crossings.sort((a, b) => a - b);
    for (let i = 0; i + 1 < crossings.length; i += 2) {
      const from = Math.max(0, Math.ceil((crossings[i] ?? 0) - 0.5));
      const to = Math.min(TILE_SIZE - 1, Math.floor((crossings[i + 1] ?? 0) - 0.5));
      for (let px = from; px <= to; px += 1) coverage.cover(px, py, 1);
    }
  }
}

function disc(coverage: Coverage, [cx, cy]: Point, radius: number): void {
  strokeSegment(coverage, [cx, cy], [cx, cy], radius * 2);
}

/**
 * Tile (z, x, y) of the seeded city as the vector style draws it: the ground, the regions and their
 * outlines, the streets with their casing and the named places, as PNG bytes.
 */
function tilePng(z: number, x: number, y: number): Buffer {
  const raster = new Raster(TILE_SIZE, TILE_SIZE, rgbOf(mapLook.background));
  const project = (line: readonly LngLat[]) => line.map((point) => tilePixel(point, z, x, y));
  const layer = (colour: string, draw: (coverage: Coverage) => void, opacity = 1): void => {
    const coverage = new Coverage();
    draw(coverage);
    coverage.paint(raster, rgbOf(colour), opacity);
  };
  const regions = mapRegions.map((region) => project(region.ring));
  const streets = mapStreets.map((street) => project(street.line));
  const places = mapPlaces.map((place) => tilePixel(place.at, z, x, y));
  layer(mapLook.regionFill, (c) => regions.forEach((ring) => fillRing(c, ring)), mapLook.regionFillOpacity);
  layer(mapLook.regionOutline, (c) => regions.forEach((ring) => strokeLine(c, ring, mapLook.regionOutlineWidth)));
  layer(mapLook.streetCasing, (c) => streets.forEach((line) => strokeLine(c, line, mapLook.streetCasingWidth)));
  layer(mapLook.street, (c) => streets.forEach((line) => strokeLine(c, line, mapLook.streetWidth)));
  layer(mapLook.placeOutline, (c) => places.forEach((at) => disc(c, at, mapLook.placeRadius + mapLook.placeOutlineWidth)));
  layer(mapLook.place, (c) => places.forEach((at) => disc(c, at, mapLook.placeRadius)));
  return raster.toPng();
}

// Tiles never change while the back end runs; a map view asks for the same few dozen again and again.
const painted = new Map<string, Buffer>();
const keptTiles = 512;

function cachedTile(z: number, x: number, y: number): Buffer {
  const key = `${z}/${x}/${y}`;
  const kept = painted.get(key);
  if (kept !== undefined) return kept;
  const tile = tilePng(z, x, y);
  if (painted.size >= keptTiles) painted.delete(painted.keys().next().value ?? key);
  painted.set(key, tile);
  return tile;
}

const whole = (text: string, key: string): number => {
  if (!/^\d{1,7}$/.test(text)) throw badRequest(`"${key}" must be a whole number`);
  return Number(text);
};

/** GET "/map/tiles/{s}/{z}/{x}/{y}.png": a raster tile of the seeded city, cacheable for a day. */
export function registerMapTiles(app: FastifyInstance): void {
  app.get('/map/tiles/:s/:z/:x/:y.png', async (request, reply) => {
    const params = request.params as Record<string, string>;
    if (!/^[a-z]$/.test(params['s'] ?? '')) throw badRequest('"s" must be one letter');
    const z = whole(params['z'] ?? '', 'z');
    const x = whole(params['x'] ?? '', 'x');
    const y = whole(params['y'] ?? '', 'y');
    if (z > MAX_ZOOM || x >= 2 ** z || y >= 2 ** z) throw badRequest('No such tile');
    return reply
      .header('content-type', 'image/png')
      .header('cache-control', 'public, max-age=86400, immutable')
      .send(cachedTile(z, x, y));
  });
}
