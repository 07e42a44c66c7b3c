import { valueEquals } from 'state_holders';
import type { Wallet } from 'zelmo_wallet';

/** The signed-in user's wallet and the state of its request. */
export class WalletState {
  constructor(
    readonly isLoading: boolean = false,
    readonly wallet: Wallet | undefined = undefined,
    readonly error: string | undefined = undefined,
  ) {}

  /** A wallet or error not given keeps its value: neither can be cleared here. */
  copyWith(isLoading: boolean, changes: { readonly wallet?: Wallet; readonly error?: string } = {}): WalletState {
    return new WalletState(isLoading, changes.wallet ?? this.wallet, changes.error ?? this.error);
  }

  equals(other: unknown): boolean {
    return (
      other instanceof WalletState &&
      other.isLoading === this.isLoading &&
      valueEquals(other.wallet, this.wallet) &&
      other.error === this.error
    );
  }
}
