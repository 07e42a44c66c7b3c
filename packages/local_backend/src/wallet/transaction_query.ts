/*
 * Turns the raw query of a transaction list into checked filters and cuts one page out of a
 * wallet's history. Parsing either gives a complete query, with defaults filled in, or throws a
 * bad request that names the offending parameter. The selection does not check page and limit
 * again, so it relies on values that came through the parser.
 */
import { badRequest } from '../errors.ts';
import { walletTransactionTypes, type StoredTransaction, type WireTransactionType } from './wallet_state.ts';

type Direction = 'All' | 'Income' | 'Outcome';

export interface TransactionQuery {
  readonly from: number | undefined;
  readonly to: number | undefined;
  readonly type: WireTransactionType | undefined;
  readonly direction: Direction;
  readonly page: number;
  readonly limit: number;
}

const maxLimit = 100;
const directions: readonly Direction[] = ['All', 'Income', 'Outcome'];

/** A wire text, or a member name as the service's readers also take it ("income"). */
function enumValue<T extends string>(texts: readonly T[], raw: string, key: string): T {
  // Lowers just the first letter: "walletToWallet" finds "WalletToWallet", while "wallettowallet"
  // is refused.
  const found = texts.find((text) => text === raw || text.charAt(0).toLowerCase() + text.slice(1) === raw);
  if (found === undefined) throw badRequest(`Unknown ${key}`);
  return found;
}

function single(query: Record<string, unknown>, key: string): string | undefined {
  const value = query[key];
  if (value === undefined) return undefined;
  // A repeated parameter that was parsed into an array is refused here instead of one of its
  // values being picked.
  if (typeof value !== 'string') throw badRequest(`${key} must be given once`);
  return value;
}

function wholeNumber(raw: string | undefined, key: string, fallback: number, min: number, max: number): number {
  if (raw === undefined) return fallback;
  // The digit test comes before Number, which would turn an empty text into 0 and also take "1e3"
  // or "-1".
  if (!/^\d+$/.test(raw)) throw badRequest(`${key} must be a whole number`);
  const value = Number(raw);
  if (value < min || value > max) throw badRequest(`${key} must be between ${min} and ${max}`);
  return value;
}

function instant(raw: string | undefined, key: string): number | undefined {
  if (raw === undefined) return undefined;
  // ISO 8601 only: a plain number or free text is no date here.
  const value = /^\d{4}-\d{2}-\d{2}/.test(raw) ? Date.parse(raw) : NaN;
  if (Number.isNaN(value)) throw badRequest(`${key} must be an ISO 8601 date-time`);
  return value;
}

/** Reads the list's query; the first page is 0 and a page holds 10 unless "limit" says otherwise. */
export function parseTransactionQuery(query: Record<string, unknown>): TransactionQuery {
  const type = single(query, 'transactionType');
  const direction = single(query, 'getClientTransactionsType');
  return {
    from: instant(single(query, 'fromDate'), 'fromDate'),
    to: instant(single(query, 'toDate'), 'toDate'),
    type: type === undefined ? undefined : enumValue(walletTransactionTypes, type, 'transactionType'),
    direction: direction === undefined ? 'All' : enumValue(directions, direction, 'getClientTransactionsType'),
    page: wholeNumber(single(query, 'page'), 'page', 0, 0, Number.MAX_SAFE_INTEGER),
    limit: wholeNumber(single(query, 'limit'), 'limit', 10, 1, maxLimit),
  };
}

function matches(entry: StoredTransaction, query: TransactionQuery): boolean {
  // Both bounds are inclusive: an entry dated exactly at from or to stays in.
  if (query.from !== undefined && entry.date < query.from) return false;
  if (query.to !== undefined && entry.date > query.to) return false;
  if (query.type !== undefined && entry.type !== query.type) return false;
  if (query.direction === 'Income' && entry.isOutgoing) return false;
  if (query.direction === 'Outcome' && !entry.isOutgoing) return false;
  return true;
}

/** One page of a wallet's history, newest first. */
export function selectTransactions(history: readonly StoredTransaction[], query: TransactionQuery): StoredTransaction[] {
  // filter makes a new array, so the in-place sort leaves the stored history in its own order. The
  // id breaks ties between equal dates, which keeps pages from overlapping.
  const newestFirst = history.filter((entry) => matches(entry, query)).sort((a, b) => b.date - a.date || b.id - a.id);
  // Page 2 with a limit of 10 takes indexes 20 to 29; a page past the end is empty, not an error.
  const start = query.page * query.limit;
  return newestFirst.slice(start, start + query.limit);
}
