/*
 * Tests the rating cubit from choosing stars to posting them, including what survives a restart.
 * Most tests use `FakeRatings`, which answers from queues and records its calls, so that loading,
 * refusal and overlapping submits can be staged. The persistence tests share one in-memory storage
 * between two cubits, or plant a malformed value before creating one. The last suite swaps the
 * fake for the real client against a local back end and compares the recorded requests.
 */
import { recordedBackend } from 'local_backend/testing';
import { MemorySecureStore } from 'platform';
import { HydratedStorage, MemoryStorageBackend, setHydratedStorage } from 'state_holders';
import { TaskRatingAspectDto, type Interceptor, type RateTaskAspectRequest } from 'transportation_api_dio';
import { beforeEach, describe, expect, it } from 'vitest';
import { HttpClientError, HttpHeaders, SecureStorageImpl, type HttpClient } from 'zelmo_core';
import { ZelmoTransportationDio, type FlagPair, type Pair } from 'zelmo_transportation';
import { RatingCubit } from './rating_cubit.ts';
import { RatingState } from './rating_state.ts';

const CLIENT = '3f0c2a52-6a40-4a8e-9d4c-1a2b3c4d5e02';
let storage: HydratedStorage;

// The cubit persists itself through this global storage. Without a new one for each test, aspects
// loaded earlier would come back as cached ones, and the test that expects a loading indicator on
// the first load would fail.
beforeEach(async () => {
  storage = new HydratedStorage(new MemoryStorageBackend());
  await storage.open();
  setHydratedStorage(storage);
});

/**
 * Without a name the `translations` key is left out altogether; with one, the single translation
 * reuses the aspect's id.
 */
const aspect = (id: number, name?: string) =>
  TaskRatingAspectDto.fromJson({ id, raterRole: 'Client', ratedRole: 'Servant', weight: 1, ...(name ? { translations: [{ id, name, language: 'En', taskRatingAspectId: id }] } : {}) });

/**
 * An HTTP 400 error as the repository would hand it on. Leaving out the message gives an empty
 * body, for the case where there are no words to show.
 */
function refusal(message?: string): HttpClientError {
  const headers = new HttpHeaders();
  return new HttpClientError('refused', 'ERR_BAD_REQUEST', { headers }, undefined, { status: 400, statusText: '', headers: {}, config: { headers }, data: message === undefined ? {} : { message } });
}

/** A repository whose answers the test hands out one by one. */
class FakeRatings {
  /**
   * Taken from the front, one for each call. Once empty, a load answers with an empty list and no
   * error.
   */
  aspectsReplies: Pair<TaskRatingAspectDto[]>[] = [];
  /**
   * Functions rather than ready promises, so that a test can hold an answer back. With none
   * queued, the rating succeeds.
   */
  rateReplies: (() => Promise<FlagPair>)[] = [];
  rated: { aspects: RateTaskAspectRequest[]; taskId: number }[] = [];
  asked: [number, number][] = [];
  getRatingAspects(serviceId: number, roleId: number): Promise<Pair<TaskRatingAspectDto[]>> {
    this.asked.push([serviceId, roleId]);
    return Promise.resolve(this.aspectsReplies.shift() ?? [[], undefined]);
  }
  rateTask(aspects: RateTaskAspectRequest[], taskId: number): Promise<FlagPair> {
    this.rated.push({ aspects, taskId });
    return this.rateReplies.shift()?.() ?? Promise.resolve([true, undefined]);
  }
}

/**
 * Aspect and star pairs in the order they would be sent; `undefined` until the first call of
 * `rate`.
 */
const stars = (cubit: RatingCubit) => cubit.state.aspectRequests?.map((r) => [r.aspectId, r.rating]);

