/*
 * One debt row with both wallets and the adding user flattened to display names, so it nests no
 * other record. The id is called debtId here, where DebtDto calls it id.
 */
import { w, type WireValue } from 'wire';
import { walletRegistry } from '../wallet_registry.ts';
import { DebtStatus } from './debt_status.ts';

export const ListDebtsAdminResult = walletRegistry.record('ListDebtsAdminResult', {
  debtId: w.string,
  amount: w.double,
  recoveredAmount: w.double,
  creditorWalletId: w.int,
  creditorWalletUserDisplayName: w.string,
  debtorWalletId: w.int,
  debtorWalletUserDisplayName: w.string,
  status: DebtStatus,
  dueDate: w.dateTime,
  autoRecoverFromIncome: w.bool,
  description: w.string,
  addedByUserDisplayName: w.string,
});
export type ListDebtsAdminResult = WireValue<typeof ListDebtsAdminResult>;
