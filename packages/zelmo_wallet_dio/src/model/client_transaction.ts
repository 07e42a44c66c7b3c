/*
 * One transaction in which the other party appears as a plain id and display name, not a nested
 * UserDto. A null walletTransactionType reads as unset and is not written back.
 */
import { w, type WireValue } from 'wire';
import { walletRegistry } from '../wallet_registry.ts';
import { WalletTransactionType } from './wallet_transaction_type.ts';

export const ClientTransaction = walletRegistry.record('ClientTransaction', {
  id: w.int,
  amount: w.double,
  date: w.dateTime,
  description: w.string,
  walletTransactionType: WalletTransactionType,
  walletBalanceAfterChange: w.double,
  isOutgoing: w.bool,
  counterPartyUserId: w.string,
  counterPartyUserDisplayName: w.string,
});
export type ClientTransaction = WireValue<typeof ClientTransaction>;