describe('RatingCubit.rate', () => {
  // In the last case, the second touch of aspect 1 removes its 3 and appends the 2 behind aspect
  // 2, giving `[[2, 4], [1, 2]]`. Clearing the only star leaves an empty list, not `undefined`.
  it.each([
    ['a first star', [[1, 3]], [[1, 3]]],
    ['the same star twice clears the aspect', [[1, 3], [1, 3]], []],
    ['another star replaces it', [[1, 3], [1, 5]], [[1, 5]]],
    ['the order is that of the last touch', [[1, 3], [2, 4], [1, 2]], [[2, 4], [1, 2]]],
  ] as const)('%s', (_name, taps, expected) => {
    const cubit = new RatingCubit(new FakeRatings());
    for (const [id, rating] of taps) cubit.rate(id, rating);
    expect(stars(cubit)).toEqual(expected);
  });
});

describe('RatingCubit loading and submitting', () => {
  it('asks for the client role, loads without a cache, and starts each rating anew keeping only the cached aspects', async () => {
    const fake = new FakeRatings();
    fake.aspectsReplies.push([[aspect(1, 'Driving')], undefined], [[aspect(2, 'Car')], undefined]);
    const cubit = new RatingCubit(fake);
    // Not awaited at first: the cubit emits its loading state before it waits for the repository,
    // so the flag can be read right after the call.
    const first = cubit.getRatingAspects(4);
    expect(cubit.state.isLoading).toBe(true);
    await first;
    cubit.rate(1, 4);
    await cubit.submit(9);
    expect(cubit.state.ratingSuccessfull).toBe(true);

    const second = cubit.getRatingAspects(5);
    // The cached list shows at once, without a loading indicator, and nothing of the last rating is left.
    expect(cubit.state).toMatchObject({ isLoading: false, ratingSuccessfull: false, aspectRequests: undefined });
    expect(cubit.state.ratingAspects?.map((a) => a.id)).toEqual([1]);
    await second;
    expect(cubit.state.ratingAspects?.map((a) => a.id)).toEqual([2]);
    // The service id follows the argument, while the role is the cubit's constant 6.
    expect(fake.asked).toEqual([[4, 6], [5, 6]]);
  });

  it('keeps the cached aspects on a failed load and shows its message; a failure without one shows nothing', async () => {
    const fake = new FakeRatings();
    // In order: a successful load that fills the cache, a refusal with a message, and a refusal
    // without one.
    fake.aspectsReplies.push([[aspect(1)], undefined], [undefined, refusal('Service not found')], [undefined, refusal()]);
    const cubit = new RatingCubit(fake);
    await cubit.getRatingAspects(1);
    await cubit.getRatingAspects(1);
    expect(cubit.state).toMatchObject({ error: 'Service not found', isLoading: false });
    expect(cubit.state.ratingAspects?.map((a) => a.id)).toEqual([1]);
    // Each load starts from the initial state, which is why the message of the previous failure is
    // gone here.
    await cubit.getRatingAspects(1);
    expect(cubit.state).toMatchObject({ error: undefined, isLoading: false });
  });

  it('ignores a second submit while the first runs, and keeps the stars after a refusal', async () => {
    const fake = new FakeRatings();
    // Replaced when the queued reply runs, that is, once `submit` has called `rateTask`. Until the
    // test calls it, the first submit stays open.
    let answer: (reply: FlagPair) => void = () => undefined;
    fake.rateReplies.push(() => new Promise((resolve) => (answer = resolve)));
    const cubit = new RatingCubit(fake);
    cubit.rate(1, 5);
    const first = cubit.submit(7);
    expect(cubit.state.isSubmitting).toBe(true);
    // Returns at once because `isSubmitting` is set. Had it reached the repository, the empty
    // queue would have answered with success and `rated` would hold two entries.
    await cubit.submit(7);
    answer([false, refusal('The trip is already rated')]);
    await first;
    expect(fake.rated).toHaveLength(1);
    expect(cubit.state).toMatchObject({ isSubmitting: false, ratingSuccessfull: false, submitError: 'The trip is already rated' });
    expect(stars(cubit)).toEqual([[1, 5]]);
  });
});

