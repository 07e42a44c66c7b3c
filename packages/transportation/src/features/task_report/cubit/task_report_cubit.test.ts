/*
 * Drives TaskReportCubit through loading, choosing, commenting and filing against a local back end
 * that records its requests. Filing is judged by the raw POST bodies and by the state left behind,
 * and failures are produced by forcing the next reply for a path. Each test starts with fresh
 * storage, because the cubit restores its problems from there when it is constructed.
 */
import { recordedBackend } from 'local_backend/testing';
import type { HydratedStorage } from 'state_holders';
import { beforeEach, describe, expect, it } from 'vitest';
import type { ZelmoTransportationDio } from 'zelmo_transportation';
import { TaskReportCubit } from './task_report_cubit.ts';
import { freshHydratedStorage, recordedTransportation } from '../../../testing/recorded_transportation.ts';

const problemsPath = '/transportation/api/v1/taskreportdefinedproblem';
const backend = recordedBackend();
let storage: HydratedStorage;

// Without new storage, problems saved by an earlier test would be restored, and the check for
// undefined problems after a failed load would not hold.
beforeEach(async () => {
  storage = await freshHydratedStorage();
});

const repository = () => recordedTransportation(backend);

/** A finished task of the seeded client, to report on. */
async function pastTask(repo: ZelmoTransportationDio): Promise<number> {
  // Fetching the task id makes requests of its own, so the record is emptied afterwards and holds
  // just what the cubit sends. If no task comes back, the id is −1.
  const [tasks] = await repo.getActivities(6, 0);
  backend.proxy.requests.length = 0;
  return tasks?.[0]?.taskId ?? -1;
}

/**
 * The bodies are compared as raw text, so a key that should be left out, or a change in key order,
 * shows up in the expectation.
 */
const bodies = (): string[] => backend.proxy.requests.filter((r) => r.method === 'POST').map((r) => r.body.toString('utf8'));

