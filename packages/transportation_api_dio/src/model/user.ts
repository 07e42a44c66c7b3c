/*
 * Builds the user model up from small parts: policies inside roles, a country inside a region,
 * then roles, region and groups inside the user. The parts come first because each model call runs
 * at load time and reads the constants it embeds. The paging fields are a plain object and not a
 * model, so that lists of tasks, reports, vehicles and users can spread them and add their own
 * items.
 */
import { transport, w } from 'wire';
import type { WireValue } from 'wire';
import { Gender, Language } from './common_enums.ts';
import { LocationPoint } from './location_point.ts';

export const PolicyDto = /* @__PURE__ */ transport.model('PolicyDto', { id: w.int, name: w.string });
export type PolicyDto = WireValue<typeof PolicyDto>;

export const RoleDto = /* @__PURE__ */ transport.model('RoleDto', { id: w.int, name: w.string, policies: w.list(PolicyDto), isActive: w.bool });
export type RoleDto = WireValue<typeof RoleDto>;

export const GroupDto = /* @__PURE__ */ transport.model('GroupDto', { id: w.int, name: w.string });
export type GroupDto = WireValue<typeof GroupDto>;

export const CountryTranslation = /* @__PURE__ */ transport.model('CountryTranslation', { id: w.int, text: w.string, language: Language });
export type CountryTranslation = WireValue<typeof CountryTranslation>;

export const CountryDto = /* @__PURE__ */ transport.model('CountryDto', { id: w.int, name: w.string, code: w.string, translations: w.list(CountryTranslation) });
export type CountryDto = WireValue<typeof CountryDto>;

/**
 * Has the same fields as CountryTranslation but is declared under a name of its own, so a change
 * to one does not reach the other.
 */
export const RegionTranslation = /* @__PURE__ */ transport.model('RegionTranslation', { id: w.int, text: w.string, language: Language });
export type RegionTranslation = WireValue<typeof RegionTranslation>;

/**
 * Gives location as a single point and boundary as a list of them, and embeds the whole country
 * with its own translations.
 */
export const RegionDto = /* @__PURE__ */ transport.model('RegionDto', {
  id: w.int,
  name: w.string,
  location: LocationPoint,
  boundary: w.list(LocationPoint),
  country: CountryDto,
  translations: w.list(RegionTranslation),
});
export type RegionDto = WireValue<typeof RegionDto>;

/** A user of the transportation service. */
export const UserDto = /* @__PURE__ */ transport.model('UserDto', {
  uid: w.string,
  displayName: w.string,
  phoneNumber: w.string,
  email: w.string,
  photoUrl: w.string,
  emailVerified: w.bool,
  disabled: w.bool,
  roles: w.list(RoleDto),
  regionId: w.int,
  region: RegionDto,
  gender: Gender,
  language: Language,
  groups: w.list(GroupDto),
});
export type UserDto = WireValue<typeof UserDto>;

/** The paging fields every paged list of the service carries, before its "items". */
export const pageFields = { remainingItems: w.int, count: w.int, page: w.int, limit: w.int, metadata: w.json } as const;

/**
 * Spreading copies the five page fields in beside items, so they are declared at the top level of
 * the model and not in a nested page object.
 */
export const UserDtoPagination = /* @__PURE__ */ transport.model('UserDtoPagination', { ...pageFields, items: w.list(UserDto) });
export type UserDtoPagination = WireValue<typeof UserDtoPagination>;

/**
 * Its three keys match those of UserDto, so a full user can fill a mini one without renaming.
 */
export const UserMiniDto = /* @__PURE__ */ transport.model('UserMiniDto', { uid: w.string, displayName: w.string, photoUrl: w.string });
export type UserMiniDto = WireValue<typeof UserMiniDto>;
