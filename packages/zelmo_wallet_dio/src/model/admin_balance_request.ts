/*
 * Request body with three required fields; building it without one, such as amount, throws a
 * NullFieldError.
 */
import { w, type WireValue } from 'wire';
import { walletRegistry } from '../wallet_registry.ts';

export const AdminBalanceRequest = walletRegistry.record('AdminBalanceRequest', {
  walletId: w.required(w.int),
  amount: w.required(w.double),
  description: w.required(w.string),
});
export type AdminBalanceRequest = WireValue<typeof AdminBalanceRequest>;
