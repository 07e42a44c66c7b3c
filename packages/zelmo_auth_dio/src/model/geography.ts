/*
 * Defines points, translations, countries and regions, from the smallest record up, since a const
 * used before its definition would throw when the module loads. Replies leave each field optional,
 * while the country and region requests require theirs. Countries and regions refer to each other
 * through two country shapes, which keeps the nesting finite.
 */
import { w, type WireValue } from 'wire';
import { Language } from './account_enums.ts';
import { serializers } from './serializers.ts';

/**
 * Either coordinate can be missing, so a point may be written as {"lat":36} or even {}.
 */
export const LocationPoint = /* @__PURE__ */ serializers.record('LocationPoint', { lng: w.double, lat: w.double });
export type LocationPoint = WireValue<typeof LocationPoint>;

export const TranslationDto = /* @__PURE__ */ serializers.record('TranslationDto', { id: w.int, text: w.string, language: Language });
export type TranslationDto = WireValue<typeof TranslationDto>;

/**
 * The sending form of a translation: it has no id, and both fields may be left out.
 */
export const TranslationsRequest = /* @__PURE__ */ serializers.record('TranslationsRequest', { text: w.string, language: Language });
export type TranslationsRequest = WireValue<typeof TranslationsRequest>;

export const CountryDto = /* @__PURE__ */ serializers.record('CountryDto', {
  id: w.int,
  code: w.string,
  name: w.string,
  title: w.string,
  translations: w.list(TranslationDto),
});
export type CountryDto = WireValue<typeof CountryDto>;

/**
 * The nested country and countryId are independent optional fields; nothing here checks that they
 * agree.
 */
export const RegionDto = /* @__PURE__ */ serializers.record('RegionDto', {
  id: w.int,
  name: w.string,
  title: w.string,
  location: LocationPoint,
  boundary: w.list(LocationPoint),
  country: CountryDto,
  countryId: w.int,
  translations: w.list(TranslationDto),
});
export type RegionDto = WireValue<typeof RegionDto>;

/**
 * The country that holds its regions. CountryDto, used inside each region, has no region list, so
 * the definitions don't need each other in a circle.
 */
export const CountryClientDto = /* @__PURE__ */ serializers.record('CountryClientDto', {
  id: w.int,
  code: w.string,
  name: w.string,
  regions: w.list(RegionDto),
});
export type CountryClientDto = WireValue<typeof CountryClientDto>;

export const CreateOrUpdateCountryRequest = /* @__PURE__ */ serializers.record('CreateOrUpdateCountryRequest', {
  name: w.required(w.string),
  code: w.required(w.string),
  translations: w.required(w.list(TranslationsRequest)),
});
export type CreateOrUpdateCountryRequest = WireValue<typeof CreateOrUpdateCountryRequest>;

/**
 * Unset name or countryId throws at build, but an unset location becomes {} and unset lists become
 * [], so a forgotten location goes out silently as an empty point.
 */
export const CreateOrUpdateRegionRequest = /* @__PURE__ */ serializers.record('CreateOrUpdateRegionRequest', {
  name: w.required(w.string),
  countryId: w.required(w.int),
  location: w.required(LocationPoint),
  translations: w.required(w.list(TranslationsRequest)),
  boundary: w.required(w.list(LocationPoint)),
});
export type CreateOrUpdateRegionRequest = WireValue<typeof CreateOrUpdateRegionRequest>;

/** Whole replies: the region list and the country list. */
export const RegionDtoList = /* @__PURE__ */ serializers.list(RegionDto);
export const CountryClientDtoList = /* @__PURE__ */ serializers.list(CountryClientDto);
