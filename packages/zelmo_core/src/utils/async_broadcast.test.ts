/*
 * Checks that AsyncBroadcast delivers values in order, after `next` has returned, and without
 * replaying earlier ones.
 */
import { describe, expect, it } from 'vitest';
import { AsyncBroadcast } from './async_broadcast.ts';

describe('AsyncBroadcast', () => {
  it('delivers later, in order, only what was added after a listener subscribed', async () => {
    const broadcast = new AsyncBroadcast<number>();
    broadcast.next(0);
    const early: number[] = [];
    broadcast.subscribe((value) => early.push(value));
    broadcast.next(1);
    const late: number[] = [];
    broadcast.subscribe((value) => late.push(value));
    broadcast.next(2);
    expect(early).toEqual([]);

    // Delivery waits for a microtask; these awaits let the queued ones run before the lists are
    // read.
    await Promise.resolve();
    await Promise.resolve();

    expect(early).toEqual([1, 2]);
    expect(late).toEqual([2]);
  });
});
