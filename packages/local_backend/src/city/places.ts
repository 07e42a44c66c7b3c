import { seedRegions } from '../auth/seed.ts';

export interface SeedPlace {
  readonly address: string;
  readonly lng: number;
  readonly lat: number;
}

/** Named places the map search and the address titles know. */
export const seedPlaces: readonly SeedPlace[] = [
  { address: 'Erbil Citadel, Erbil', lng: 44.0092, lat: 36.1911 },
  { address: 'Family Mall, 100m Road, Erbil', lng: 43.9816, lat: 36.2316 },
  { address: 'Erbil International Airport, Erbil', lng: 43.9631, lat: 36.2376 },
  { address: 'Sami Abdulrahman Park, Erbil', lng: 43.9936, lat: 36.2029 },
  { address: 'Ankawa Main Street, Erbil', lng: 43.9939, lat: 36.2314 },
  { address: 'Salim Street, Sulaymaniyah', lng: 45.4338, lat: 35.5625 },
  { address: 'Azadi Park, Sulaymaniyah', lng: 45.4245, lat: 35.5644 },
];

export interface Point {
  readonly lng: number;
  readonly lat: number;
}

/** Places whose address holds every word of the query, nearest first; at most ten. */
export function searchPlaces(query: string, near: Point): SeedPlace[] {
  const words = query.toLowerCase().split(/\s+/).filter((word) => word !== '');
  if (words.length === 0) return [];
  return seedPlaces
    .filter((place) => words.every((word) => place.address.toLowerCase().includes(word)))
    .sort((a, b) => distance(a, near) - distance(b, near))
    .slice(0, 10);
}

/** The title of the nearest known place within about 1 km, else the region the point lies in, else none. */
export function addressTitle(point: Point): string | undefined {
  const nearest = [...seedPlaces].sort((a, b) => distance(a, point) - distance(b, point))[0];
  if (nearest && distance(nearest, point) < 0.01) return nearest.address;
  const region = seedRegions.find((candidate) => {
    const lngs = candidate.boundary.map((corner) => corner.lng);
    const lats = candidate.boundary.map((corner) => corner.lat);
    return point.lng >= Math.min(...lngs) && point.lng <= Math.max(...lngs) && point.lat >= Math.min(...lats) && point.lat <= Math.max(...lats);
  });
  return region?.titles.En;
}

function distance(a: Point, b: Point): number {
  return Math.hypot(a.lng - b.lng, a.lat - b.lat);
}