describe('RatingCubit persisted state', () => {
  it('stores only the aspects and restores them with every other field at its default', async () => {
    const fake = new FakeRatings();
    fake.aspectsReplies.push([[aspect(3, 'Politeness')], undefined]);
    const loaded = new RatingCubit(fake);
    await loaded.getRatingAspects(1);
    // A star is chosen before the storage is read, to show that it does not reach the stored form.
    loaded.rate(3, 2);
    expect(JSON.parse(storage.read('RatingCubit') ?? 'null')).toEqual({
      ratingAspects: [{ id: 3, raterRole: 'Client', ratedRole: 'Servant', weight: 1, translations: [{ id: 3, name: 'Politeness', language: 'En', taskRatingAspectId: 3 }] }],
    });
    // Reads the same storage while being constructed; its repository is never asked.
    const restored = new RatingCubit(new FakeRatings());
    expect(restored.state.ratingAspects?.map((a) => a.toJson())).toEqual([aspect(3, 'Politeness').toJson()]);
    // `equals` compares every field, so a restored star, flag or error would make this fail.
    expect(restored.state.equals(RatingState.initial.copyWith({ ratingAspects: restored.state.ratingAspects ?? [] }))).toBe(true);
  });

  // `RatingState.fromMap` throws at a different check for each of these values, and the cubit must
  // fall back to the initial state instead of failing to start.
  it.each([
    ['a list of texts', { ratingAspects: ['x'] }],
    ['not a list', { ratingAspects: 4 }],
    ['not an object', 'text'],
  ])('starts from the initial state when the stored value is %s', async (_name, stored) => {
    await storage.write('RatingCubit', JSON.stringify(stored));
    expect(new RatingCubit(new FakeRatings()).state.equals(RatingState.initial)).toBe(true);
  });
});

describe('RatingCubit against the local back end', () => {
  const backend = recordedBackend();
  // Puts an access token issued by the back end itself on each request, so the calls run as the
  // given user.
  const signAs = (userId: string): Interceptor => ({
    attach(instance: HttpClient) {
      instance.interceptors.request.use(async (config) => {
        config.headers.set('authorization', await backend.be.context.tokens.issue(userId, 'access'));
        return config;
      });
    },
  });

  it('asks for the aspects with role 6 and posts the stars without a comment', async () => {
    const secure = new SecureStorageImpl({ openStore: () => new MemorySecureStore() });
    const repo = new ZelmoTransportationDio(secure, [signAs(CLIENT)], `${backend.proxy.url}/transportation`, { retryDelaysMs: [] });
    const [tasks] = await repo.getActivities(6, 0);
    const taskId = tasks?.[0]?.taskId ?? -1;
    // Empties the record in place, so the request that looked up the task is not part of the
    // comparison below.
    backend.proxy.requests.length = 0;
    const cubit = new RatingCubit(repo);
    await cubit.getRatingAspects(1);
    const ids = cubit.state.ratingAspects?.map((a) => a.id ?? -1) ?? [];
    // The second aspect is rated first, so the posted order can be told apart from the order in
    // which the aspects were loaded.
    cubit.rate(ids[1] ?? -1, 4);
    cubit.rate(ids[0] ?? -1, 5);
    await cubit.submit(taskId);
    expect(cubit.state.ratingSuccessfull).toBe(true);
    // The whole body is compared, so an added field such as a comment would fail the test.
    expect(backend.proxy.requests.map((r) => `${r.method} ${r.url}${r.body.length ? ` ${r.body.toString('utf8')}` : ''}`)).toEqual([
      'GET /transportation/api/v1/taskratingaspect/1?roleId=6',
      `POST /transportation/api/v1/taskrating {"taskId":${taskId},"aspects":[{"aspectId":${ids[1]},"rating":4},{"aspectId":${ids[0]},"rating":5}]}`,
    ]);
  });
});
