import type { DateTime } from 'wire';
import type { HttpClientError } from 'zelmo_core';
import type { Transaction } from './model/transaction.ts';
import type { TransactionFilterType } from './model/transaction_filter_type.ts';
import type { TransactionType } from './model/transaction_type.ts';
import type { User } from './model/user.ts';
import type { Wallet } from './model/wallet.ts';

/** A result or the HTTP client's error; exactly one of the two is set. */
export type WalletResult<T> = readonly [T | undefined, HttpClientError | undefined];

/** (true, nothing) once the service has taken the send; (false, the error) otherwise. */
export type SendResult = readonly [boolean, HttpClientError | undefined];

export interface GetTransactionsArgs {
  readonly limit: number;
  /** The first page is 0. */
  readonly page: number;
  /** UTC; a local time is refused with an error that reaches the caller. */
  readonly fromDate?: DateTime | undefined;
  readonly toDate?: DateTime | undefined;
  readonly transactionFilterType?: TransactionFilterType | undefined;
  readonly transactionType?: TransactionType | undefined;
}

/** The app's one door to the wallet service. */
export interface ZelmoWallet {
  getClientWallet(): Promise<WalletResult<Wallet>>;
  /**
   * Sends with an "Idempotency-Key": make one with `newIdempotencyKey()` per press of Send and pass the same
   * key only when that press is sent again, so the service applies it once. A receiver without an id
   * gives (false, an error of the request's building) and sends nothing.
   */
  sendBalance(userId: string | undefined, amount: number, idempotencyKey?: string): Promise<SendResult>;
  /** The phone number with its country code, sent unchanged. */
  getUser(phoneNumber: string): Promise<WalletResult<User>>;
  getTransactions(args: GetTransactionsArgs): Promise<WalletResult<readonly Transaction[]>>;
}

/** A fresh key for one press of Send. */
export function newIdempotencyKey(): string {
  return crypto.randomUUID();
}
