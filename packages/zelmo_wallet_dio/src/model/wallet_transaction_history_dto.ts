/*
 * Declares a history entry about one wallet, with the full transaction nested inside it.
 */
import { w, type WireValue } from 'wire';
import { walletRegistry } from '../wallet_registry.ts';
import { TransactionHistoryType } from './transaction_history_type.ts';
import { WalletDto } from './wallet_dto.ts';
import { WalletTransactionDto } from './wallet_transaction_dto.ts';

/**
 * `walletTransactionType` holds a `TransactionHistoryType` here, while the same-named field in the
 * nested `walletTransaction` holds a `WalletTransactionType`.
 */
export const WalletTransactionHistoryDto = walletRegistry.record('WalletTransactionHistoryDto', {
  id: w.int,
  amount: w.double,
  date: w.dateTime,
  wallet: WalletDto,
  walletTransaction: WalletTransactionDto,
  walletTransactionType: TransactionHistoryType,
});
export type WalletTransactionHistoryDto = WireValue<typeof WalletTransactionHistoryDto>;
