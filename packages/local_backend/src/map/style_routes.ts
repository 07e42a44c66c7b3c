import type { FastifyInstance } from 'fastify';
import { seedRegions } from '../auth/seed.ts';

type Ring = readonly (readonly [number, number])[];

// A few main roads of the seeded cities, [lng, lat], so the map shows more than outlines.
const streets: readonly { readonly name: string; readonly line: Ring }[] = [
  { name: 'Salim Street', line: [[45.36, 35.556], [45.40, 35.559], [45.435, 35.5635], [45.47, 35.567], [45.51, 35.571]] },
  { name: 'Sarchnar Road', line: [[45.395, 35.6], [45.41, 35.58], [45.43, 35.565], [45.445, 35.545], [45.46, 35.52]] },
  { name: 'Malik Mahmud Ring Road', line: [[45.38, 35.585], [45.42, 35.6], [45.47, 35.595], [45.5, 35.565], [45.485, 35.53], [45.44, 35.515], [45.395, 35.53], [45.38, 35.585]] },
  { name: '60 Metre Road', line: [[43.93, 36.19], [43.96, 36.24], [44.01, 36.255], [44.06, 36.235], [44.085, 36.19], [44.06, 36.145], [44.01, 36.125], [43.96, 36.14], [43.93, 36.19]] },
  { name: 'Kirkuk Road', line: [[44.01, 36.19], [44.03, 36.15], [44.06, 36.1]] },
];

const closed = (ring: Ring): Ring => [...ring, ...(ring.length > 0 ? [ring[0] as readonly [number, number]] : [])];

/** The offline map style: a background, the seeded region outlines and some streets, without glyphs or sprite. */
export function mapStyle(): Record<string, unknown> {
  const regions = {
    type: 'FeatureCollection',
    features: seedRegions.map((region) => ({
      type: 'Feature',
      properties: { name: region.name },
      geometry: { type: 'Polygon', coordinates: [closed(region.boundary.map((p) => [p.lng, p.lat] as const))] },
    })),
  };
  const roads = {
    type: 'FeatureCollection',
    features: streets.map((street) => ({ type: 'Feature', properties: { name: street.name }, geometry: { type: 'LineString', coordinates: street.line } })),
  };
  return {
    version: 8,
    name: 'Zelmo local',
    sources: {
      // No attribution: the app captions the map in its own language.
      regions: { type: 'geojson', data: regions },
      streets: { type: 'geojson', data: roads },
    },
    layers: [
      { id: 'background', type: 'background', paint: { 'background-color': '#efe9e1' } },
      { id: 'region-fill', type: 'fill', source: 'regions', paint: { 'fill-color': '#f7f3ee', 'fill-opacity': 0.9 } },
      { id: 'region-outline', type: 'line', source: 'regions', paint: { 'line-color': '#c9b9a6', 'line-width': 2 } },
      { id: 'street-casing', type: 'line', source: 'streets', layout: { 'line-cap': 'round', 'line-join': 'round' }, paint: { 'line-color': '#d8cdbf', 'line-width': 9 } },
      { id: 'street', type: 'line', source: 'streets', layout: { 'line-cap': 'round', 'line-join': 'round' }, paint: { 'line-color': '#ffffff', 'line-width': 6 } },
    ],
  };
}

export function registerMapRoutes(app: FastifyInstance): void {
  app.get('/map/style.json', async () => mapStyle());
}
