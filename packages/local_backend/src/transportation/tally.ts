const MINUTE_MS = 60_000;
export const DAY_MS = 24 * 60 * MINUTE_MS;
/** How far back the minutes are kept: a day, and a day more so that a clock set back by a test loses nothing of its day. */
const KEPT_MS = 2 * DAY_MS;

/**
 * Counts of events by kind: every one since the start, and those of the last day to the minute. It holds a
 * number per kind and per minute of the last two days, however many events it counts.
 */
export class Tally<Kind extends string> {
  private readonly totals = new Map<Kind, number>();
  /** Per kind, the count of each minute (the minute's start divided by its length). */
  private readonly minutes = new Map<Kind, Map<number, number>>();

  /** Counts `change` events of a kind that happened at `at`, as the clock stands at `now`. */
  add(kind: Kind, at: number, now: number, change = 1): void {
    this.totals.set(kind, (this.totals.get(kind) ?? 0) + change);
    const from = now - KEPT_MS;
    if (at < from) return;
    let byMinute = this.minutes.get(kind);
    if (byMinute === undefined) {
      byMinute = new Map();
      this.minutes.set(kind, byMinute);
    }
    const minute = Math.floor(at / MINUTE_MS);
    const count = (byMinute.get(minute) ?? 0) + change;
    if (count !== 0) {
      const fresh = !byMinute.has(minute);
      byMinute.set(minute, count);
      // A minute is added at most once a minute in use, so the old ones go then.
      if (fresh) for (const old of byMinute.keys()) if (old < Math.floor(from / MINUTE_MS)) byMinute.delete(old);
    } else {
      byMinute.delete(minute);
    }
  }

  /** The events of a kind since the start, or those from the minute `since` falls in. */
  count(kind: Kind, since = Number.NEGATIVE_INFINITY): number {
    if (since === Number.NEGATIVE_INFINITY) return this.totals.get(kind) ?? 0;
    const first = Math.floor(since / MINUTE_MS);
    let sum = 0;
    for (const [minute, count] of this.minutes.get(kind) ?? []) if (minute >= first) sum += count;
    return sum;
  }

  /** Forgets the counts of the given kinds. */
  clear(kinds: readonly Kind[]): void {
    for (const kind of kinds) {
      this.totals.delete(kind);
      this.minutes.delete(kind);
    }
  }

  /** How many numbers it holds: the totals and the minutes with a count. */
  get size(): number {
    let size = this.totals.size;
    for (const byMinute of this.minutes.values()) size += byMinute.size;
    return size;
  }
}
