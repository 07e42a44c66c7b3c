/*
 * Describes a region by id and name alone, without the geometry of RegionDto.
 */
import { w, type WireValue } from 'wire';
import { cityRegistry } from '../city_registry.ts';

export const RegionMiniProfile = /* @__PURE__ */ cityRegistry.record('RegionMiniProfile', {
  id: w.int,
  name: w.string,
});
export type RegionMiniProfile = WireValue<typeof RegionMiniProfile>;
