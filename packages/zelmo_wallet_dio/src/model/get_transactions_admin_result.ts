/*
 * One transaction row with its source and destination wallets flattened: each side has the same
 * five fields, from wallet id to phone number. No nested type holds them, so a field added to one
 * side must be added to the other by hand.
 */
import { w, type WireValue } from 'wire';
import { walletRegistry } from '../wallet_registry.ts';
import { WalletTransactionType } from './wallet_transaction_type.ts';

export const GetTransactionsAdminResult = walletRegistry.record('GetTransactionsAdminResult', {
  createdAt: w.dateTime,
  updatedAt: w.dateTime,
  id: w.int,
  amount: w.double,
  description: w.string,
  sourceWalletId: w.int,
  sourceWalletUserId: w.string,
  sourceWalletUserDisplayName: w.string,
  sourceWalletUserPhotoUrl: w.string,
  sourceWalletUserPhoneNumber: w.string,
  destinationWalletId: w.int,
  destinationWalletUserId: w.string,
  destinationWalletUserDisplayName: w.string,
  destinationWalletUserPhotoUrl: w.string,
  destinationWalletUserPhoneNumber: w.string,
  walletTransactionType: WalletTransactionType,
});
export type GetTransactionsAdminResult = WireValue<typeof GetTransactionsAdminResult>;
