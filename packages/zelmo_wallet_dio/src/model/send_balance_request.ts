/*
 * Request body naming a user, not a wallet, as the destination; both fields are required.
 */
import { w, type WireValue } from 'wire';
import { walletRegistry } from '../wallet_registry.ts';

export const SendBalanceRequest = walletRegistry.record('SendBalanceRequest', {
  destinationUserId: w.required(w.string),
  amount: w.required(w.double),
});
export type SendBalanceRequest = WireValue<typeof SendBalanceRequest>;
