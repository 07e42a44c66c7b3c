/*
 * Immutable value of the filter sheet, compared by content, which can carry an earlier state
 * inside itself as the one to return to.
 */
import { valueEquals } from 'state_holders';
import type { DateTime } from 'wire';
import type { TransactionType } from 'zelmo_wallet';

export interface DateRange {
  readonly start: DateTime;
  readonly end: DateTime;
}

/** What the filter sheet holds before it is confirmed, and the state from when it opened. */
export class TransactionFilterState {
  constructor(
    readonly transactionType: TransactionType | undefined = undefined,
    readonly dateRange: DateRange | undefined = undefined,
    readonly previousState: TransactionFilterState | undefined = undefined,
  ) {}

  /**
   * The snapshot counts too: once storePreviousState has run, this is false even if neither a type
   * nor a range is chosen.
   */
  get isInitial(): boolean {
    return this.equals(new TransactionFilterState());
  }

  equals(other: unknown): boolean {
    return (
      other instanceof TransactionFilterState &&
      other.transactionType === this.transactionType &&
      valueEquals(other.dateRange, this.dateRange) &&
      valueEquals(other.previousState, this.previousState)
    );
  }
}
