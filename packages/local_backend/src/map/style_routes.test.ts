/*
 * Fetches the served style from a running back end and checks it against the MapLibre style
 * specification, then against the local rules: no glyphs, no sprite, no text layers and no
 * attribution.
 */
import { validateStyleMin } from '@maplibre/maplibre-gl-style-spec';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { start, type LocalBackend } from '../server.ts';

let be: LocalBackend;

beforeAll(async () => {
  be = await start({ port: 0, logRequests: false, jwtKey: 'test', controls: true });
});
afterAll(async () => be.close());

describe('GET /map/style.json', () => {
  it('serves a valid style without glyphs or sprite, with the seeded region outlines and no text of its own, which the app captions in its language', async () => {
    const reply = await fetch(`${be.url}/map/style.json`);
    expect(reply.status).toBe(200);
    const style = (await reply.json()) as {
      glyphs?: string;
      sprite?: string;
      sources: Record<string, { attribution?: string; data: { features: { properties: { name: string } }[] } }>;
      layers: { type: string }[];
    };
    // An empty list means the validator found no errors.
    expect(validateStyleMin(style as never)).toEqual([]);
    expect([style.glyphs, style.sprite]).toEqual([undefined, undefined]);
    // Symbol layers are the ones that draw text, which would need the glyphs this style leaves
    // out.
    expect(style.layers.map((layer) => layer.type)).not.toContain('symbol');
    expect(style.sources.regions?.data.features.map((feature) => feature.properties.name)).toEqual(['erbil', 'sulaymaniyah']);
    expect(style.sources.regions?.attribution).toBeUndefined();
  });
});
