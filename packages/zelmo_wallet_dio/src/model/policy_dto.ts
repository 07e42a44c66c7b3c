/*
 * An id and name pair, listed inside RoleDto; both are optional.
 */
import { w, type WireValue } from 'wire';
import { walletRegistry } from '../wallet_registry.ts';

export const PolicyDto = walletRegistry.record('PolicyDto', {
  id: w.int,
  name: w.string,
});
export type PolicyDto = WireValue<typeof PolicyDto>;
