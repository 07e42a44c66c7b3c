import { w, type WireValue } from 'wire';
import { cityRegistry } from '../city_registry.ts';

export const LngLat = cityRegistry.record('LngLat', {
  longitude: w.double,
  latitude: w.double,
});
export type LngLat = WireValue<typeof LngLat>;
