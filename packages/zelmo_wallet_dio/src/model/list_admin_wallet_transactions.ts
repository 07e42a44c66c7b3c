/*
 * One transaction row for a single wallet, with that wallet and a user flattened to ids and names.
 * GetTransactionsAdminResult gives both a source and a destination instead.
 */
import { w, type WireValue } from 'wire';
import { walletRegistry } from '../wallet_registry.ts';
import { WalletTransactionType } from './wallet_transaction_type.ts';

export const ListAdminWalletTransactions = walletRegistry.record('ListAdminWalletTransactions', {
  id: w.int,
  amount: w.double,
  createdAt: w.dateTime,
  description: w.string,
  walletId: w.int,
  walletUserName: w.string,
  walletTransactionType: WalletTransactionType,
  byUserId: w.string,
  byUserName: w.string,
});
export type ListAdminWalletTransactions = WireValue<typeof ListAdminWalletTransactions>;
