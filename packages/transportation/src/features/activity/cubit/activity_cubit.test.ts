/*
 * Drives the client and servant cubits against a fake repository whose replies the test releases
 * by hand. Each request parks its resolver in `Pages`, and `answer` settles one by its position in
 * the order of asking, so replies can arrive late or out of order. The cases cover how pages
 * merge, what a failure leaves in place and what a refresh discards.
 */
import { ListTaskClientResult } from 'transportation_api_dio';
import { describe, expect, it } from 'vitest';
import { HttpClientError, HttpHeaders } from 'zelmo_core';
import type { Pair } from 'zelmo_transportation';
import { ActivityClientCubit, ActivityServantCubit } from './activity_cubit.ts';

/**
 * `trips(10, 4)` has the ids 10 to 13, so an id tells which page a trip came from.
 */
const trips = (from: number, count: number) => Array.from({ length: count }, (_, i) => ListTaskClientResult.create({ taskId: from + i }));
const ids = (list: readonly ListTaskClientResult[] | undefined) => list?.map((t) => t.taskId);

function refusal(message: string): HttpClientError {
  const headers = new HttpHeaders();
  return new HttpClientError('refused', 'ERR_BAD_RESPONSE', { headers }, undefined, { status: 500, statusText: '', headers: {}, config: { headers }, data: { message } });
}

/** Answers each request when the test says so, in any order. */
class Pages {
  asked: [number, number][] = [];
  /**
   * Resolvers stay in the list once used, so an index keeps meaning the nth request.
   */
  private waiting: ((reply: Pair<ListTaskClientResult[]>) => void)[] = [];
  getActivities(roleId: number, page: number): Promise<Pair<ListTaskClientResult[]>> {
    this.asked.push([roleId, page]);
    return new Promise((resolve) => this.waiting.push(resolve));
  }
  answer(index: number, reply: Pair<ListTaskClientResult[]>): Promise<void> {
    this.waiting[index]?.(reply);
    // The zero timer fires after the pending promise callbacks, so the cubit has emitted its new
    // state by the time the caller goes on.
    return new Promise((resolve) => setTimeout(resolve, 0));
  }
}

async function loaded(pages: Pages, cubit: ActivityClientCubit, answers: readonly (readonly [number, number])[]) {
  for (const [i, [page, count]] of answers.entries()) {
    // Awaiting this call would hang, since its reply is only given on the next line. Answer `i`
    // belongs to request `i` only if `pages` has had no earlier requests.
    void cubit.getActivities(page);
    await pages.answer(i, [trips(page * 10, count), undefined]);
  }
}

describe('getActivities', () => {
  // Columns: the [page, count] answers, the first id, the total length, then the size of
  // `newData`, the page and the loading flag. In the second row 10 + 4 trips make 14, while
  // `newData` holds just the 4.
  it.each([
    ['a first page', [[0, 10]], 0, 10, [10, 0, false]],
    ['a later page appends', [[0, 10], [1, 4]], 0, 14, [4, 1, false]],
    ['page 0 again starts anew', [[0, 10], [1, 10], [0, 3]], 0, 3, [3, 0, false]],
  ] as const)('%s', async (_name, answers, firstId, length, [newCount, pageKey, isLoading]) => {
    const pages = new Pages();
    const cubit = new ActivityClientCubit(pages);
    await loaded(pages, cubit, answers);
    expect(cubit.state.activities).toHaveLength(length);
    expect(cubit.state.activities?.[0]?.taskId).toBe(firstId);
    expect(cubit.state).toMatchObject({ pageKey, isLoading, roleId: 6 });
    expect(cubit.state.newData).toHaveLength(newCount);
  });

  it('shows loading only for an empty list, and a failure keeps the lists and the page', async () => {
    const pages = new Pages();
    const cubit = new ActivityServantCubit(pages);
    void cubit.getActivities(0);
    expect(cubit.state.isLoading).toBe(true);
    await pages.answer(0, [trips(0, 10), undefined]);
    void cubit.getActivities(1);
    expect(cubit.state.isLoading).toBe(false);
    await pages.answer(1, [undefined, refusal('Service unavailable')]);
    // `roleId` stays undefined because the servant cubit passes no marks; the client one records
    // 6.
    expect(cubit.state).toMatchObject({ error: 'Service unavailable', pageKey: 0, isLoading: false, roleId: undefined });
    expect(ids(cubit.state.activities)).toEqual(ids(trips(0, 10)));
    expect(ids(cubit.state.newData)).toEqual(ids(trips(0, 10)));
    expect(pages.asked).toEqual([[7, 0], [7, 1]]);
  });

  it('drops an answer to a request made before a refresh', async () => {
    const pages = new Pages();
    const cubit = new ActivityClientCubit(pages);
    await loaded(pages, cubit, [[0, 10]]);
    void cubit.getActivities(1);
    cubit.refresh();
    expect(cubit.state).toMatchObject({ activities: undefined, newData: undefined, pageKey: undefined });
    void cubit.getActivities(0);
    // Request 2 is the new first page and request 1 the old second page. Were the late answer
    // merged, ids 10 to 19 would follow 100 to 109 and the page would read 1.
    await pages.answer(2, [trips(100, 10), undefined]);
    await pages.answer(1, [trips(10, 10), undefined]);
    expect(ids(cubit.state.activities)).toEqual(ids(trips(100, 10)));
    expect(cubit.state.pageKey).toBe(0);
  });
});
