/*
 * Fetches raster tiles over HTTP from a running back end and compares single pixels with the
 * colours in mapLook. A known point is projected to a tile and a pixel, the tile is fetched and
 * decoded, and the colour there is checked. One server, started before the first test and closed
 * after the last, serves them all.
 */
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { readPng } from '../png.ts';
import { start, type LocalBackend } from '../server.ts';
import { mapLook, mapPlaces, mapStreets, rgbOf, type LngLat } from './city_map.ts';
import { tilePixel } from './map_tiles.ts';

let be: LocalBackend;
beforeAll(async () => {
  be = await start({ port: 0, logRequests: false, jwtKey: 'test', controls: true });
});
afterAll(async () => be.close());

/** The tile of zoom `z` holding the point, and the point's pixel in it. */
function tileAt(point: LngLat, z: number): { path: string; pixel: readonly [number, number] } {
  // Projecting against tile (0, 0) gives whole-world pixels, which then split into tile and
  // remainder. Longitude 45.38 at zoom 14 lies at about 2625867.3, so x is 10257 and the pixel
  // column is 75.
  const [worldX, worldY] = tilePixel(point, z, 0, 0);
  const x = Math.floor(worldX / 256);
  const y = Math.floor(worldY / 256);
  return { path: `/map/tiles/a/${z}/${x}/${y}.png`, pixel: [Math.floor(worldX - x * 256), Math.floor(worldY - y * 256)] };
}

async function tile(path: string) {
  const reply = await fetch(`${be.url}${path}`);
  expect([reply.status, reply.headers.get('content-type')]).toEqual([200, 'image/png']);
  return readPng(Buffer.from(await reply.arrayBuffer()));
}

const midway = (a: LngLat, b: LngLat): LngLat => [(a[0] + b[0]) / 2, (a[1] + b[1]) / 2];
const salim = mapStreets.find((street) => street.name === 'Salim Street')?.line ?? [];
const kirkukRoad = mapStreets.find((street) => street.name === 'Kirkuk Road')?.line ?? [];
const azadiPark = mapPlaces.find((place) => place.name.startsWith('Azadi Park'))?.at ?? [0, 0];

describe('the raster tiles', () => {
  // Points away from the named places, so that only the street is drawn there.
  it.each([
    ['Salim Street, Sulaymaniyah', midway(salim[0] ?? [0, 0], salim[1] ?? [0, 0]), 14],
    ['Kirkuk Road, Erbil', midway(kirkukRoad[1] ?? [0, 0], kirkukRoad[2] ?? [0, 0]), 16],
  ] as const)('draw %s as the style does, a street over its casing', async (_name, point, z) => {
    const { path, pixel } = tileAt(point, z);
    const raster = await tile(path);
    expect([raster.width, raster.height]).toEqual([256, 256]);
    expect(raster.colourAt(...pixel)).toEqual(rgbOf(mapLook.street));
    // The casing reaches 4.5 pixels from the centre line and the street 3, so pixels about 3.5 to
    // 4 away keep the pure casing colour.
    const colours = new Set<string>();
    for (let x = 0; x < 256; x += 1) for (let y = 0; y < 256; y += 1) colours.add(raster.colourAt(x, y).join());
    expect(colours).toContain(rgbOf(mapLook.streetCasing).join());
  });

  it('mark the named places', async () => {
    // Places are painted last, so the disc's centre shows their colour even where a street runs
    // beneath.
    const { path, pixel } = tileAt(azadiPark, 15);
    expect((await tile(path)).colourAt(...pixel)).toEqual(rgbOf(mapLook.place));
  });

  it('leave the land outside the seeded cities plain', async () => {
    const { path } = tileAt([10, 50], 12);
    const raster = await tile(path);
    const ground = rgbOf(mapLook.background).join();
    for (const [x, y] of [[0, 0], [128, 128], [255, 255]] as const) expect(raster.colourAt(x, y).join()).toBe(ground);
  });
});
