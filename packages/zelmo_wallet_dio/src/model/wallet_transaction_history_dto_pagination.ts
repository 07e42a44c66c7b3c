/*
 * Declares the page type for wallet history entries, built from the record itself so that both sit
 * in the same registry.
 */
import type { WireValue } from 'wire';
import { walletRegistry } from '../wallet_registry.ts';
import { WalletTransactionHistoryDto } from './wallet_transaction_history_dto.ts';

export const WalletTransactionHistoryDtoPagination = walletRegistry.pagination('WalletTransactionHistoryDtoPagination', WalletTransactionHistoryDto);
export type WalletTransactionHistoryDtoPagination = WireValue<typeof WalletTransactionHistoryDtoPagination>;
