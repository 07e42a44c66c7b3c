/*
 * Describes a region with its names, translations and geometry.
 */
import { w, type WireValue } from 'wire';
import { cityRegistry } from '../city_registry.ts';
import { LngLat } from './lng_lat.ts';
import { LocationPoint } from './location_point.ts';
import { TranslationDto } from './translation_dto.ts';

/**
 * The two boundary lists differ in element keys: boundary uses lng and lat, regionBoundary uses
 * longitude and latitude, so they are not interchangeable.
 */
export const RegionDto = /* @__PURE__ */ cityRegistry.record('RegionDto', {
  id: w.int,
  name: w.string,
  title: w.string,
  location: LocationPoint,
  boundary: w.list(LocationPoint),
  regionBoundary: w.list(LngLat),
  translations: w.list(TranslationDto),
});
export type RegionDto = WireValue<typeof RegionDto>;
