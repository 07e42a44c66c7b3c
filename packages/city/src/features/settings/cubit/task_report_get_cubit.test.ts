/*
 * Tests the paged report holder with a client whose replies the test releases by hand, so that
 * answers can arrive in any chosen order. That control is what makes the race between a late page
 * and a refresh testable. The remaining cases cover how pages are joined, what a failure leaves
 * untouched, and the round trip through the store.
 */
import { describe, expect, it } from 'vitest';
import { ListTaskReportClientResult } from 'transportation_api_dio';
import { httpError, memoryStateStore } from '../../../test_support/cubit_testing.ts';
import { TaskReportGetCubit, type TaskReportClient } from './task_report_get_cubit.ts';

const store = memoryStateStore();
/**
 * Builds reports with consecutive ids: reports(10, 2) has the ids 10 and 11.
 */
const reports = (from: number, count: number) => Array.from({ length: count }, (_, i) => ListTaskReportClientResult.fromJson({ taskId: from + i }));
const ids = (list: readonly ListTaskReportClientResult[] | undefined) => list?.map((r) => r.taskId);

type Answer = Awaited<ReturnType<TaskReportClient['getTaskReports']>>;

/** Answers each call when the test resolves it. */
function client() {
  const calls: { pageSize: number; page: number; answer: (a: Answer) => void }[] = [];
  const fake: TaskReportClient = {
    // The promise's resolve function is stored with the call, so the reply waits until the test
    // invokes answer.
    getTaskReports: (pageSize, page) => new Promise((resolve) => calls.push({ pageSize, page, answer: resolve })),
  };
  return { fake, calls };
}

/**
 * Runs one page load to its end. The holder calls the client before its first await, so the last
 * logged call already belongs to this load when it is answered.
 */
async function answered(cubit: TaskReportGetCubit, calls: ReturnType<typeof client>['calls'], page: number, answer: Answer) {
  const run = cubit.getTaskReports(page);
  calls.at(-1)?.answer(answer);
  await run;
}

describe('TaskReportGetCubit', () => {
  // Each pair is a page and its number of reports, and ids start at page * 10. In the first case
  // the second page 0 replaces ten reports with the ids 0 to 2; in the second, page 1 adds 10 and
  // 11 after 0 to 9.
  it.each([
    ['page 0 starts anew', [[0, 10], [0, 3]], [0, 1, 2]],
    ['a later page is appended', [[0, 10], [1, 2]], [...Array(10).keys(), 10, 11]],
    ['a later page after nothing held starts the list', [[1, 2]], [10, 11]],
  ] as const)('%s', async (_name, pages, expected) => {
    const { fake, calls } = client();
    const cubit = new TaskReportGetCubit(fake);
    for (const [page, count] of pages) await answered(cubit, calls, page, [reports(page * 10, count), undefined]);
    expect(ids(cubit.state.taskReports)).toEqual(expected);
    expect(cubit.state.pageKey).toBe(pages.at(-1)?.[0]);
    expect(calls.map((c) => c.pageSize)).toEqual(pages.map(() => 10));
  });

  it('keeps the lists and the page on a failure', async () => {
    const { fake, calls } = client();
    const cubit = new TaskReportGetCubit(fake);
    await answered(cubit, calls, 0, [reports(0, 10), undefined]);
    await answered(cubit, calls, 1, [undefined, httpError('Reports are down')]);
    // The page stays at 0 because page 1 was not received, and the ten reports of page 0 remain.
    expect(cubit.state).toMatchObject({ error: 'Reports are down', pageKey: 0 });
    expect(cubit.state.taskReports).toHaveLength(10);
  });

  it('drops a page answer that arrives after a refresh', async () => {
    const { fake, calls } = client();
    const cubit = new TaskReportGetCubit(fake);
    await answered(cubit, calls, 0, [reports(0, 10), undefined]);
    // Left unawaited on purpose, as its answer must still be open when the refresh happens.
    const late = cubit.getTaskReports(1);
    cubit.refresh();
    const fresh = cubit.getTaskReports(0);
    // Call 2 is the new page 0 and call 1 the late page 1, so the newer request is answered first.
    calls[2]?.answer([reports(100, 4), undefined]);
    calls[1]?.answer([reports(10, 10), undefined]);
    await Promise.all([late, fresh]);
    // Had the late answer been accepted, its ten reports would follow these four and the page
    // would be 1.
    expect(ids(cubit.state.taskReports)).toEqual([100, 101, 102, 103]);
    expect(cubit.state.pageKey).toBe(0);
  });

  it('persists the lists and the page, and restores them', async () => {
    const { fake, calls } = client();
    const cubit = new TaskReportGetCubit(fake);
    await answered(cubit, calls, 0, [reports(0, 2), undefined]);
    // After a single page, the full list and the newest page hold the same reports.
    expect(JSON.parse(store.current.read('TaskReportGetCubit') ?? '')).toEqual({ taskReports: [{ taskId: 0 }, { taskId: 1 }], newData: [{ taskId: 0 }, { taskId: 1 }], pageKey: 0 });
    expect(ids(new TaskReportGetCubit(fake).state.taskReports)).toEqual([0, 1]);
    // A task id that is text makes the restore fail, so no reports are held.
    await store.current.write('TaskReportGetCubit', '{"taskReports":[{"taskId":"x"}],"pageKey":0}');
    expect(new TaskReportGetCubit(fake).state.taskReports).toBeUndefined();
  });
});
