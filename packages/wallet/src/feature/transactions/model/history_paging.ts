import type { Transaction } from 'zelmo_wallet';
import { PagingController } from 'zelmo_ui';
import type { TransactionHistoryCubit } from '../cubit/transaction_history_cubit.ts';

/**
 * The history page's list: its paging controller over the history holder. A failed first page shows
 * the error view; a failed later page stops the paging until the list is refreshed.
 */
export class HistoryPaging {
  readonly controller: PagingController<Transaction>;
  private firstPageFailed = false;
  private lastRequest: Promise<unknown> = Promise.resolve();

  constructor(private readonly history: TransactionHistoryCubit) {
    // A reopened page goes on after the pages the holder still has.
    const { transactions, newData, pageKey } = history.state;
    this.controller = PagingController.after((key) => this.requestPage(key), transactions ?? [], newData, pageKey);
  }

  get failed(): boolean {
    return this.firstPageFailed;
  }

  /** Drops the items and asks for page 0 again; resolves when that page has been answered. */
  reload(): Promise<unknown> {
    this.history.refresh();
    this.firstPageFailed = false;
    this.controller.refresh();
    return this.lastRequest;
  }

  private requestPage(pageKey: number): void {
    this.lastRequest = this.history.getTransactions(pageKey).then((outcome) => {
      if (outcome.kind === 'page') this.controller.appendPage(outcome.transactions, pageKey);
      else if (outcome.kind === 'failed') {
        this.firstPageFailed = this.controller.state.items.length === 0;
        this.controller.failPage();
      }
    });
  }
}
