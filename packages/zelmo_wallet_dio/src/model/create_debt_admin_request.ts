/*
 * Request body in which two wallet ids, an amount and the recovery flag are required. The due date
 * and description are not written when unset.
 */
import { w, type WireValue } from 'wire';
import { walletRegistry } from '../wallet_registry.ts';

export const CreateDebtAdminRequest = walletRegistry.record('CreateDebtAdminRequest', {
  creditorWalletId: w.required(w.int),
  debtorWalletId: w.required(w.int),
  amount: w.required(w.double),
  autoRecoverFromIncome: w.required(w.bool),
  dueDate: w.dateTime,
  description: w.string,
});
export type CreateDebtAdminRequest = WireValue<typeof CreateDebtAdminRequest>;
