/*
 * Two sort keys; the member datetime is one lower-case word and is written as Datetime.
 */
import type { WireValue } from 'wire';
import { walletRegistry } from '../wallet_registry.ts';

export const GetTransactionsClientSortBy = walletRegistry.enum('GetTransactionsClientSortBy', {
  datetime: 'Datetime',
  amount: 'Amount',
});
export type GetTransactionsClientSortBy = WireValue<typeof GetTransactionsClientSortBy>;
