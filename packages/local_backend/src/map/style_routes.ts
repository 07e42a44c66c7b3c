/*
 * Builds a MapLibre style from the shared city data and serves it as JSON. The regions, streets
 * and places become GeoJSON collections embedded in the style, so a client needs no further
 * request for map data. Colours and widths come from mapLook, which the raster tiles read too, so
 * a change there alters both. Layers are painted in list order, which puts each street over its
 * casing and the places on top.
 */
import type { FastifyInstance } from 'fastify';
import { mapLook, mapPlaces, mapRegions, mapStreets } from './city_map.ts';

/** The offline map style: a background, the seeded region outlines, streets and places, without glyphs or sprite. */
function mapStyle(): Record<string, unknown> {
  const collection = (features: readonly unknown[]) => ({ type: 'FeatureCollection', features });
  // A polygon takes a list of rings, hence the extra brackets; GeoJSON wants each ring closed, as
  // mapRegions supplies it.
  const regions = collection(
    mapRegions.map((region) => ({ type: 'Feature', properties: { name: region.name }, geometry: { type: 'Polygon', coordinates: [region.ring] } })),
  );
  const roads = collection(
    mapStreets.map((street) => ({ type: 'Feature', properties: { name: street.name }, geometry: { type: 'LineString', coordinates: street.line } })),
  );
  const places = collection(
    mapPlaces.map((place) => ({ type: 'Feature', properties: { name: place.name }, geometry: { type: 'Point', coordinates: place.at } })),
  );
  // Shared by casing and street so that both end and bend alike, leaving an even border of (9 - 6)
  // / 2 = 1.5 pixels.
  const line = { 'line-cap': 'round', 'line-join': 'round' };
  return {
    version: 8,
    name: 'Zelmo local',
    sources: {
      // No attribution: the app captions the map in its own language.
      regions: { type: 'geojson', data: regions },
      streets: { type: 'geojson', data: roads },
      places: { type: 'geojson', data: places },
    },
    layers: [
      { id: 'background', type: 'background', paint: { 'background-color': mapLook.background } },
      { id: 'region-fill', type: 'fill', source: 'regions', paint: { 'fill-color': mapLook.regionFill, 'fill-opacity': mapLook.regionFillOpacity } },
      { id: 'region-outline', type: 'line', source: 'regions', paint: { 'line-color': mapLook.regionOutline, 'line-width': mapLook.regionOutlineWidth } },
      { id: 'street-casing', type: 'line', source: 'streets', layout: line, paint: { 'line-color': mapLook.streetCasing, 'line-width': mapLook.streetCasingWidth } },
      { id: 'street', type: 'line', source: 'streets', layout: line, paint: { 'line-color': mapLook.street, 'line-width': mapLook.streetWidth } },
      {
        id: 'place',
        type: 'circle',
        source: 'places',
        paint: {
          'circle-color': mapLook.place,
          'circle-radius': mapLook.placeRadius,
          'circle-stroke-color': mapLook.placeOutline,
          'circle-stroke-width': mapLook.placeOutlineWidth,
        },
      },
    ],
  };
}

export function registerMapRoutes(app: FastifyInstance): void {
  app.get('/map/style.json', async () => mapStyle());
}
