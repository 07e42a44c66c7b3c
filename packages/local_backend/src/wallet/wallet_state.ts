import type { BackendUser } from '../store.ts';

export type WireCurrency = 'IQD' | 'USD';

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
  balance: number;
  readonly currency: WireCurrency;
}

/** One transaction as one wallet sees it; a transfer is stored once per side under the same id. */
export interface StoredTransaction {
  readonly id: number;
  readonly walletId: number;
  readonly amount: number;
  /** Milliseconds since the epoch. */
  readonly date: number;
  readonly description: string;
  readonly type: WireTransactionType;
  readonly balanceAfter: number;
  readonly isOutgoing: boolean;
  readonly counterPartyUserId: string | undefined;
  readonly counterPartyDisplayName: string | undefined;
}

/** A send already applied, kept for a short while so that a repeat of it is answered, not applied again. */
export interface AppliedSend {
  readonly at: number;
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

/** Balances are kept to two decimals so that repeated sends do not drift. */
export function roundMoney(value: number): number {
  return Math.round(value * 100) / 100;
}

export function historyOf(state: WalletState, walletId: number): StoredTransaction[] {
  let list = state.history.get(walletId);
  if (list === undefined) {
    list = [];
    state.history.set(walletId, list);
  }
  return list;
}
