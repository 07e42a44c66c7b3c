/*
 * Checks what a `Cubit` gives its subclasses: emitting by value, reporting to the observer, and
 * owning subscriptions, timers and teardowns that end with it. `CounterCubit` opens those
 * abilities to the tests through small public methods. States are gathered from the cubit's stream
 * and reports from the global `RecordingObserver`, which has to be installed before a cubit is
 * constructed or its `create` report would be missed.
 */
import { Subject } from 'rxjs';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { setBlocObserver } from './bloc_observer.ts';
import { Cubit } from './cubit.ts';
import { RecordingObserver } from './testing/recording_observer.ts';

interface CounterState {
  readonly count: number;
  readonly tags: readonly string[];
}

class CounterCubit extends Cubit<CounterState> {
  constructor() {
    super('CounterCubit', { count: 0, tags: [] });
  }

  /**
   * Builds a new object and, by default, a new `tags` array at each call, so two equal states are
   * never the same reference and must be compared by value.
   */
  set(count: number, tags: readonly string[] = []): void {
    this.emit({ count, tags });
  }

  follow(source: Subject<number>): void {
    this.own(source.subscribe((count) => this.set(count)));
  }

  tickIn(ms: number): void {
    // The count is read when the timer fires, not when it is set, so the tick adds to whatever
    // state holds by then.
    this.ownTimeout(() => this.set(this.state.count + 1), ms);
  }

  tickEvery(ms: number): void {
    this.ownInterval(() => this.set(this.state.count + 1), ms);
  }

  failIn(ms: number): void {
    // The callback returns the rejected promise instead of throwing, so the failure surfaces after
    // the callback has returned.
    this.ownTimeout(() => Promise.reject(new Error('late failure')), ms);
  }

  onTeardown(teardown: () => void): void {
    this.own(teardown);
  }
}

let observer: RecordingObserver;

beforeEach(() => {
  observer = new RecordingObserver();
  setBlocObserver(observer);
});

afterEach(() => {
  setBlocObserver(undefined);
  // Some tests switch to fake timers themselves; this undoes it, so that the next test starts on
  // real ones.
  vi.useRealTimers();
});

/**
 * `states` is the live array and goes on filling after the return. `completed` is a function
 * because a plain boolean would be copied while still false.
 */
function recordStates(cubit: CounterCubit): { states: CounterState[]; completed: () => boolean } {
  const states: CounterState[] = [];
  let done = false;
  cubit.stream.subscribe({ next: (state) => states.push(state), complete: () => (done = true) });
  return { states, completed: () => done };
}

describe('Cubit', () => {
  it('does not re-emit a state equal to the current one', () => {
    const cubit = new CounterCubit();
    const { states } = recordStates(cubit);

    cubit.set(0); // equal to the initial state
    cubit.set(1, ['a']);
    cubit.set(1, ['a']); // a new object with the same value
    cubit.set(2, ['a']);

    // The list starts at count 1: subscribing does not replay the initial state, and both the
    // first `set` and the repeated one emit nothing.
    expect(states).toEqual([
      { count: 1, tags: ['a'] },
      { count: 2, tags: ['a'] },
    ]);
    expect(observer.events.filter((event) => event.kind === 'change')).toHaveLength(2);
  });

  it('reports create, each change with current and next state, and close to the observer', () => {
    const cubit = new CounterCubit();
    cubit.set(1);
    cubit.close();

    expect(observer.events).toEqual([
      { kind: 'create', name: 'CounterCubit' },
      {
        kind: 'change',
        name: 'CounterCubit',
        change: { currentState: { count: 0, tags: [] }, nextState: { count: 1, tags: [] } },
      },
      { kind: 'close', name: 'CounterCubit' },
    ]);
  });

  it('reports addError with the error stack', () => {
    const cubit = new CounterCubit();
    const error = new Error('boom');
    cubit.addError(error);

    expect(observer.events).toContainEqual({ kind: 'error', name: 'CounterCubit', error, stack: error.stack });
  });

  it('close completes the stream, cancels owned subscriptions and timers, and ignores later emits', () => {
    // Must come before the timers are created, otherwise they would be real ones and
    // `getTimerCount` would not see them.
    vi.useFakeTimers();
    const cubit = new CounterCubit();
    const source = new Subject<number>();
    const teardown = vi.fn();
    cubit.follow(source);
    cubit.tickIn(100);
    cubit.tickEvery(50);
    cubit.onTeardown(teardown);
    const { states, completed } = recordStates(cubit);

    source.next(5);
    cubit.close();
    source.next(6);
    // Enough time for the 100 ms timeout and twenty 50 ms ticks, had `close` left them running.
    vi.advanceTimersByTime(1000);
    cubit.set(9);

    expect(states).toEqual([{ count: 5, tags: [] }]);
    expect(completed()).toBe(true);
    expect(source.observed).toBe(false);
    expect(teardown).toHaveBeenCalledOnce();
    expect(vi.getTimerCount()).toBe(0);
    expect(cubit.isClosed).toBe(true);
    // The last state stays readable after `close`: 5 from the source, untouched by the later 6 and
    // 9.
    expect(cubit.state.count).toBe(5);
  });

  it('cancels at once what is owned after close', () => {
    const cubit = new CounterCubit();
    cubit.close();
    const teardown = vi.fn();
    cubit.onTeardown(teardown);

    // Nothing would run the teardown later, since `close` has already passed.
    expect(teardown).toHaveBeenCalledOnce();
  });

  it('runs owned timers while open and reports a failing timer callback', async () => {
    vi.useFakeTimers();
    const cubit = new CounterCubit();
    cubit.tickIn(100);
    cubit.failIn(10);

    await vi.advanceTimersByTimeAsync(100);

    // The failure at 10 ms does not stop the other timer, which raises the count from 0 to 1 at
    // 100 ms.
    expect(cubit.state.count).toBe(1);
    expect(observer.errors()).toEqual([new Error('late failure')]);
  });

  it('reports a failing teardown at close and still cancels the rest', () => {
    const cubit = new CounterCubit();
    const later = vi.fn();
    cubit.onTeardown(() => {
      throw new Error('teardown failed');
    });
    cubit.onTeardown(later);

    cubit.close();

    expect(later).toHaveBeenCalledOnce();
    expect(observer.errors()).toEqual([new Error('teardown failed')]);
  });
});
