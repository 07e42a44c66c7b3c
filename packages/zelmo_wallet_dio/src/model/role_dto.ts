/*
 * A role with the list of its policies; UserDto holds a list of these.
 */
import { w, type WireValue } from 'wire';
import { walletRegistry } from '../wallet_registry.ts';
import { PolicyDto } from './policy_dto.ts';

export const RoleDto = walletRegistry.record('RoleDto', {
  id: w.int,
  name: w.string,
  policies: w.list(PolicyDto),
});
export type RoleDto = WireValue<typeof RoleDto>;
