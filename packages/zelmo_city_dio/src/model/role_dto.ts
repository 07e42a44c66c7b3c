/*
 * Describes a role together with its nested policies, as UserDto and CustomMessageDto list it.
 */
import { w, type WireValue } from 'wire';
import { cityRegistry } from '../city_registry.ts';
import { PolicyDto } from './policy_dto.ts';

export const RoleDto = /* @__PURE__ */ cityRegistry.record('RoleDto', {
  id: w.int,
  name: w.string,
  policies: w.list(PolicyDto),
});
export type RoleDto = WireValue<typeof RoleDto>;
