/*
 * Checks `Tally` against fixed times passed in as arguments, without a real clock. Counts since
 * the start are set beside counts from a day ago, since the two are kept separately.
 */
import { describe, expect, it } from 'vitest';
import { DAY_MS, Tally } from './tally.ts';

const MINUTE_MS = 60_000;
/**
 * Half a minute past noon, so the day's window opens at 12:00:00 the day before, when that minute
 * starts.
 */
const now = Date.parse('2026-03-10T12:00:30Z');

describe('a tally', () => {
  it('counts the events of the last day to the minute and every event since the start, and takes one back', () => {
    const tally = new Tally<'offer' | 'trip'>();
    // Six events, of which the last four fall within the day; the first is older than the minutes
    // kept and reaches only the total.
    for (const ago of [3 * DAY_MS, DAY_MS + MINUTE_MS, DAY_MS, DAY_MS - MINUTE_MS, MINUTE_MS, 0]) tally.add('offer', now - ago, now);
    tally.add('trip', now - MINUTE_MS, now);
    // The event exactly a day old falls in the first minute of the day.
    expect([tally.count('offer', now - DAY_MS), tally.count('offer'), tally.count('trip', now - DAY_MS)]).toEqual([4, 6, 1]);
    tally.add('offer', now, now, -1);
    tally.add('offer', now - 3 * DAY_MS, now, -1);
    expect([tally.count('offer', now - DAY_MS), tally.count('offer')]).toEqual([3, 4]);
    tally.clear(['offer']);
    expect([tally.count('offer', now - DAY_MS), tally.count('offer'), tally.count('trip')]).toEqual([0, 0, 1]);
  });

  it('holds no more than a number per minute of two days, however many events it counts', () => {
    const tally = new Tally<'offer'>();
    const events = 100_000;
    const span = 3 * DAY_MS;
    for (let i = 0; i < events; i++) {
      const at = now + Math.floor((i * span) / events);
      tally.add('offer', at, at);
    }
    const end = now + span;
    expect(tally.count('offer')).toBe(events);
    // A precision of -2 allows a difference below 50 around 33,333.
    expect(tally.count('offer', end - DAY_MS)).toBeCloseTo(events / 3, -2);
    // One total, 2880 minutes in two days, and one more for the partly covered minute at the edge.
    expect(tally.size).toBeLessThanOrEqual(1 + (2 * DAY_MS) / MINUTE_MS + 1);
  });

  it('keeps the last day whole when the clock goes a day ahead and back', () => {
    const tally = new Tally<'offer'>();
    for (let h = 0; h < 24; h++) tally.add('offer', now - h * 3_600_000, now);
    const ahead = now + DAY_MS;
    tally.add('offer', ahead, ahead);
    // The window has no upper end: 24 hourly events and the one ahead make 25. Seen from a day
    // ahead, only the events at `now` and `ahead` remain.
    expect([tally.count('offer', now - DAY_MS), tally.count('offer', ahead - DAY_MS)]).toEqual([25, 2]);
  });
});
