/*
 * Follows RequestTimeoutCubit through its sequence of states, from a timed-out request to the help
 * call and back to the initial state. rig records the ids sent for help and the emitted states in
 * order, since a success or failure is visible in one state only and the final state no longer
 * shows it.
 */
import { describe, expect, it } from 'vitest';
import { HttpClientError } from 'zelmo_core';
import type { FlagPair } from 'zelmo_transportation';
import { initialRequestTimeoutState, RequestTimeoutCubit, type RequestTimeoutState } from './request_timeout_cubit.ts';

function rig(answer: () => Promise<FlagPair> = async () => [true, undefined]) {
  const asked: number[] = [];
  const cubit = new RequestTimeoutCubit({
    askForHelp: (id) => {
      asked.push(id);
      return answer();
    },
  });
  const states: RequestTimeoutState[] = [];
  // Collects only what is emitted after subscribing; the initial state is not among the entries.
  cubit.stream.subscribe((state) => states.push(state));
  return { cubit, asked, states };
}

const quiet = { ...initialRequestTimeoutState };

describe('RequestTimeoutCubit', () => {
  it.each([
    ['success', async (): Promise<FlagPair> => [true, undefined], { success: true, error: undefined }],
    ['failure', async (): Promise<FlagPair> => [false, new HttpClientError('down')], { success: false, error: '' }],
  ])('signals a help request’s %s in exactly one state, then settles', async (_name, answer, signal) => {
    const { cubit, asked, states } = rig(answer);
    cubit.setTimedOut(5, true);
    await cubit.askForHelp();
    expect(asked).toEqual([5]);
    // Four emissions: the prompt, the loading state, the one-state signal and the quiet state. The
    // signal already has the id and the prompt cleared.
    expect(states).toEqual([
      { ...quiet, timedOut: true, requestId: 5 },
      { ...quiet, timedOut: true, requestId: 5, isLoading: true },
      { ...quiet, ...signal },
      quiet,
    ]);
  });

  it('ignores a timed-out push while a help request is loading', async () => {
    // Holds the answer back so that both pushes below arrive while isLoading is true.
    let answer: (pair: FlagPair) => void = () => {};
    const { cubit } = rig(() => new Promise((resolve) => (answer = resolve)));
    cubit.setTimedOut(5, true);
    const help = cubit.askForHelp();
    cubit.setTimedOut(9, true);
    cubit.setTimedOut(undefined, false);
    expect(cubit.state).toMatchObject({ isLoading: true, timedOut: true, requestId: 5 });
    answer([true, undefined]);
    await help;
    expect(cubit.state).toEqual(quiet);
  });

  it('keeps the id after "No" and asks help for the newest timed-out request', async () => {
    const { cubit, asked } = rig();
    cubit.setTimedOut(5, true);
    // An undefined id keeps the stored 5, and only the prompt is switched off.
    cubit.setTimedOut(undefined, false);
    expect(cubit.state).toMatchObject({ timedOut: false, requestId: 5 });
    cubit.setTimedOut(6, true);
    await cubit.askForHelp();
    expect(asked).toEqual([6]);
  });

  it('asks nothing without a request id', async () => {
    const { cubit, asked, states } = rig();
    await cubit.askForHelp();
    expect(asked).toEqual([]);
    // The call returns before emitting, so not even a loading state appears.
    expect(states).toEqual([]);
  });
});
