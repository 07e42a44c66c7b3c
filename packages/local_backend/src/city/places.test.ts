/*
 * Checks how a point gets its title and how a search finds places, against the seeded places.
 */
import { describe, expect, it } from 'vitest';
import { addressTitle, searchPlaces } from './places.ts';

const salimStreet = { lng: 45.4339, lat: 35.5626 };
/**
 * About 0.09 degrees from the nearest place, beyond the 0.01 limit, so the region's name is used.
 */
const sulaymaniyahOutskirts = { lng: 45.36, lat: 35.5 };
const desert = { lng: 40, lat: 30 };

describe('the known places', () => {
  it.each([
    [salimStreet, 'En', 'Salim Street, Sulaymaniyah'],
    [salimStreet, 'Ar', 'شارع سالم، السليمانية'],
    [salimStreet, 'Ckb', 'شەقامی سالم، سلێمانی'],
    [sulaymaniyahOutskirts, 'Ar', 'السليمانية'],
    [desert, 'Ckb', undefined],
  ] as const)('name %j in %s as %j', (point, language, title) => {
    expect(addressTitle(point, language)).toBe(title);
  });

  // Words may match in any order within one address, and a blank query finds nothing.
  it.each([
    ['azadi', ['Azadi Park, Sulaymaniyah']],
    ['آزادي', ['Azadi Park, Sulaymaniyah']],
    ['ئازادی', ['Azadi Park, Sulaymaniyah']],
    ['erbil park', ['Sami Abdulrahman Park, Erbil']],
    ['  ', []],
  ])('find %j in any language', (query, found) => {
    expect(searchPlaces(query, salimStreet).map((place) => place.addresses.En)).toEqual(found);
  });
});
