/*
 * Holds the history's pages, filters, last error and page key as one immutable value. Changes go
 * through copyWith, which builds a new state from the current fields and the given ones, and
 * equals compares two states field by field.
 */
import { valueEquals } from 'state_holders';
import type { DateTime } from 'wire';
import type { Transaction, TransactionFilterType, TransactionType } from 'zelmo_wallet';

/** The state's eight fields, each optional. */
export type TransactionHistoryFields = { readonly [K in keyof TransactionHistoryState as TransactionHistoryState[K] extends (...args: never[]) => unknown ? never : K]: TransactionHistoryState[K] };

/** Error and direction can be replaced but never cleared; every other field may be given as undefined. */
export type TransactionHistoryChanges = Partial<Omit<TransactionHistoryFields, 'error' | 'transactionFilterType'>> & {
  readonly error?: string;
  readonly transactionFilterType?: TransactionFilterType;
};

/**
 * Its keys are also the list that equals walks. The type requires every field to be present, so a
 * new field cannot be left out of the comparison unnoticed.
 */
const empty: TransactionHistoryFields = {
  transactions: undefined,
  newData: undefined,
  error: undefined,
  pageKey: undefined,
  transactionType: undefined,
  transactionFilterType: undefined,
  fromDate: undefined,
  toDate: undefined,
};

/** The history's loaded pages and its filters. */
export class TransactionHistoryState {
  readonly transactions: readonly Transaction[] | undefined;
  readonly newData: readonly Transaction[] | undefined;
  readonly error: string | undefined;
  readonly pageKey: number | undefined;
  readonly transactionType: TransactionType | undefined;
  readonly transactionFilterType: TransactionFilterType | undefined;
  readonly fromDate: DateTime | undefined;
  readonly toDate: DateTime | undefined;

  constructor(fields: Partial<TransactionHistoryFields> = {}) {
    const all = { ...empty, ...fields };
    this.transactions = all.transactions;
    this.newData = all.newData;
    this.error = all.error;
    this.pageKey = all.pageKey;
    this.transactionType = all.transactionType;
    this.transactionFilterType = all.transactionFilterType;
    this.fromDate = all.fromDate;
    this.toDate = all.toDate;
  }

  copyWith(changes: TransactionHistoryChanges): TransactionHistoryState {
    // A key present with the value undefined overwrites the current value, while an absent key
    // keeps it: copyWith({ pageKey: undefined }) clears the page key and leaves the transactions
    // alone.
    const next: Partial<TransactionHistoryFields> = { ...this.fields(), ...changes };
    // These two come after the spread so that undefined falls back to the current value. An error
    // therefore stays through later pages until another message replaces it or a fresh state is
    // built.
    return new TransactionHistoryState({
      ...next,
      error: changes.error ?? this.error,
      transactionFilterType: changes.transactionFilterType ?? this.transactionFilterType,
    });
  }

  private fields(): TransactionHistoryFields {
    // Spreading an instance copies its own fields but not the methods on its prototype.
    return { ...this };
  }

  equals(other: unknown): boolean {
    if (!(other instanceof TransactionHistoryState)) return false;
    return (Object.keys(empty) as (keyof TransactionHistoryFields)[]).every((key) => valueEquals(this[key], other[key]));
  }
}
