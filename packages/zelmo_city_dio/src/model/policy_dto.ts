/*
 * Describes a policy by id and name, as listed inside RoleDto.
 */
import { w, type WireValue } from 'wire';
import { cityRegistry } from '../city_registry.ts';

export const PolicyDto = /* @__PURE__ */ cityRegistry.record('PolicyDto', {
  id: w.int,
  name: w.string,
});
export type PolicyDto = WireValue<typeof PolicyDto>;
