/*
 * Converts decoded wire records into app models, and app locales and genders into wire enum
 * members. Nested data flows downward, from a country through its regions to their location
 * points, and no state is kept between calls. A missing record gives a model with unset fields
 * instead of undefined, while enum conversions match by name and give undefined when nothing fits.
 */
import { AppLocale } from 'zelmo_core';
import type { CountryClientDto, Gender, JwtToken, Language, LocationPoint, RegionDto, UserDto } from 'zelmo_auth_dio';
import { Country } from '../model/country.ts';
import { GenderEnum } from '../model/gender_enum.ts';
import { Location } from '../model/location_point.ts';
import { Region } from '../model/region.ts';
import { Token } from '../model/token.ts';
import { User } from '../model/user.ts';

const servantRole = 'Servant';
/**
 * Order does not matter, but a language missing from this list converts to undefined in
 * `fromAppLocale`.
 */
const languages: readonly Language[] = ['ckb', 'en', 'ar'];
const genders: readonly Gender[] = ['male', 'female'];

/** The `Language` member named like the app language. */
export function fromAppLocale(locale: AppLocale): Language | undefined {
  return languages.find((language) => language === locale.name);
}

export function fromGenderEnum(gender: GenderEnum): Gender | undefined {
  return genders.find((member) => member === gender.name);
}

export function fromUserDtoGender(dto: UserDto | undefined): GenderEnum | undefined {
  const gender = dto?.gender;
  return gender === undefined ? undefined : GenderEnum.values.find((member) => member.name === gender);
}

export function fromUserDtoLanguage(dto: UserDto | undefined): AppLocale | undefined {
  const language = dto?.language;
  return language === undefined ? undefined : AppLocale.values.find((locale) => locale.name === language);
}

/** Turns the service's wire records into the app's records. */
export class AuthMapper {
  fromUserDto(dto: UserDto | undefined): User {
    if (dto === undefined) return new User();
    // The nested region is not copied, so `region` stays unset even when the record contains one;
    // only `regionId` is kept.
    return new User({
      uid: dto.uid,
      displayName: dto.displayName,
      phoneNumber: dto.phoneNumber,
      isDisabled: dto.disabled ?? false,
      isServant: dto.roles?.some((role) => role.name === servantRole) ?? false,
      photoUrl: dto.photoUrl,
      gender: fromUserDtoGender(dto),
      language: fromUserDtoLanguage(dto),
      regionId: dto.regionId,
    });
  }

  /** The title is the first translation's text, whatever its language. */
  fromRegionDto(dto: RegionDto | undefined): Region {
    // The title is undefined for a missing or empty translation list. An empty boundary stays an
    // empty array, distinct from an absent one.
    return new Region(
      dto?.id,
      dto?.translations?.[0]?.text,
      this.fromLocationPoint(dto?.location),
      dto?.boundary?.map((point) => this.fromLocationPoint(point)),
    );
  }

  fromLocationPoint(dto: LocationPoint | undefined): Location {
    return new Location(dto?.lng, dto?.lat);
  }

  /** The wire "code" is not taken. */
  fromCountryDto(dto: CountryClientDto | undefined): Country {
    return new Country(dto?.id, dto?.name, undefined, dto?.regions?.map((region) => this.fromRegionDto(region)));
  }

  fromJwtToken(dto: JwtToken | undefined): Token {
    // The result is a `Token` even without a record, so callers must look at its fields to tell
    // whether tokens are present.
    return new Token(dto?.accessToken, dto?.refreshToken);
  }
}
