/**
 * Holds the fixed countries and regions that the auth routes answer with. A region points to its
 * country through countryId, and the Record types force a text for every WireLanguage, so a lookup
 * by language needs no fallback. The lists are shared module values, readonly to the type checker
 * but not frozen at run time, so replies should be built from copies.
 */
export type WireLanguage = 'En' | 'Ar' | 'Ckb';

interface SeedPoint {
  readonly lng: number;
  readonly lat: number;
}

export interface SeedRegion {
  readonly id: number;
  readonly name: string;
  readonly countryId: number;
  readonly location: SeedPoint;
  /** Corner points in order; the ride screens test positions against this polygon. */
  readonly boundary: readonly SeedPoint[];
  readonly titles: Readonly<Record<WireLanguage, string>>;
}

export interface SeedCountry {
  readonly id: number;
  readonly code: string;
  readonly names: Readonly<Record<WireLanguage, string>>;
}

export const seedCountries: readonly SeedCountry[] = [
  { id: 1, code: 'IQ', names: { En: 'Iraq', Ar: 'العراق', Ckb: 'عێراق' } },
];

export const seedRegions: readonly SeedRegion[] = [
  {
    id: 1,
    name: 'erbil',
    countryId: 1,
    location: { lng: 44.0092, lat: 36.1911 },
    boundary: [
      { lng: 43.88, lat: 36.3 },
      { lng: 44.14, lat: 36.3 },
      { lng: 44.14, lat: 36.08 },
      { lng: 43.88, lat: 36.08 },
    ],
    titles: { En: 'Erbil', Ar: 'أربيل', Ckb: 'هەولێر' },
  },
  {
    id: 2,
    name: 'sulaymaniyah',
    countryId: 1,
    location: { lng: 45.4329, lat: 35.5613 },
    boundary: [
      { lng: 45.33, lat: 35.64 },
      { lng: 45.53, lat: 35.64 },
      { lng: 45.53, lat: 35.49 },
      { lng: 45.33, lat: 35.49 },
    ],
    titles: { En: 'Sulaymaniyah', Ar: 'السليمانية', Ckb: 'سلێمانی' },
  },
];

/**
 * An id that matches nothing gives undefined. That includes NaN, which equals no number, so a
 * failed parse can be passed in.
 */
export function regionById(id: number): SeedRegion | undefined {
  return seedRegions.find((region) => region.id === id);
}
