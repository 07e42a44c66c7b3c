/*
 * Declares the wire record that pairs a source and a destination wallet with a balance for each.
 * `WireValue` derives the static type from the runtime record, so the fields are written once.
 */
import { w, type WireValue } from 'wire';
import { walletRegistry } from '../wallet_registry.ts';
import { WalletDto } from './wallet_dto.ts';
import { WalletTransactionType } from './wallet_transaction_type.ts';

export const WalletTransactionDto = walletRegistry.record('WalletTransactionDto', {
  id: w.int,
  amount: w.double,
  date: w.dateTime,
  description: w.string,
  sourceWallet: WalletDto,
  sourceWalletBalanceAfterChange: w.double,
  destinationWallet: WalletDto,
  destinationWalletBalanceAfterChange: w.double,
  walletTransactionType: WalletTransactionType,
});
export type WalletTransactionDto = WireValue<typeof WalletTransactionDto>;
