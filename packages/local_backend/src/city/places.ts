import { seedRegions, type WireLanguage } from '../auth/seed.ts';

export interface SeedPlace {
  /** The place's address in each language the app speaks. */
  readonly addresses: Readonly<Record<WireLanguage, string>>;
  readonly lng: number;
  readonly lat: number;
}

/** Named places the map search and the address titles know. */
export const seedPlaces: readonly SeedPlace[] = [
  { addresses: { En: 'Erbil Citadel, Erbil', Ar: 'قلعة أربيل، أربيل', Ckb: 'قەڵای هەولێر، هەولێر' }, lng: 44.0092, lat: 36.1911 },
  {
    addresses: { En: 'Family Mall, 100m Road, Erbil', Ar: 'فاميلي مول، شارع 100 متر، أربيل', Ckb: 'فامیلی مۆڵ، شەقامی 100 مەتری، هەولێر' },
    lng: 43.9816,
    lat: 36.2316,
  },
  {
    addresses: { En: 'Erbil International Airport, Erbil', Ar: 'مطار أربيل الدولي، أربيل', Ckb: 'فڕۆکەخانەی نێودەوڵەتیی هەولێر، هەولێر' },
    lng: 43.9631,
    lat: 36.2376,
  },
  {
    addresses: { En: 'Sami Abdulrahman Park, Erbil', Ar: 'منتزه سامي عبد الرحمن، أربيل', Ckb: 'پارکی سامی عەبدولڕەحمان، هەولێر' },
    lng: 43.9936,
    lat: 36.2029,
  },
  { addresses: { En: 'Ankawa Main Street, Erbil', Ar: 'الشارع الرئيسي في عنكاوا، أربيل', Ckb: 'شەقامی سەرەکیی عەنکاوە، هەولێر' }, lng: 43.9939, lat: 36.2314 },
  { addresses: { En: 'Salim Street, Sulaymaniyah', Ar: 'شارع سالم، السليمانية', Ckb: 'شەقامی سالم، سلێمانی' }, lng: 45.4338, lat: 35.5625 },
  { addresses: { En: 'Azadi Park, Sulaymaniyah', Ar: 'منتزه آزادي، السليمانية', Ckb: 'پارکی ئازادی، سلێمانی' }, lng: 45.4245, lat: 35.5644 },
];

/** What a point no known place or region names is called. */
export const pointWords = {
  pickup: { En: 'Pickup point', Ar: 'نقطة الانطلاق', Ckb: 'شوێنی سواربوون' },
  destination: { En: 'Destination', Ar: 'الوجهة', Ckb: 'مەبەست' },
} as const satisfies Record<string, Readonly<Record<WireLanguage, string>>>;

export interface Point {
  readonly lng: number;
  readonly lat: number;
}

/** Places whose address in one of the languages holds every word of the query, nearest first; at most ten. */
export function searchPlaces(query: string, near: Point): SeedPlace[] {
  const words = query.toLowerCase().split(/\s+/).filter((word) => word !== '');
  if (words.length === 0) return [];
  const matches = (address: string): boolean => words.every((word) => address.toLowerCase().includes(word));
  return seedPlaces
    .filter((place) => Object.values(place.addresses).some(matches))
    .sort((a, b) => distance(a, near) - distance(b, near))
    .slice(0, 10);
}

/** The title of the nearest known place within about 1 km, else the region the point lies in, else none; in `language`. */
export function addressTitle(point: Point, language: WireLanguage): string | undefined {
  const nearest = [...seedPlaces].sort((a, b) => distance(a, point) - distance(b, point))[0];
  if (nearest && distance(nearest, point) < 0.01) return nearest.addresses[language];
  const region = seedRegions.find((candidate) => {
    const lngs = candidate.boundary.map((corner) => corner.lng);
    const lats = candidate.boundary.map((corner) => corner.lat);
    return point.lng >= Math.min(...lngs) && point.lng <= Math.max(...lngs) && point.lat >= Math.min(...lats) && point.lat <= Math.max(...lats);
  });
  return region?.titles[language];
}

/** The name of a trip's pickup or destination for a reader of `language`: the known place or region, else the plain word. */
export function pointName(point: Point, kind: keyof typeof pointWords, language: WireLanguage): string {
  return addressTitle(point, language) ?? pointWords[kind][language];
}

function distance(a: Point, b: Point): number {
  return Math.hypot(a.lng - b.lng, a.lat - b.lat);
}
