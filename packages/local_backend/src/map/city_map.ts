import { seedRegions } from '../auth/seed.ts';
import { seedPlaces } from '../city/places.ts';
import type { Rgb } from '../png.ts';

export type LngLat = readonly [number, number];

/** One street of the seeded cities, [lng, lat] along its line. */
export interface MapStreet {
  readonly name: string;
  readonly line: readonly LngLat[];
}

// A few main roads of the seeded cities, so the map shows more than outlines.
export const mapStreets: readonly MapStreet[] = [
  { name: 'Salim Street', line: [[45.36, 35.556], [45.40, 35.559], [45.435, 35.5635], [45.47, 35.567], [45.51, 35.571]] },
  { name: 'Sarchnar Road', line: [[45.395, 35.6], [45.41, 35.58], [45.43, 35.565], [45.445, 35.545], [45.46, 35.52]] },
  { name: 'Malik Mahmud Ring Road', line: [[45.38, 35.585], [45.42, 35.6], [45.47, 35.595], [45.5, 35.565], [45.485, 35.53], [45.44, 35.515], [45.395, 35.53], [45.38, 35.585]] },
  { name: '60 Metre Road', line: [[43.93, 36.19], [43.96, 36.24], [44.01, 36.255], [44.06, 36.235], [44.085, 36.19], [44.06, 36.145], [44.01, 36.125], [43.96, 36.14], [43.93, 36.19]] },
  { name: 'Kirkuk Road', line: [[44.01, 36.19], [44.03, 36.15], [44.06, 36.1]] },
];

/** The seeded regions' outlines, each ring closed. */
export const mapRegions: readonly { readonly name: string; readonly ring: readonly LngLat[] }[] = seedRegions.map((region) => {
  const ring = region.boundary.map((corner): LngLat => [corner.lng, corner.lat]);
  return { name: region.name, ring: ring.length > 0 ? [...ring, ring[0] as LngLat] : ring };
});

/** The named places the map search knows, by their English address. */
export const mapPlaces: readonly { readonly name: string; readonly at: LngLat }[] = seedPlaces.map((place) => ({
  name: place.addresses.En,
  at: [place.lng, place.lat],
}));

/** How the city is drawn, in screen pixels, the same in the vector style and in the raster tiles. */
export const mapLook = {
  background: '#efe9e1',
  regionFill: '#f7f3ee',
  regionFillOpacity: 0.9,
  regionOutline: '#c9b9a6',
  regionOutlineWidth: 2,
  streetCasing: '#d8cdbf',
  streetCasingWidth: 9,
  street: '#ffffff',
  streetWidth: 6,
  place: '#d9534f',
  placeRadius: 5,
  placeOutline: '#ffffff',
  placeOutlineWidth: 1.5,
} as const;

/** "#rrggbb" as its three channels. */
export function rgbOf(hex: string): Rgb {
  const value = Number.parseInt(hex.slice(1), 16);
  return [(value >> 16) & 0xff, (value >> 8) & 0xff, value & 0xff];
}
