/*
 * Checks the per-name queue of the in-process locks by recording the start and end events of
 * overlapping tasks.
 */
import { describe, expect, it } from 'vitest';
import { MemoryContextLocks } from './context_locks.ts';

describe('MemoryContextLocks', () => {
  it('runs tasks of one name one at a time in order, and other names beside them', async () => {
    const locks = new MemoryContextLocks();
    const events: string[] = [];
    const task = (label: string, fail = false) => async () => {
      events.push(`start ${label}`);
      await new Promise((resolve) => setTimeout(resolve, 5));
      events.push(`end ${label}`);
      if (fail) throw new Error(label);
      return label;
    };
    // All three are requested in the same tick, so a2 queues behind a1 while b1 starts at once;
    // `allSettled` keeps a1's rejection from ending the wait early.
    const results = await Promise.allSettled([
      locks.run('a', task('a1', true)),
      locks.run('a', task('a2')),
      locks.run('b', task('b1')),
    ]);
    expect(results.map((result) => result.status)).toEqual(['rejected', 'fulfilled', 'fulfilled']);
    // A failed holder releases the lock; "b" does not wait behind "a".
    expect(events).toEqual(['start a1', 'start b1', 'end a1', 'start a2', 'end b1', 'end a2']);
  });
});
