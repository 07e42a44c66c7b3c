/*
 * Five kinds, held in lower case and written capitalised, so send goes out as Send.
 */
import type { WireValue } from 'wire';
import { walletRegistry } from '../wallet_registry.ts';

export const TransactionHistoryType = walletRegistry.enum('TransactionHistoryType', {
  send: 'Send',
  receive: 'Receive',
  buy: 'Buy',
  withdrawal: 'Withdrawal',
  deposit: 'Deposit',
});
export type TransactionHistoryType = WireValue<typeof TransactionHistoryType>;