describe('TaskReportCubit against the local back end', () => {
  it('loads the problems as the client, then files the ticked ones with the comment', async () => {
    const repo = repository();
    const taskId = await pastTask(repo);
    const cubit = new TaskReportCubit(repo);
    // The loading state is emitted before init first awaits, so it can be checked before the
    // promise settles.
    const loading = cubit.init(taskId);
    expect(cubit.state).toMatchObject({ isLoading: true, role: 'client', taskId });
    await loading;
    expect(cubit.state.isLoading).toBe(false);
    expect(cubit.state.problems?.map((p) => p.id)).toEqual([1, 2, 3]);
    cubit.selectProblem(2, true);
    cubit.saveComment('Took a longer way');
    await cubit.submitReport();
    expect(cubit.state).toMatchObject({ reportSuccessfull: true, submitting: false, error: undefined });
    // The state holds the role as 'client' while the request carries "Client"; the cubit passes
    // the role on unchanged, so the spelling changes below it.
    expect(bodies()).toEqual([`{"taskId":${taskId},"role":"Client","definedProblemsId":[2],"comment":"Took a longer way"}`]);
  });

  it.each([
    ['nothing ticked and no comment', [], [], ''],
    ['a tick and a comment typed and then deleted', [1], ['Too fast', ''], ',"definedProblemsId":[1]'],
  ])('files a report with %s without a comment', async (_name, ticks, typed, rest) => {
    const repo = repository();
    const cubit = new TaskReportCubit(repo);
    await cubit.init(await pastTask(repo));
    for (const id of ticks) cubit.selectProblem(id, true);
    for (const text of typed) cubit.saveComment(text);
    await cubit.submitReport();
    // With no tick, selectedProblems is still undefined and its key is absent. In the second row
    // the comment ends as '', which submitReport turns into undefined, so only the ticked id is
    // added.
    expect(bodies()).toEqual([`{"taskId":${String(cubit.state.taskId)},"role":"Client"${rest}}`]);
  });

  // A tick appends without looking for duplicates and an untick removes the first match: [3, 3, 1]
  // loses its first 3 and becomes [3, 1].
  it('keeps one id after ticking a problem twice and unticking it once', () => {
    const cubit = new TaskReportCubit(repository());
    cubit.selectProblem(3, true);
    cubit.selectProblem(3, true);
    cubit.selectProblem(1, true);
    cubit.selectProblem(3, false);
    expect(cubit.state.selectedProblems).toEqual([3, 1]);
  });

  it.each([
    ['with a message', { message: 'Reports are closed' }, 'Reports are closed'],
    ['without a message', {}, undefined],
  ])('shows a refused submission %s and ends submitting', async (_name, body, error) => {
    const repo = repository();
    const cubit = new TaskReportCubit(repo);
    await cubit.init(await pastTask(repo));
    backend.be.controls.forceNext('POST', '/transportation/api/v1/taskreport/report-task', 400, body);
    await cubit.submitReport();
    expect(cubit.state).toMatchObject({ error, submitting: false, reportSuccessfull: false });
  });

  it('ends loading with the reply message when the problems cannot be had', async () => {
    backend.be.controls.forceNext('GET', problemsPath, 503, { message: 'Try again later' });
    const cubit = new TaskReportCubit(repository());
    // Any task id will do here, since loading the problems depends on the role and not on the
    // task.
    await cubit.init(7);
    expect(cubit.state).toMatchObject({ isLoading: false, error: 'Try again later', problems: undefined });
  });

  it('ends loading with an error when a problem has no translation', async () => {
    // The reply itself succeeds with 200, but the repository can't use it and throws, so this
    // covers the catch branch of init and not its error result.
    backend.be.controls.forceNext('GET', problemsPath, 200, [{ id: 1, translations: [] }]);
    const cubit = new TaskReportCubit(repository());
    await cubit.init(7);
    expect(cubit.state).toMatchObject({ isLoading: false, error: 'Problem 1 has no translation' });
  });

  it('refuses to file before it was opened for a task, without changing its state', async () => {
    const cubit = new TaskReportCubit(repository());
    // The check for role and task id comes before the submitting state is emitted, so the
    // rejection leaves no spinner behind.
    await expect(cubit.submitReport()).rejects.toThrow();
    expect(cubit.state.submitting).toBe(false);
    expect(bodies()).toEqual([]);
  });

  it('files once when submitted twice while the first is on its way', async () => {
    const repo = repository();
    const cubit = new TaskReportCubit(repo);
    await cubit.init(await pastTask(repo));
    // The first call runs up to its await and has already emitted submitting as true; the second
    // call then sees that flag and returns without a request.
    await Promise.all([cubit.submitReport(), cubit.submitReport()]);
    expect(bodies()).toHaveLength(1);
  });

  it('reopens with the last loaded problems only, stored under its name', async () => {
    const repo = repository();
    const first = new TaskReportCubit(repo);
    await first.init(await pastTask(repo));
    first.selectProblem(1, true);
    first.saveComment('Late');
    // The tick and the comment were emitted just before this, yet the stored form holds the
    // problems alone.
    expect(JSON.parse(storage.read('TaskReportCubit') ?? 'null')).toEqual({ problems: first.state.problems?.map((p) => p.toJson()) });
    expect(Object.keys(first.state.problems?.[0]?.toJson() ?? {})).toEqual(['id', 'name', 'description']);

    // The forced failure waits for the next GET on this path. Constructing the second cubit sends
    // none, so it is reopened.init that meets it.
    backend.be.controls.forceNext('GET', problemsPath, 503, { message: 'down' });
    const reopened = new TaskReportCubit(repo);
    // Checked before init is called, so these problems can only come from storage.
    expect(reopened.state.problems?.map((p) => p.toJson())).toEqual(first.state.problems?.map((p) => p.toJson()));
    expect(reopened.state).toMatchObject({ taskId: undefined, selectedProblems: undefined, comment: undefined, isLoading: false, submitting: false, reportSuccessfull: false });
    await reopened.init(9);
    // A failed reload keeps the restored problems on show.
    expect(reopened.state.problems).toHaveLength(3);
  });
});
