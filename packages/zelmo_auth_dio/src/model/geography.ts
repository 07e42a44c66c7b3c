import { w, type WireValue } from 'wire';
import { Language } from './account_enums.ts';
import { serializers } from './serializers.ts';

export const LocationPoint = serializers.record('LocationPoint', { lng: w.double, lat: w.double });
export type LocationPoint = WireValue<typeof LocationPoint>;

export const TranslationDto = serializers.record('TranslationDto', { id: w.int, text: w.string, language: Language });
export type TranslationDto = WireValue<typeof TranslationDto>;

export const TranslationsRequest = serializers.record('TranslationsRequest', { text: w.string, language: Language });
export type TranslationsRequest = WireValue<typeof TranslationsRequest>;

export const CountryDto = serializers.record('CountryDto', {
  id: w.int,
  code: w.string,
  name: w.string,
  title: w.string,
  translations: w.list(TranslationDto),
});
export type CountryDto = WireValue<typeof CountryDto>;

export const RegionDto = serializers.record('RegionDto', {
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

export const CountryClientDto = serializers.record('CountryClientDto', {
  id: w.int,
  code: w.string,
  name: w.string,
  regions: w.list(RegionDto),
});
export type CountryClientDto = WireValue<typeof CountryClientDto>;

export const CreateOrUpdateCountryRequest = serializers.record('CreateOrUpdateCountryRequest', {
  name: w.required(w.string),
  code: w.required(w.string),
  translations: w.required(w.list(TranslationsRequest)),
});
export type CreateOrUpdateCountryRequest = WireValue<typeof CreateOrUpdateCountryRequest>;

export const CreateOrUpdateRegionRequest = serializers.record('CreateOrUpdateRegionRequest', {
  name: w.required(w.string),
  countryId: w.required(w.int),
  location: w.required(LocationPoint),
  translations: w.required(w.list(TranslationsRequest)),
  boundary: w.required(w.list(LocationPoint)),
});
export type CreateOrUpdateRegionRequest = WireValue<typeof CreateOrUpdateRegionRequest>;

/** Whole replies: the region list and the country list. */
export const RegionDtoList = serializers.list(RegionDto);
export const CountryClientDtoList = serializers.list(CountryClientDto);
