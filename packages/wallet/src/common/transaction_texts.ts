import { FormatterExtention, type Translations } from 'zelmo_core';
import type { Transaction } from 'zelmo_wallet';

/** Card transactions have no other party: no name, no photo. */
export function isCardTransaction(transaction: Transaction): boolean {
  return transaction.transactionType === 'createQrCode' || transaction.transactionType === 'consumeQrCode';
}

function cardTitle(transaction: Transaction, t: Translations): string | undefined {
  if (transaction.transactionType === 'createQrCode') return t.wallet.creating_zelmo_card;
  if (transaction.transactionType === 'consumeQrCode') return t.wallet.using_zelmo_card;
  return undefined;
}

/** A row's title: the card text, else the other party's name or "...". */
export function rowTitle(transaction: Transaction, t: Translations): string {
  return cardTitle(transaction, t) ?? transaction.displayName ?? '...';
}

/** The detail sheet's title: the card text, else sending or receiving. */
export function detailTitle(transaction: Transaction, t: Translations): string {
  return cardTitle(transaction, t) ?? (transaction.isSending ? t.wallet.sending_balance : t.wallet.receiving_balance);
}

/** "- 2,500" in a row, "-2,500" in the detail; a missing amount counts as 0. */
export function signedAmount(transaction: Transaction, gap: '' | ' '): string {
  return `${transaction.isSending ? '-' : '+'}${gap}${FormatterExtention.format(transaction.amount ?? 0)}`;
}

export function balanceAfter(transaction: Transaction): string {
  return FormatterExtention.format(transaction.balanceAfterChange ?? 0);
}

/** The other parties' ids in list order, with a stand-in for a transaction without one. */
export function counterPartyIds(transactions: readonly Transaction[]): string[] {
  return transactions.map((transaction) => transaction.counterPartyId ?? '-1');
}
