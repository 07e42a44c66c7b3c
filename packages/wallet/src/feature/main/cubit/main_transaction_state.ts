import { valueEquals } from 'state_holders';
import type { Transaction } from 'zelmo_wallet';

/** The latest transactions of the wallet page. */
export class MainTransactionState {
  constructor(
    readonly isLoading: boolean = false,
    readonly error: string | undefined = undefined,
    readonly transactions: readonly Transaction[] | undefined = undefined,
  ) {}

  /** An error not given keeps its value; the list is always kept. */
  copyWith(isLoading: boolean, changes: { readonly error?: string } = {}): MainTransactionState {
    return new MainTransactionState(isLoading, changes.error ?? this.error, this.transactions);
  }

  equals(other: unknown): boolean {
    return (
      other instanceof MainTransactionState &&
      other.isLoading === this.isLoading &&
      other.error === this.error &&
      valueEquals(other.transactions, this.transactions)
    );
  }
}
