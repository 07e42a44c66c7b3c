/*
 * Tests the statistics cubit against a client whose answers are held back, so the test decides
 * when and in which order they arrive. One group restores the cubit from stored text, good and
 * bad; the others load figures, fail a load and switch the period while a request is still open.
 * After loading, the stored text is compared as well, since it is what the next start restores.
 */
import { GetServantClientStatisticsResult } from 'transportation_api_dio';
import { describe, expect, it } from 'vitest';
import type { Pair } from 'zelmo_transportation';
import { httpError, memoryStateStore, recordStates } from '../../../test_support/cubit_testing.ts';
import { HomeActivityCubit } from './home_activity_cubit.ts';

const store = memoryStateStore();
/**
 * The two results differ in every figure, so an assertion can tell which period's answer was kept.
 */
const today = GetServantClientStatisticsResult.create({ requestAlert: 8, acceptedRequest: 4, onlineDuration: 90 });
const month = GetServantClientStatisticsResult.create({ requestAlert: 80, acceptedRequest: 60, onlineDuration: 5400 });

/** A transportation client whose answers the test releases one by one, in any order. */
function held() {
  const asked: { oneDay: boolean; answer: (pair: Pair<GetServantClientStatisticsResult>) => void }[] = [];
  return {
    asked,
    // Each call stays pending until the test calls its `answer`; the index in `asked` is the order
    // of the calls.
    getServantStatistics: (oneDay: boolean) => new Promise<Pair<GetServantClientStatisticsResult>>((answer) => asked.push({ oneDay, answer })),
  };
}

/**
 * A zero timeout runs after the promise callbacks already queued, so the cubit has handled a
 * released answer by then.
 */
const settle = () => new Promise((resolve) => setTimeout(resolve, 0));
const stored = () => JSON.parse(store.current.read('HomeActivityCubit') ?? 'null') as unknown;

describe('HomeActivityCubit', () => {
  // The first three rows cannot be read and give the starting state, no figures and `oneDay` true.
  // In the fourth only the figures are missing, so its stored false is kept.
  it.each([
    ['no "oneDay"', '{"servantStatistics":{"requestAlert":8}}', null, true],
    ['"oneDay" not a boolean', '{"servantStatistics":null,"oneDay":"no"}', null, true],
    ['figures that cannot be read', '{"servantStatistics":{"requestAlert":"many"},"oneDay":false}', null, true],
    ['no figures', '{"oneDay":false}', null, false],
    ['stored figures', `{"servantStatistics":${JSON.stringify(month)},"oneDay":false}`, month.toJson(), false],
  ])('restores %s', async (_name, json, figures, oneDay) => {
    // Written before the cubit is made, because the state is restored during construction.
    await store.current.write('HomeActivityCubit', json);
    const state = new HomeActivityCubit(held()).state;
    expect([state.servantStatistics?.toJson() ?? null, state.oneDay, state.isLoading, state.error]).toEqual([figures, oneDay, false, null]);
  });

  it('loads the selected period, spinning only while no figures are held, and persists the figures', async () => {
    const client = held();
    const cubit = new HomeActivityCubit(client);
    const states = recordStates(cubit);
    // Not awaited: the call cannot finish until the answer below is released.
    void cubit.getStatistics();
    client.asked[0]?.answer([today, undefined]);
    await settle();
    void cubit.getStatistics();
    client.asked[1]?.answer([undefined, httpError('Statistics are resting')]);
    await settle();
    expect(client.asked.map((call) => call.oneDay)).toEqual([true, true]);
    // The second load adds just one state, the failure: with figures held there is no loading
    // state, and acceptedRequest stays 4 beside the error.
    expect(states.map((s) => [s.isLoading, s.servantStatistics?.acceptedRequest ?? null, s.error])).toEqual([
      [true, null, null],
      [false, 4, null],
      [false, 4, 'Statistics are resting'],
    ]);
    // Neither the error nor the loading flag is stored.
    expect(stored()).toEqual({ servantStatistics: { requestAlert: 8, acceptedRequest: 4, onlineDuration: 90 }, oneDay: true });
  });

  it('keeps the other period’s figures until the new answer, and drops an answer for a period no longer selected', async () => {
    await store.current.write('HomeActivityCubit', `{"servantStatistics":${JSON.stringify(today)},"oneDay":true}`);
    const client = held();
    const cubit = new HomeActivityCubit(client);
    void cubit.getStatistics();
    // Changing the period sends its own request, which becomes `asked[1]`, while the first is
    // still open.
    cubit.changeOneDay(false);
    expect([cubit.state.oneDay, cubit.state.isLoading, cubit.state.servantStatistics?.equals(today)]).toEqual([false, false, true]);

    // The newer request is answered first, to make the older answer the late one.
    client.asked[1]?.answer([month, undefined]);
    await settle();
    // Today's answer arrives last; under "This month" it must not replace the month's figures.
    client.asked[0]?.answer([today, undefined]);
    await settle();
    expect(client.asked.map((call) => call.oneDay)).toEqual([true, false]);
    expect(cubit.state.servantStatistics?.equals(month)).toBe(true);
    // Figures and period must match in storage too, or the next start would show one period's
    // figures under the other.
    expect(stored()).toEqual({ servantStatistics: month.toJson(), oneDay: false });
  });
});
