/*
 * Runs the network cubit with the real interval checker over a fake platform source, under fake
 * timers. The tests tell apart two ways of learning about the network: the regular evaluation,
 * which needs several failures before it reports a loss, and the platform's own report, which
 * counts at once. Each cubit is closed at the end, which also stops its checker.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { checkInterval, IntervalConnectionChecker, type ConnectivitySource } from '../model/connection_checker.ts';
import { NetworkCubit, type Status } from './network_cubit.ts';

/**
 * Assigning `online` is silent, so the checker finds out only at its next evaluation; change()
 * also calls the listeners, like a report from the platform.
 */
class FakeConnectivity implements ConnectivitySource {
  online = true;
  private readonly listeners = new Set<() => void>();
  isOnline(): boolean {
    return this.online;
  }
  listen(onChange: () => void): () => void {
    this.listeners.add(onChange);
    return () => this.listeners.delete(onChange);
  }
  change(online: boolean): void {
    this.online = online;
    for (const listener of this.listeners) listener();
  }
}

async function started(source: FakeConnectivity): Promise<{ cubit: NetworkCubit; states: Status[] }> {
  const cubit = new NetworkCubit(new IntervalConnectionChecker(source));
  const states: Status[] = [];
  // Subscribed before the first await, so the answer to the first query is recorded as well.
  cubit.stream.subscribe((state) => states.push(state));
  // Settles the first query and the start of listening without letting a check interval pass.
  await vi.advanceTimersByTimeAsync(0);
  return { cubit, states };
}

describe('NetworkCubit', () => {
  beforeEach(() => {
    vi.useFakeTimers();
  });
  afterEach(() => {
    vi.useRealTimers();
  });

  it.each([
    [true, 'connected'],
    [false, 'notConnected'],
  ] as const)('answers the first query at once (online %s)', async (online, expected) => {
    // The first answer needs no run of failures: an offline start gives `notConnected` right away.
    const source = new FakeConnectivity();
    source.online = online;
    const { cubit, states } = await started(source);
    expect(cubit.state).toBe(expected);
    expect(states).toEqual([expected]);
    cubit.close();
  });

  it('reports a loss only after four failed evaluations in a row, and a recovery at once', async () => {
    const source = new FakeConnectivity();
    const { cubit } = await started(source);
    source.online = false;
    // Three failures leave the state as it was; the fourth, one interval later, turns it. On the
    // way back a single successful evaluation is enough.
    await vi.advanceTimersByTimeAsync(checkInterval * 3);
    expect(cubit.state).toBe('connected');
    await vi.advanceTimersByTimeAsync(checkInterval);
    expect(cubit.state).toBe('notConnected');
    source.online = true;
    await vi.advanceTimersByTimeAsync(checkInterval);
    expect(cubit.state).toBe('connected');
    cubit.close();
  });

  it('starts counting again after a successful evaluation in between', async () => {
    const source = new FakeConnectivity();
    const { cubit } = await started(source);
    source.online = false;
    await vi.advanceTimersByTimeAsync(checkInterval * 3);
    // The report of a working network clears the three failures counted so far. Three more follow,
    // six in all but never four in a row, so the state stays `connected`.
    source.change(true);
    source.online = false;
    await vi.advanceTimersByTimeAsync(checkInterval * 3);
    expect(cubit.state).toBe('connected');
    cubit.close();
  });

  it("believes the platform's report of a lost network at once", async () => {
    const source = new FakeConnectivity();
    const { cubit } = await started(source);
    source.change(false);
    expect(cubit.state).toBe('notConnected');
    source.change(true);
    expect(cubit.state).toBe('connected');
    cubit.close();
  });

  it('emits nothing for repeated equal answers and stops evaluating when closed', async () => {
    const source = new FakeConnectivity();
    const { cubit, states } = await started(source);
    await vi.advanceTimersByTimeAsync(checkInterval * 5);
    // Five further evaluations with the same answer add nothing to the first entry.
    expect(states).toEqual(['connected']);
    cubit.close();
    // Closing the cubit ends its subscription, and no interval of the checker is left behind.
    expect(vi.getTimerCount()).toBe(0);
  });
});
