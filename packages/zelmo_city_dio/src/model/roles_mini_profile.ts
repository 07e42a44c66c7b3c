/*
 * Describes a role by id and name alone, without the policies of RoleDto.
 */
import { w, type WireValue } from 'wire';
import { cityRegistry } from '../city_registry.ts';

export const RolesMiniProfile = /* @__PURE__ */ cityRegistry.record('RolesMiniProfile', {
  id: w.int,
  name: w.string,
});
export type RolesMiniProfile = WireValue<typeof RolesMiniProfile>;
