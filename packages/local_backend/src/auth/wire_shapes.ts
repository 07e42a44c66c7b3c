/*
 * Turns stored users, regions and countries into the objects sent to clients. The functions nest:
 * a user contains its region, a region contains its country, and a country list contains its
 * regions, with the reader's language passed down to choose titles and the order of translations.
 * They build new objects and leave the stored records alone.
 */
import type { BackendUser } from '../store.ts';
import { regionById, seedCountries, type SeedCountry, type SeedRegion, type WireLanguage } from './seed.ts';

/**
 * This order is also the order in which the translations after the first are sent.
 */
const wireLanguages: readonly WireLanguage[] = ['Ckb', 'En', 'Ar'];

export function isWireLanguage(value: unknown): value is WireLanguage {
  return typeof value === 'string' && (wireLanguages as readonly string[]).includes(value);
}

const languageIds: Readonly<Record<WireLanguage, number>> = { Ckb: 1, En: 2, Ar: 3 };

/** Translations with the reader's language first: the app shows the first entry as the title. */
function translations(texts: Readonly<Record<WireLanguage, string>>, first: WireLanguage, baseId: number): unknown[] {
  // The filter keeps the chosen language from appearing twice: Ar gives Ar, Ckb, En.
  const order = [first, ...wireLanguages.filter((language) => language !== first)];
  // Ids are computed, not stored: region 2 in Ar gives 2 * 10 + 3 = 23. Countries pass 100 plus
  // their id, so country 1 in Ar gives 1013, apart from the seeded regions' ids.
  return order.map((language) => ({ id: baseId * 10 + languageIds[language], text: texts[language], language }));
}

function countryOfRegion(id: number): SeedCountry | undefined {
  return seedCountries.find((country) => country.id === id);
}

/**
 * The nested country keeps its English name beside a title in the reader's language. If no country
 * matches, the country key is left out but countryId is still sent.
 */
export function regionDto(region: SeedRegion, language: WireLanguage): Record<string, unknown> {
  const country = countryOfRegion(region.countryId);
  return {
    id: region.id,
    name: region.name,
    title: region.titles[language],
    location: { lng: region.location.lng, lat: region.location.lat },
    boundary: region.boundary.map((point) => ({ lng: point.lng, lat: point.lat })),
    ...(country
      ? {
          country: {
            id: country.id,
            code: country.code,
            name: country.names.En,
            title: country.names[language],
            translations: translations(country.names, language, 100 + country.id),
          },
        }
      : {}),
    countryId: region.countryId,
    translations: translations(region.titles, language, region.id),
  };
}

/**
 * Unlike the country nested in a region, name here is in the requested language.
 */
export function countryClientDto(country: SeedCountry, regions: readonly SeedRegion[], language: WireLanguage): Record<string, unknown> {
  return {
    id: country.id,
    code: country.code,
    name: country.names[language],
    regions: regions.filter((region) => region.countryId === country.id).map((region) => regionDto(region, language)),
  };
}

function displayNameOf(user: BackendUser): string | undefined {
  // Dropping null and empty parts before joining avoids a stray space when one name is missing.
  const name = [user.firstName, user.lastName].filter((part): part is string => part !== null && part !== '').join(' ');
  return name === '' ? undefined : name;
}

/** The signed-in user's own account, in the service's shape; unset values are left out. */
export function userDto(user: BackendUser): Record<string, unknown> {
  // A stored id that matches no region still goes out as regionId below, just without the region
  // object.
  const region = user.regionId === null ? undefined : regionById(user.regionId);
  const dto: Record<string, unknown> = { uid: user.id };
  const displayName = displayNameOf(user);
  if (displayName !== undefined) dto.displayName = displayName;
  dto.phoneNumber = user.phoneNumber;
  if (user.photo !== null) dto.photoUrl = user.photo;
  dto.emailVerified = false;
  dto.disabled = false;
  dto.roles = user.isServant ? [{ id: 2, name: 'Servant' }, { id: 1, name: 'Client' }] : [{ id: 1, name: 'Client' }];
  if (user.gender !== null) dto.gender = user.gender;
  dto.language = user.language;
  if (user.regionId !== null) dto.regionId = user.regionId;
  if (region) dto.region = regionDto(region, user.language);
  dto.userType = 'App';
  return dto;
}
