import type { BackendUser } from '../store.ts';

type WireCurrency = 'IQD' | 'USD';

/** The wallet service's transaction kinds, as they travel. */
export const walletTransactionTypes = [
  'Withdrawal',
  'Deposit',
  'WalletToWallet',
  'BuyCard',
  'Commission',
  'DebtRecovery',
  'CreateQrCode',
  'ConsumeQrCode',
  'Penalize',
] as const;
export type WireTransactionType = (typeof walletTransactionTypes)[number];

export interface StoredWallet {
  readonly id: number;
  readonly userId: string;
  /** In whole minor units. */
  balanceMinor: number;
  readonly currency: WireCurrency;
}

/** One transaction as one wallet sees it; a transfer is stored once per side under the same id. */
export interface StoredTransaction {
  readonly id: number;
  readonly walletId: number;
  /** In whole minor units, always positive. */
  readonly amountMinor: number;
  /** Milliseconds since the epoch. */
  readonly date: number;
  readonly description: string;
  readonly type: WireTransactionType;
  readonly balanceAfterMinor: number;
  readonly isOutgoing: boolean;
  readonly counterPartyUserId: string | undefined;
  readonly counterPartyDisplayName: string | undefined;
}

/** A send already applied, kept for a day under its sender's idempotency key, so a repeat is answered, not applied. */
interface AppliedSend {
  readonly at: number;
  /** What was sent, so that the key used again for another send is told apart. */
  readonly destinationUserId: string;
  readonly amountMinor: number;
  readonly reply: StoredTransaction;
}

export interface WalletState {
  readonly wallets: Map<string, StoredWallet>;
  /** Per wallet id, oldest first. */
  readonly history: Map<number, StoredTransaction[]>;
  readonly appliedSends: Map<string, AppliedSend>;
}

export function displayNameOf(user: BackendUser): string | undefined {
  const name = [user.firstName, user.lastName].filter((part) => part !== null && part !== '').join(' ');
  return name === '' ? undefined : name;
}

export function historyOf(state: WalletState, walletId: number): StoredTransaction[] {
  let list = state.history.get(walletId);
  if (list === undefined) {
    list = [];
    state.history.set(walletId, list);
  }
  return list;
}
