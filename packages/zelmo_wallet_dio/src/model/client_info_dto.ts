/*
 * Five optional texts about a user, the reply of UserApi.getClientInfo; a missing one stays unset.
 */
import { w, type WireValue } from 'wire';
import { walletRegistry } from '../wallet_registry.ts';

export const ClientInfoDto = walletRegistry.record('ClientInfoDto', {
  userId: w.string,
  displayName: w.string,
  phoneNumber: w.string,
  email: w.string,
  photoUrl: w.string,
});
export type ClientInfoDto = WireValue<typeof ClientInfoDto>;
