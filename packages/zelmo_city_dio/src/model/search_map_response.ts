/*
 * Describes a map search result as an address string and a coordinate under the keys lng and lat.
 */
import { w, type WireValue } from 'wire';
import { cityRegistry } from '../city_registry.ts';
import { LocationPoint } from './location_point.ts';

export const SearchMapResponse = /* @__PURE__ */ cityRegistry.record('SearchMapResponse', {
  address: w.string,
  coordinate: LocationPoint,
});
export type SearchMapResponse = WireValue<typeof SearchMapResponse>;
