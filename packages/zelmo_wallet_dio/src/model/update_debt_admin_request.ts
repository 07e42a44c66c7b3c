/*
 * Request body where updateDescription is required and separate from the optional description;
 * unset optional fields are not written.
 */
import { w, type WireValue } from 'wire';
import { walletRegistry } from '../wallet_registry.ts';

export const UpdateDebtAdminRequest = walletRegistry.record('UpdateDebtAdminRequest', {
  amount: w.required(w.double),
  autoRecoverFromIncome: w.required(w.bool),
  dueDate: w.dateTime,
  description: w.string,
  updateDescription: w.required(w.string),
});
export type UpdateDebtAdminRequest = WireValue<typeof UpdateDebtAdminRequest>;
