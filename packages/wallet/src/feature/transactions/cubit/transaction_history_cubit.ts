import { createHolderToken, Cubit } from 'state_holders';
import { DateTime } from 'wire';
import { errorMessage } from 'zelmo_core';
import type { Transaction, TransactionFilterType, TransactionType, ZelmoWallet } from 'zelmo_wallet';
import { Generation } from '../../../common/generation.ts';
import { noSignOut, type SignOutSignal } from '../../../common/wallet_session.ts';
import { TransactionHistoryState } from './transaction_history_state.ts';

const historyPageSize = 10;
const dayMicros = 86_400_000_000;

/** How a page request ended: its transactions, a failure, or dropped because something newer superseded it. */
export type PageOutcome =
  | { readonly kind: 'page'; readonly transactions: readonly Transaction[] }
  | { readonly kind: 'failed' }
  | { readonly kind: 'dropped' };

/** The history's pages with the current filters, app-wide and not stored. */
export class TransactionHistoryCubit extends Cubit<TransactionHistoryState> {
  private readonly loads = new Generation();

  constructor(
    private readonly zelmoWallet: ZelmoWallet,
    session: SignOutSignal = noSignOut,
  ) {
    super('TransactionHistoryCubit', new TransactionHistoryState());
    this.own(session.onSignOut(() => this.reset()));
  }

  /**
   * Loads a page with the current filters. Only answers to requests made since the last filter change,
   * refresh or sign-out are applied; the outcome tells the caller which case it was.
   */
  async getTransactions(page: number): Promise<PageOutcome> {
    const current = this.loads.peek();
    const { transactionType, transactionFilterType, fromDate, toDate } = this.state;
    const [list, error] = await this.zelmoWallet.getTransactions({
      limit: historyPageSize,
      page,
      transactionType,
      transactionFilterType,
      fromDate,
      toDate,
    });
    if (this.isClosed || !current()) return { kind: 'dropped' };
    if (list === undefined) {
      const message = error === undefined ? undefined : errorMessage(error);
      if (message !== undefined) this.emit(this.state.copyWith({ error: message }));
      return { kind: 'failed' };
    }
    const earlier = this.state.transactions;
    const transactions = page === 0 ? list : earlier === undefined || earlier.length === 0 ? [] : [...earlier, ...list];
    this.emit(this.state.copyWith({ transactions, newData: list, pageKey: page }));
    return { kind: 'page', transactions: list };
  }

  applyTransactionTypeFilter(transactionFilterType: TransactionFilterType): void {
    this.loads.bump();
    this.emit(this.state.copyWith({ transactionFilterType, transactions: undefined, newData: undefined }));
  }

  /** The range's days are local midnights; the end moves to the next midnight so that its whole day counts. */
  applyFilter(fromDate: DateTime | undefined, toDate: DateTime | undefined, transactionType: TransactionType | undefined): void {
    this.loads.bump();
    this.emit(
      this.state.copyWith({
        transactionType,
        fromDate: fromDate?.toUtc(),
        toDate: toDate === undefined ? undefined : DateTime.fromMicrosecondsSinceEpoch(toDate.microsecondsSinceEpoch + dayMicros, true),
        transactions: undefined,
        newData: undefined,
      }),
    );
  }

  refresh(): void {
    this.loads.bump();
    this.emit(this.state.copyWith({ pageKey: undefined }));
  }

  /** Forgets the pages and filters of the session that ended. */
  reset(): void {
    this.loads.bump();
    this.emit(new TransactionHistoryState());
  }
}

export const transactionHistoryCubitToken = createHolderToken<TransactionHistoryCubit>('TransactionHistoryCubit');
