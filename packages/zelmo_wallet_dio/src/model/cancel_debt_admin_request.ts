/*
 * Request body holding one required text, so it cannot be built or read empty.
 */
import { w, type WireValue } from 'wire';
import { walletRegistry } from '../wallet_registry.ts';

export const CancelDebtAdminRequest = walletRegistry.record('CancelDebtAdminRequest', {
  updateDescription: w.required(w.string),
});
export type CancelDebtAdminRequest = WireValue<typeof CancelDebtAdminRequest>;
