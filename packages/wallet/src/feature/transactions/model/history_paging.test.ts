/*
 * Drives the history's paging through a fake wallet: a test starts the controller, answers the
 * request last made, and reports the trigger row as built to provoke the next one. The cases pin
 * when a further page is asked for, how a failed first page differs from a failed later one, and
 * what a second paging takes over from the same holder.
 */
import { beforeEach, describe, expect, it } from 'vitest';
import { FakeWallet, freshStore, httpError, transactions } from '../../../testing/fakes.ts';
import { TransactionHistoryCubit } from '../cubit/transaction_history_cubit.ts';
import { HistoryPaging } from './history_paging.ts';

beforeEach(async () => {
  await freshStore();
});

/**
 * Hands out the holder beside the paging, so a test can compare their states or build a second
 * paging over it.
 */
function setUp() {
  const service = new FakeWallet();
  const history = new TransactionHistoryCubit(service);
  return { service, history, paging: new HistoryPaging(history) };
}

/**
 * The page numbers in the order asked, where a repeated or extra request shows up as well as a
 * missing one.
 */
const pagesAsked = (service: FakeWallet): number[] => service.pages.calls.map((call) => call.args.page);

describe('HistoryPaging', () => {
  it.each([
    ['10 then 4', 4, 14],
    ['10 then none', 0, 10],
  ])('a first page of %s lists all rows and asks for no third page', async (_case, second, rows) => {
    // With 10 then 4 rows the list ends at 14. The second trigger comes after the short page, so
    // the requests must still read [0, 1].
    const { service, paging } = setUp();
    paging.controller.start();
    await service.pages.last.answer([transactions(10), undefined]);
    paging.controller.itemBuilt(paging.controller.triggerIndex);
    await service.pages.last.answer([transactions(second, 11), undefined]);
    paging.controller.itemBuilt(paging.controller.triggerIndex);
    expect(paging.controller.state.items).toHaveLength(rows);
    expect(pagesAsked(service)).toEqual([0, 1]);
  });

  it.each([
    ['the same message as before', 'Busy'],
    ['no message', undefined],
  ])('a failed first page shows the error view also with %s, and a reload clears it', async (_case, message) => {
    const { service, history, paging } = setUp();
    paging.controller.start();
    await service.pages.last.answer([undefined, httpError('Busy')]);
    void paging.reload();
    await service.pages.last.answer([undefined, httpError(message)]);
    // The holder's error reads 'Busy' after both failures, so a change in that text could not
    // announce the second one; the paging takes it from the request's outcome instead.
    expect(paging.failed).toBe(true);
    expect(history.state.error).toBe('Busy');
    void paging.reload();
    // Checked before the new request is answered: reload() clears the flag at once.
    expect(paging.failed).toBe(false);
  });

  it('a failed later page keeps the rows and stops the paging', async () => {
    const { service, paging } = setUp();
    paging.controller.start();
    await service.pages.last.answer([transactions(10), undefined]);
    paging.controller.itemBuilt(paging.controller.triggerIndex);
    await service.pages.last.answer([undefined, httpError('Down')]);
    // Building the trigger row again after the failure must not ask for page 1 a second time.
    paging.controller.itemBuilt(paging.controller.triggerIndex);
    expect([paging.failed, paging.controller.state.items.length, pagesAsked(service)]).toEqual([false, 10, [0, 1]]);
  });

  it.each([
    ['after a page of 10 asks for the next page', 10, 1],
    ['after a shorter page asks for nothing', 3, undefined],
  ])('a reopened page starts with the holder’s rows and %s', async (_case, size, next) => {
    const { service, history, paging } = setUp();
    paging.controller.start();
    await service.pages.last.answer([transactions(size), undefined]);
    const reopened = new HistoryPaging(history);
    expect(reopened.controller.state).toEqual({ items: transactions(size), nextPageKey: next });
  });
});
