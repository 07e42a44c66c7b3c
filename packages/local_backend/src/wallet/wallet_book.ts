import type { BackendUser } from '../store.ts';
import {
  displayNameOf,
  historyOf,
  type StoredTransaction,
  type StoredWallet,
  type WalletState,
  type WireTransactionType,
} from './wallet_state.ts';

/** The user's wallet; a user who joined after the seed gets an empty one on first use. */
export function walletFor(state: WalletState, userId: string, newId: () => number): StoredWallet {
  let wallet = state.wallets.get(userId);
  if (wallet === undefined) {
    wallet = { id: newId(), userId, balanceMinor: 0, currency: 'IQD' };
    state.wallets.set(userId, wallet);
  }
  return wallet;
}

export interface TransferInput {
  readonly id: number;
  readonly from: BackendUser;
  readonly to: BackendUser;
  readonly amountMinor: number;
  readonly date: number;
  readonly newId: () => number;
}

/** Moves money between two wallets and writes both histories in the same step; gives the sender's side. */
export function applyTransfer(state: WalletState, input: TransferInput): StoredTransaction {
  const source = walletFor(state, input.from.id, input.newId);
  const destination = walletFor(state, input.to.id, input.newId);
  // Whole minor units: both sides move by exactly the same amount and the total stays as it was.
  source.balanceMinor -= input.amountMinor;
  destination.balanceMinor += input.amountMinor;
  const toName = displayNameOf(input.to);
  const fromName = displayNameOf(input.from);
  const sent: StoredTransaction = {
    id: input.id,
    walletId: source.id,
    amountMinor: input.amountMinor,
    date: input.date,
    description: toName === undefined ? 'Sent balance' : `Sent to ${toName}`,
    type: 'WalletToWallet',
    balanceAfterMinor: source.balanceMinor,
    isOutgoing: true,
    counterPartyUserId: input.to.id,
    counterPartyDisplayName: toName,
  };
  const received: StoredTransaction = {
    ...sent,
    walletId: destination.id,
    description: fromName === undefined ? 'Received balance' : `Received from ${fromName}`,
    balanceAfterMinor: destination.balanceMinor,
    isOutgoing: false,
    counterPartyUserId: input.from.id,
    counterPartyDisplayName: fromName,
  };
  historyOf(state, source.id).push(sent);
  historyOf(state, destination.id).push(received);
  return sent;
}

export interface SingleEntryInput {
  readonly id: number;
  readonly wallet: StoredWallet;
  readonly type: WireTransactionType;
  /** Positive, in whole minor units; `isOutgoing` says which way it moves. */
  readonly amountMinor: number;
  readonly isOutgoing: boolean;
  readonly date: number;
  readonly description: string;
}

/** A movement with no other user's wallet on the other side (deposit, card, commission …). */
export function applySingleEntry(state: WalletState, input: SingleEntryInput): StoredTransaction {
  const { wallet } = input;
  wallet.balanceMinor += input.isOutgoing ? -input.amountMinor : input.amountMinor;
  const entry: StoredTransaction = {
    id: input.id,
    walletId: wallet.id,
    amountMinor: input.amountMinor,
    date: input.date,
    description: input.description,
    type: input.type,
    balanceAfterMinor: wallet.balanceMinor,
    isOutgoing: input.isOutgoing,
    counterPartyUserId: undefined,
    counterPartyDisplayName: undefined,
  };
  historyOf(state, wallet.id).push(entry);
  return entry;
}
