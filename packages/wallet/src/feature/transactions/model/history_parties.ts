import type { Transaction } from 'zelmo_wallet';
import { sharedStart } from 'zelmo_ui';

/**
 * Each other party of a history once, in the order the history first names it, "-1" standing for every
 * transaction without one. A long history names the same few parties over and over: asking once for each
 * keeps its photo request as short as its circle of parties rather than as long as the history. A history
 * that grew at its end is read from its new rows only.
 */
export class HistoryParties {
  private rows: readonly Transaction[] = [];
  private readonly ids = new Set<string>();

  of(transactions: readonly Transaction[]): string[] {
    const kept = sharedStart(this.rows, transactions) === this.rows.length ? this.rows.length : 0;
    if (kept === 0) this.ids.clear();
    for (let index = kept; index < transactions.length; index++) this.ids.add(transactions[index]?.counterPartyId ?? '-1');
    this.rows = transactions;
    return [...this.ids];
  }
}
