/*
 * Exercises the mapper mostly on records decoded from raw JSON, so those expectations depend on
 * the wire serializers as well as the mapping. A second group leaves the mapper aside and checks
 * the app models themselves: round trips through map and JSON forms, rejection of malformed maps,
 * copying and text forms. The mapper is shared across cases because it holds no state.
 */
import { describe, expect, it } from 'vitest';
import { AppLocale } from 'zelmo_core';
import { CountryClientDto, RegionDto, UserDto, serializers } from 'zelmo_auth_dio';
import { Country } from '../model/country.ts';
import { GenderEnum } from '../model/gender_enum.ts';
import { Location } from '../model/location_point.ts';
import { Region } from '../model/region.ts';
import { Token } from '../model/token.ts';
import { User } from '../model/user.ts';
import { AuthMapper, fromAppLocale, fromGenderEnum } from './auth_mapper.ts';

const mapper = new AuthMapper();
const user = (json: unknown) => mapper.fromUserDto(serializers.deserialize(json, UserDto));

describe('AuthMapper', () => {
  // The role match is exact and case-sensitive, so "servant" does not count. A missing list and an
  // empty one both end as false rather than undefined.
  it.each([
    ['no roles key', {}, false],
    ['empty roles', { roles: [] }, false],
    ['roles servant and Client', { roles: [{ name: 'servant' }, { name: 'Client' }] }, false],
    ['a Servant role among others', { roles: [{ name: 'Client' }, { name: 'Servant' }] }, true],
  ])('servant flag with %s', (_name, json, expected) => {
    expect(user(json).isServant).toBe(expected);
  });

  it('maps a profile: disabled unset is false, enums by member name, region left for the repository', () => {
    // The capitalised wire texts "Female" and "Ckb" decode to the members `female` and `ckb`,
    // whose names then select the app enums. The nested region is present in the input on purpose,
    // to show that only its id is carried over.
    const mapped = user({ uid: 'u', gender: 'Female', language: 'Ckb', regionId: 3, region: { id: 3 }, email: 'e' });
    expect(mapped).toMatchObject({ uid: 'u', isDisabled: false, gender: GenderEnum.female, language: AppLocale.ckb, regionId: 3, region: undefined });
    expect(mapper.fromUserDto(undefined).equals(new User())).toBe(true);
  });

  it('titles a region by its first translation whatever the language, and survives an empty list', () => {
    const region = mapper.fromRegionDto(
      serializers.deserialize({ id: 1, title: 'x', translations: [{ text: 'أربيل', language: 'Ar' }, { text: 'Erbil', language: 'En' }] }, RegionDto),
    );
    // The record's own title "x" is ignored, and the Arabic text wins over the English one purely
    // by position.
    expect(region.title).toBe('أربيل');
    // An absent location still yields a `Location` with unset coordinates, whereas an absent
    // boundary stays undefined.
    expect(region.location?.equals(new Location(undefined, undefined))).toBe(true);
    expect(region.boundary).toBeUndefined();
    expect(mapper.fromRegionDto(serializers.deserialize({ translations: [] }, RegionDto)).title).toBeUndefined();
  });

  it('never takes a country code and copies tokens', () => {
    const country = mapper.fromCountryDto(serializers.deserialize({ id: 1, code: 'IQ', name: 'Iraq', regions: [{ id: 2 }] }, CountryClientDto));
    expect(country).toMatchObject({ id: 1, title: 'Iraq', code: undefined });
    expect(country.regions?.[0]?.id).toBe(2);
    expect(mapper.fromJwtToken(undefined).equals(new Token(undefined, undefined))).toBe(true);
  });

  it('converts app enums by name', () => {
    // The expected order is that of `AppLocale.values`; the mapper's own language list is ordered
    // differently, which has no effect because it is searched by name.
    expect(AppLocale.values.map(fromAppLocale)).toEqual(['en', 'ar', 'ckb']);
    expect(GenderEnum.values.map(fromGenderEnum)).toEqual(['male', 'female']);
  });
});

describe('app models', () => {
  const region = new Region(1, 'Erbil', new Location(44, 36), undefined);
  // Paired with an empty user below, so the round trips cover both set and unset fields.
  const full = new User({
    uid: 'u', displayName: 'A', phoneNumber: '+964', isDisabled: true, isServant: true, photoUrl: 'p.jpg',
    gender: GenderEnum.male, language: AppLocale.ar, region, regionId: 1,
  });

  it.each([['a full user', full], ['an empty user', new User()]])('reads back %s from its map form', (_name, value) => {
    expect(User.fromMap(value.toMap()).equals(value)).toBe(true);
    expect(User.fromJson(value.toJson()).equals(value)).toBe(true);
  });

  // Wrong types are refused, not coerced: the text "1" does not become region id 1, nor "true" a
  // flag.
  it.each([
    ['an unknown gender', { gender: 'other' }],
    ['an unknown language', { language: 'fr' }],
    ['a text region id', { regionId: '1' }],
    ['a flag given as text', { isServant: 'true' }],
  ])('refuses a user map with %s', (_name, map) => {
    expect(() => User.fromMap(map)).toThrow();
  });

  it('writes a region without boundary as null and a missing location with null coordinates', () => {
    expect(region.toMap().boundary).toBeNull();
    expect(Region.fromMap(region.toMap()).equals(region)).toBe(true);
    // Unset coordinates are written as explicit nulls inside a location object, so the `location`
    // key does not itself become null.
    expect(new Region(1, undefined, new Location(undefined, undefined), undefined).toMap().location).toEqual({ lng: null, lat: null });
  });

  it('copies with a cleared photo and keeps other fields', () => {
    // The photo is passed as a function so that returning undefined clears it; leaving a field
    // out, as `phoneNumber` is here, keeps the old value.
    const copy = full.copyWith({ photoUrl: () => undefined, displayName: 'B' });
    expect(copy).toMatchObject({ photoUrl: undefined, displayName: 'B', phoneNumber: '+964', isServant: true });
    expect(full.copyWith({}).equals(full)).toBe(true);
  });

  it('shows no token value in text forms', () => {
    // Both sample values contain "secret", so printing either one would fail the match.
    expect(new Token('secret-a', 'secret-r').toString()).not.toMatch(/secret/);
    expect(new Country(1, 'Iraq', undefined, undefined).toString()).toBe('Country(id: 1, title: Iraq, code: null, regions: null)');
    expect(GenderEnum.female.toString()).toBe('GenderEnum.female');
  });
});
