/*
 * Describes a support number that carries its region both as an integer id and as a nested
 * RegionDto.
 */
import { w, type WireValue } from 'wire';
import { cityRegistry } from '../city_registry.ts';
import { RegionDto } from './region_dto.ts';

export const SupportNumberDto = /* @__PURE__ */ cityRegistry.record('SupportNumberDto', {
  id: w.int,
  number: w.string,
  regionId: w.int,
  region: RegionDto,
});
export type SupportNumberDto = WireValue<typeof SupportNumberDto>;
