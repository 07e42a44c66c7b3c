/*
 * Request body whose amount and recovery flag are required; the date and description are left out
 * when unset.
 */
import { w, type WireValue } from 'wire';
import { walletRegistry } from '../wallet_registry.ts';

export const RecoverDebtAdminRequest = walletRegistry.record('RecoverDebtAdminRequest', {
  amount: w.required(w.double),
  autoRecoverFromIncome: w.required(w.bool),
  recoveryDate: w.dateTime,
  description: w.string,
});
export type RecoverDebtAdminRequest = WireValue<typeof RecoverDebtAdminRequest>;
