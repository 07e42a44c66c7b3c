/*
 * Checks the two cubits behind the transaction history: one loads and accumulates pages under
 * filters, the other holds the unconfirmed choices of the filter sheet. The history tests leave a
 * request pending, act on the cubit, and only then answer through the fake service, which lets
 * them control what happens between request and answer. The filter tests replay the sheet's steps
 * and compare the state that remains.
 */
import { afterAll, beforeAll, beforeEach, describe, expect, it } from 'vitest';
import { DateTime } from 'wire';
import { FakeWallet, freshStore, httpError, inTimeZone, testSession, transactions } from '../../../testing/fakes.ts';
import { TransactionFilterCubit } from './transaction_filter_cubit.ts';
import { TransactionFilterState } from './transaction_filter_state.ts';
import { TransactionHistoryCubit } from './transaction_history_cubit.ts';

beforeEach(async () => {
  await freshStore();
});
// The range test compares exact UTC instants for local midnights, so the local zone has to be
// fixed.
inTimeZone('Asia/Baghdad', { beforeAll, afterAll });

/**
 * Hands back the fake service along with the cubit, so that a test can answer the pending request
 * itself.
 */
function history() {
  const service = new FakeWallet();
  return { service, cubit: new TransactionHistoryCubit(service) };
}

describe('TransactionHistoryCubit', () => {
  it('accumulates pages, keeps them over a refresh and starts again with the next first page', async () => {
    const { service, cubit } = history();
    // The promise is kept, not awaited, because its answer is only given on the next line.
    const first = cubit.getTransactions(0);
    await service.pages.last.answer([transactions(10), undefined]);
    expect(await first).toEqual({ kind: 'page', transactions: transactions(10) });
    void cubit.getTransactions(1);
    // These three follow the first ten, so the appended list equals transactions(13), while
    // newData holds the latest page alone.
    await service.pages.last.answer([transactions(3, 11), undefined]);
    expect(cubit.state).toMatchObject({ transactions: transactions(13), newData: transactions(3, 11), pageKey: 1 });

    // A refresh clears only pageKey, so the old list stays visible until page 0 arrives and
    // replaces it.
    cubit.refresh();
    expect(cubit.state).toMatchObject({ transactions: transactions(13), newData: transactions(3, 11), pageKey: undefined });
    void cubit.getTransactions(0);
    await service.pages.last.answer([transactions(2, 40), undefined]);
    expect(cubit.state.transactions).toEqual(transactions(2, 40));
  });

  it.each([
    ['with a message, stores it', 'Busy', 'Busy'],
    ['without a message, keeps the state', undefined, undefined],
  ])('a failed page %s and resolves as failed', async (_case, message, error) => {
    const { service, cubit } = history();
    void cubit.getTransactions(0);
    await service.pages.last.answer([transactions(10), undefined]);
    const before = cubit.state;
    const outcome = cubit.getTransactions(1);
    await service.pages.last.answer([undefined, httpError(message)]);
    expect(await outcome).toEqual({ kind: 'failed' });
    // Both rows keep the ten loaded transactions and page key 0; only an error with a message adds
    // something to the state.
    expect(cubit.state).toEqual(error === undefined ? before : before.copyWith({ error }));
  });

  // The first four actions make the request's generation outdated; closing is caught by the
  // isClosed check instead.
  it.each([
    ['a direction change', (cubit: TransactionHistoryCubit) => cubit.applyTransactionTypeFilter('send')],
    ['a refresh', (cubit: TransactionHistoryCubit) => cubit.refresh()],
    ['a range change', (cubit: TransactionHistoryCubit) => cubit.applyFilter(DateTime.local(2024, 3, 1), DateTime.local(2024, 3, 1), undefined)],
    ['a sign-out', (cubit: TransactionHistoryCubit) => cubit.reset()],
    ['closing', (cubit: TransactionHistoryCubit) => cubit.close()],
  ])('drops an answer superseded by %s', async (_case, supersede) => {
    const { service, cubit } = history();
    const outcome = cubit.getTransactions(0);
    supersede(cubit);
    // Taken after the action, which may emit a state of its own. Comparing by identity with toBe
    // then shows that the dropped answer emitted nothing more.
    const after = cubit.state;
    await service.pages.last.answer([transactions(10), undefined]);
    expect(await outcome).toEqual({ kind: 'dropped' });
    expect(cubit.state).toBe(after);
  });

  it('sends the direction filter with the next request, and a sign-out forgets it', () => {
    const session = testSession();
    const service = new FakeWallet();
    const cubit = new TransactionHistoryCubit(service, session);
    cubit.applyTransactionTypeFilter('send');
    void cubit.getTransactions(0);
    expect(service.pages.last.args).toMatchObject({ limit: 10, page: 0, transactionFilterType: 'send' });
    // The cubit was built with this session, so signing out runs its reset, and the next request
    // carries no direction.
    session.signOut();
    void cubit.getTransactions(0);
    expect(service.pages.last.args.transactionFilterType).toBeUndefined();
  });

  // Baghdad is UTC+3 all year.
  it('turns a range of local days into UTC instants covering the whole last day, and clears it without dates', () => {
    const { cubit } = history();
    cubit.applyTransactionTypeFilter('receive');
    cubit.applyFilter(DateTime.local(2024, 3, 1), DateTime.local(2024, 3, 5), 'commission');
    // Midnight on 1 March in Baghdad is 21:00 UTC on 29 February. The end, midnight on 5 March,
    // first moves on a day to midnight on 6 March, which is 21:00 UTC on 5 March.
    expect([cubit.state.fromDate?.toIso8601String(), cubit.state.toDate?.toIso8601String()]).toEqual([
      '2024-02-29T21:00:00.000Z',
      '2024-03-05T21:00:00.000Z',
    ]);
    expect(cubit.state.transactionType).toBe('commission');
    // The direction survives because applyFilter replaces the dates and the type but never touches
    // transactionFilterType.
    cubit.applyFilter(undefined, undefined, undefined);
    expect(cubit.state).toMatchObject({ fromDate: undefined, toDate: undefined, transactionType: undefined, transactionFilterType: 'receive' });
  });
});

describe('TransactionFilterCubit', () => {
  const range = { start: DateTime.local(2024, 3, 1), end: DateTime.local(2024, 3, 5) };

  it.each([
    ['Back undoes the choice', (cubit: TransactionFilterCubit) => cubit.loadPreviousState(), new TransactionFilterState('walletToWallet', range)],
    [
      'Confirm keeps it and saves nothing',
      (cubit: TransactionFilterCubit) => {
        // Submitting drops the saved state, so the loadPreviousState that follows has nothing to
        // bring back and commission stays.
        cubit.submit();
        cubit.loadPreviousState();
      },
      new TransactionFilterState('commission', range),
    ],
    [
      'clearing then Back stays cleared',
      (cubit: TransactionFilterCubit) => {
        cubit.clearFilter();
        cubit.loadPreviousState();
      },
      new TransactionFilterState(),
    ],
  ])('choosing commission in an open sheet, then: %s', (_case, leave, expected) => {
    const cubit = new TransactionFilterCubit();
    cubit.applyFilter('walletToWallet');
    cubit.applyDate(range);
    // Saved after walletToWallet and the range are set but before commission is chosen, so going
    // back yields the former pair.
    cubit.storePreviousState();
    cubit.applyFilter('commission');
    leave(cubit);
    expect(cubit.state).toEqual(expected);
  });
});
