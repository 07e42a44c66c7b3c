/*
 * Holds the type and date range picked in the filter sheet, plus a snapshot to fall back on.
 * storePreviousState has to run before the choices it should be able to undo; after that,
 * loadPreviousState returns to the snapshot, while submit and clearFilter discard it. A sign-out
 * clears everything.
 */
import { createHolderToken, Cubit } from 'state_holders';
import type { TransactionType } from 'zelmo_wallet';
import { noSignOut, type SignOutSignal } from '../../../common/wallet_session.ts';
import { TransactionFilterState, type DateRange } from './transaction_filter_state.ts';

/** The filter sheet's unconfirmed choices; leaving the sheet without Confirm brings back the saved state. */
export class TransactionFilterCubit extends Cubit<TransactionFilterState> {
  constructor(session: SignOutSignal = noSignOut) {
    super('TransactionFilterCubit', new TransactionFilterState());
    this.own(session.onSignOut(() => this.clearFilter()));
  }

  storePreviousState(): void {
    const { transactionType, dateRange } = this.state;
    this.emit(new TransactionFilterState(transactionType, dateRange, this.state));
  }

  /**
   * Does nothing without a snapshot, so it may also be called after submit or clearFilter.
   */
  loadPreviousState(): void {
    const previous = this.state.previousState;
    if (previous !== undefined) this.emit(previous);
  }

  /**
   * Carries the snapshot along, since losing it here would leave nothing to go back to; undefined
   * removes the type filter.
   */
  applyFilter(transactionType: TransactionType | undefined): void {
    this.emit(new TransactionFilterState(transactionType, this.state.dateRange, this.state.previousState));
  }

  applyDate(dateRange: DateRange): void {
    this.emit(new TransactionFilterState(this.state.transactionType, dateRange, this.state.previousState));
  }

  clearFilter(): void {
    this.emit(new TransactionFilterState());
  }

  submit(): void {
    this.emit(new TransactionFilterState(this.state.transactionType, this.state.dateRange));
  }
}

export const transactionFilterCubitToken = createHolderToken<TransactionFilterCubit>('TransactionFilterCubit');
