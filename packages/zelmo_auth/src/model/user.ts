/*
 * Models a user record and converts it to and from a map or JSON text. Reading passes each field
 * through the shared readers, turns the stored gender and language names into shared enum members,
 * and builds the nested region; one malformed field makes the whole read throw. Instances are
 * readonly, so a change goes through `copyWith`, which returns a new user.
 */
import { AppLocale, appendStorageUrl } from 'zelmo_core';
import { GenderEnum } from './gender_enum.ts';
import { isMapForm, MapFormError, optionalEquals, readFlag, readInt, readMap, readText, type MapForm } from './map_reading.ts';
import { Region, type RegionMap } from './region.ts';

export type UserMap = {
  uid: string | null;
  displayName: string | null;
  phoneNumber: string | null;
  /**
   * The two flags are never `null` here, unlike the other fields, because the constructor has
   * already settled them to true or false.
   */
  isDisabled: boolean;
  isServant: boolean;
  photoUrl: string | null;
  gender: string | null;
  language: string | null;
  region: RegionMap | null;
  regionId: number | null;
};

/**
 * Named fields for the constructor, all optional, so `new User()` is valid and gives a user with
 * both flags false and everything else `undefined`.
 */
export interface UserFields {
  readonly uid?: string;
  readonly displayName?: string;
  readonly phoneNumber?: string;
  readonly isDisabled?: boolean;
  readonly isServant?: boolean;
  readonly photoUrl?: string;
  readonly gender?: GenderEnum;
  readonly language?: AppLocale;
  readonly region?: Region;
  readonly regionId?: number;
}

function genderFromMap(map: MapForm): GenderEnum | undefined {
  const name = readText(map, 'gender');
  if (name === undefined) return undefined;
  // The match is exact: `male` finds its member, `Male` throws. Returning the shared member rather
  // than a new object is what lets `equals` compare genders with `===`.
  const member = GenderEnum.values.find((gender) => gender.name === name);
  if (!member) throw new MapFormError('gender', 'a GenderEnum name');
  return member;
}

/**
 * Works as the gender lookup does: an absent name gives `undefined`, while an unknown one throws
 * instead of falling back to a default language.
 */
function appLocaleFromMap(map: MapForm): AppLocale | undefined {
  const name = readText(map, 'language');
  if (name === undefined) return undefined;
  const member = AppLocale.values.find((locale) => locale.name === name);
  if (!member) throw new MapFormError('language', 'an AppLocale name');
  return member;
}

/** The app's signed-in user. */
export class User {
  readonly uid: string | undefined;
  readonly displayName: string | undefined;
  readonly phoneNumber: string | undefined;
  readonly isDisabled: boolean;
  readonly isServant: boolean;
  readonly photoUrl: string | undefined;
  readonly gender: GenderEnum | undefined;
  readonly language: AppLocale | undefined;
  readonly region: Region | undefined;
  readonly regionId: number | undefined;

  constructor(fields: UserFields = {}) {
    this.uid = fields.uid;
    this.displayName = fields.displayName;
    this.phoneNumber = fields.phoneNumber;
    // `??` replaces only `null` and `undefined`, so an explicit false is kept as given.
    this.isDisabled = fields.isDisabled ?? false;
    this.isServant = fields.isServant ?? false;
    this.photoUrl = fields.photoUrl;
    this.gender = fields.gender;
    this.language = fields.language;
    this.region = fields.region;
    this.regionId = fields.regionId;
  }

  static fromMap(map: MapForm): User {
    return new User({
      uid: readText(map, 'uid'),
      displayName: readText(map, 'displayName'),
      phoneNumber: readText(map, 'phoneNumber'),
      isDisabled: readFlag(map, 'isDisabled') ?? false,
      isServant: readFlag(map, 'isServant') ?? false,
      photoUrl: readText(map, 'photoUrl'),
      gender: genderFromMap(map),
      language: appLocaleFromMap(map),
      region: readMap(map, 'region', (item) => Region.fromMap(item)),
      regionId: readInt(map, 'regionId'),
    });
  }

  static fromJson(json: string): User {
    const map: unknown = JSON.parse(json);
    // Guards the reader against valid JSON of another shape, such as a list or a bare string.
    if (!isMapForm(map)) throw new MapFormError('User', 'a map');
    return User.fromMap(map);
  }

  /**
   * Enum members are written as their names, the same text `fromMap` looks up again, so renaming a
   * member would make stored users unreadable.
   */
  toMap(): UserMap {
    return {
      uid: this.uid ?? null,
      displayName: this.displayName ?? null,
      phoneNumber: this.phoneNumber ?? null,
      isDisabled: this.isDisabled,
      isServant: this.isServant,
      photoUrl: this.photoUrl ?? null,
      gender: this.gender?.name ?? null,
      language: this.language?.name ?? null,
      region: this.region?.toMap() ?? null,
      regionId: this.regionId ?? null,
    };
  }

  toJson(): string {
    return JSON.stringify(this.toMap());
  }

  /** `photoUrl` is a function so that it can clear the photo; the others keep the current value when absent. */
  copyWith(changes: {
    readonly displayName?: string;
    readonly gender?: GenderEnum;
    /**
     * Three cases: leaving it out keeps the photo, `() => undefined` clears it, and `() =>
     * 'a.png'` replaces it. A plain optional value could not tell the first two apart.
     */
    readonly photoUrl?: () => string | undefined;
    readonly region?: Region;
  }): User {
    // The spread carries over the fields that cannot be changed here, such as `uid` and both
    // flags. It must come first, since later keys override earlier ones.
    return new User({
      ...this,
      displayName: changes.displayName ?? this.displayName,
      gender: changes.gender ?? this.gender,
      photoUrl: changes.photoUrl ? changes.photoUrl() : this.photoUrl,
      region: changes.region ?? this.region,
    });
  }

  /**
   * Worked out on each read from the stored `photoUrl`; an absent photo is passed on as
   * `undefined`, so `appendStorageUrl` decides the result.
   */
  get photoCompleteUrl(): string {
    return appendStorageUrl(this.photoUrl);
  }

  equals(other: User): boolean {
    // Gender and language compare by identity, which relies on both being shared members; the
    // region compares by content, and two absent regions are equal.
    return (
      other.uid === this.uid &&
      other.displayName === this.displayName &&
      other.phoneNumber === this.phoneNumber &&
      other.isDisabled === this.isDisabled &&
      other.isServant === this.isServant &&
      other.photoUrl === this.photoUrl &&
      other.gender === this.gender &&
      other.language === this.language &&
      optionalEquals(this.region, other.region) &&
      other.regionId === this.regionId
    );
  }
}
