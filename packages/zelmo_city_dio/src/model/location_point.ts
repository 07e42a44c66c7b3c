/*
 * Describes a coordinate under the short keys lng and lat, which LngLat does not share.
 */
import { w, type WireValue } from 'wire';
import { cityRegistry } from '../city_registry.ts';

export const LocationPoint = /* @__PURE__ */ cityRegistry.record('LocationPoint', {
  lng: w.double,
  lat: w.double,
});
export type LocationPoint = WireValue<typeof LocationPoint>;
