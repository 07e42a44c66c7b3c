/*
 * Describes a coordinate under the full key names longitude and latitude.
 */
import { w, type WireValue } from 'wire';
import { cityRegistry } from '../city_registry.ts';

export const LngLat = /* @__PURE__ */ cityRegistry.record('LngLat', {
  longitude: w.double,
  latitude: w.double,
});
export type LngLat = WireValue<typeof LngLat>;
