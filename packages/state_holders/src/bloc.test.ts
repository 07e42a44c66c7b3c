/*
 * Checks in which order `Bloc` runs its events and what it does with failing, unknown and late
 * ones. `LogBloc` appends a line to its state as a handler starts and another as it ends, so the
 * final state reads as a trace of the run. Events are added in one go, fake time is then run out,
 * and the trace or the errors held by the shared `RecordingObserver` are compared. The observer is
 * global, so it is installed before a test and removed after it.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { Bloc } from './bloc.ts';
import { setBlocObserver } from './bloc_observer.ts';
import { RecordingObserver } from './testing/recording_observer.ts';

type LogEvent =
  | { readonly type: 'append'; readonly text: string; readonly delayMs: number }
  | { readonly type: 'beside'; readonly text: string; readonly delayMs: number }
  | { readonly type: 'fail'; readonly async: boolean }
  | { readonly type: 'unhandled' };

class LogBloc extends Bloc<LogEvent, readonly string[]> {
  constructor() {
    super('LogBloc', []);
    // Both appends read `this.state` afresh, so lines that other handlers added during the wait
    // are kept.
    this.on('append', async (event, emit) => {
      emit([...this.state, `start ${event.text}`]);
      await new Promise((resolve) => setTimeout(resolve, event.delayMs));
      emit([...this.state, `end ${event.text}`]);
    });
    this.on(
      'beside',
      async (event, emit) => {
        emit([...this.state, `start ${event.text}`]);
        await new Promise((resolve) => setTimeout(resolve, event.delayMs));
        emit([...this.state, `end ${event.text}`]);
      },
      'concurrent',
    );
    this.on('fail', (event) => {
      // Rejecting and throwing leave the handler by different routes, but both end in the `catch`
      // of `Bloc.handle`, because the handler is called and awaited inside its `try`.
      if (event.async) return Promise.reject(new Error('async failure'));
      throw new Error('sync failure');
    });
  }
}

let observer: RecordingObserver;

beforeEach(() => {
  vi.useFakeTimers();
  observer = new RecordingObserver();
  setBlocObserver(observer);
});

afterEach(() => {
  setBlocObserver(undefined);
  vi.useRealTimers();
});

describe('Bloc', () => {
  it('runs events strictly in order even when a later handler is faster', async () => {
    const bloc = new LogBloc();
    bloc.add({ type: 'append', text: 'slow', delayMs: 300 });
    bloc.add({ type: 'append', text: 'fast', delayMs: 10 });
    bloc.add({ type: 'append', text: 'instant', delayMs: 0 });

    // The async variant lets promise callbacks run between timers; the timer of "fast" does not
    // exist until the handler of "slow" has finished.
    await vi.runAllTimersAsync();

    expect(bloc.state).toEqual(['start slow', 'end slow', 'start fast', 'end fast', 'start instant', 'end instant']);
  });

  it('starts concurrent events at once, beside the queue and each other, and keeps the queue in order', async () => {
    const bloc = new LogBloc();
    bloc.add({ type: 'append', text: 'slow', delayMs: 300 });
    bloc.add({ type: 'append', text: 'fast', delayMs: 10 });
    bloc.add({ type: 'beside', text: 'long', delayMs: 200 });
    bloc.add({ type: 'beside', text: 'short', delayMs: 50 });

    await vi.runAllTimersAsync();

    // Ends fall at 50 ms (short), 200 (long) and 300 (slow); "fast" is queued, so it starts at 300
    // and ends at 310.
    expect(bloc.state).toEqual(['start slow', 'start long', 'start short', 'end short', 'end long', 'end slow', 'start fast', 'end fast']);
  });

  it.each([
    ['throws', false, 'sync failure'],
    ['rejects', true, 'async failure'],
  ])('reports a handler that %s and goes on with later events', async (_label, async, message) => {
    const bloc = new LogBloc();
    bloc.add({ type: 'fail', async });
    bloc.add({ type: 'append', text: 'after', delayMs: 5 });

    await vi.runAllTimersAsync();

    expect(observer.errors()).toEqual([new Error(message)]);
    expect(bloc.state).toEqual(['start after', 'end after']);
  });

  it('reports an event without a handler', async () => {
    const bloc = new LogBloc();
    bloc.add({ type: 'unhandled' });
    await vi.runAllTimersAsync();

    expect(observer.errors()).toEqual([new Error('LogBloc: no handler for event "unhandled"')]);
  });

  it('drops queued events and late emits once closed, and reports events added after close', async () => {
    const bloc = new LogBloc();
    bloc.add({ type: 'append', text: 'running', delayMs: 100 });
    bloc.add({ type: 'append', text: 'queued', delayMs: 0 });
    // At 50 ms "running" is halfway through its wait and "queued" has not started.
    await vi.advanceTimersByTimeAsync(50);

    bloc.close();
    bloc.add({ type: 'append', text: 'late', delayMs: 0 });
    await vi.runAllTimersAsync();

    // The emit of "end running" at 100 ms is dropped, and "queued" then returns at the `isClosed`
    // check in `handle`. Neither counts as an error; the event added after `close` does.
    expect(bloc.state).toEqual(['start running']);
    expect(observer.errors()).toEqual([new Error('LogBloc: event "append" added after close')]);
  });
});
