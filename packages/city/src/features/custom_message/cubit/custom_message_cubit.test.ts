/*
 * Checks when the cubit publishes a message again, depending on its show type, its id, the local
 * day and what was recorded before. The helpers play the part of navigation and dialog:
 * setCurrentMessage offers a message, and markShown confirms that it was displayed. Time comes
 * from a settable clock where the day matters, and a second cubit over the same in-memory storage
 * stands for a restart.
 */
import { beforeEach, describe, expect, it } from 'vitest';
import { HydratedStorage, MemoryStorageBackend, setHydratedStorage } from 'state_holders';
import { CustomMessage, type CustomMessageType } from 'zelmo_city';
import { CustomMessageCubit } from './custom_message_cubit.ts';

/** `null` for a message without an id; by default the id is the show type. */
function message(showType: CustomMessageType | undefined, id: string | null = showType ?? null): CustomMessage {
  // An id of null has to be turned into undefined here, because passing undefined as the argument
  // would bring in the default, the show type.
  return new CustomMessage({ id: id ?? undefined, isBlocker: false, showType, spot: '/' });
}

/**
 * `now` is an arrow function field, so it can be handed over detached and still read the `current`
 * of its own clock.
 */
class Clock {
  constructor(public current: Date) {}
  readonly now = (): Date => this.current;
}

/** How many of the navigations published the message, each published one then shown by its dialog. */
function publishedCount(cubit: CustomMessageCubit, shown: CustomMessage, times: number): number {
  let count = 0;
  for (let i = 0; i < times; i += 1) {
    cubit.setCurrentMessage(shown);
    // Compared by identity: a message held back is not in the state. Marking a published one as
    // shown withdraws it, so the next round cannot count a leftover.
    if (cubit.state.customMessage !== shown) continue;
    count += 1;
    cubit.markShown(shown);
  }
  return count;
}

/** Hands the message over and lets its dialog show it. */
function show(cubit: CustomMessageCubit, shown: CustomMessage): void {
  cubit.setCurrentMessage(shown);
  cubit.markShown(shown);
}

describe('CustomMessageCubit', () => {
  // Each test gets its own opened storage before it builds a cubit; with a shared one, records
  // from one test would be restored in the next.
  beforeEach(async () => {
    const storage = new HydratedStorage(new MemoryStorageBackend());
    await storage.open();
    setHydratedStorage(storage);
  });

  // With an id, a one-time or daily message is published once in three tries. Without an id it
  // can't be remembered, so all three succeed.
  it.each([
    ['always', message('always'), 3],
    ['no show type', message(undefined, 'plain'), 3],
    ['one time', message('oneTime'), 1],
    ['one time without an id', message('oneTime', null), 3],
    ['daily, same day', message('daily'), 1],
    ['daily without an id', message('daily', null), 3],
  ])('%s: published %#', (_name, shown, expected) => {
    // Months count from zero, so this is 10 May at 9:00 local time.
    const cubit = new CustomMessageCubit(new Clock(new Date(2025, 4, 10, 9, 0)).now);
    expect(publishedCount(cubit, shown, 3)).toBe(expected);
  });

  it('records nothing for messages without an id', () => {
    const cubit = new CustomMessageCubit();
    show(cubit, message('oneTime', null));
    show(cubit, message('daily', null));
    expect(cubit.state.oneTimeIds).toBeNull();
    expect(cubit.state.dailyMessage).toBeNull();
  });

  it('lets a daily message through again at midnight of the next local day', () => {
    const clock = new Clock(new Date(2025, 4, 10, 23, 59));
    const cubit = new CustomMessageCubit(clock.now);
    const daily = message('daily');
    expect(publishedCount(cubit, daily, 2)).toBe(1);
    // Just one minute after 23:59, so the calendar day decides and not a span of 24 hours.
    clock.current = new Date(2025, 4, 11, 0, 0);
    expect(publishedCount(cubit, daily, 2)).toBe(1);
    // Still a single entry after two days: the new day's record takes the place of the old one.
    expect(cubit.state.dailyMessage?.map((entry) => entry.id)).toEqual(['daily']);
  });

  it('keeps its records across a restart', () => {
    const clock = new Clock(new Date(2025, 4, 10, 12, 0));
    const oneTime = message('oneTime');
    const daily = message('daily');
    const first = new CustomMessageCubit(clock.now);
    show(first, oneTime);
    show(first, daily);

    const sameDay = new CustomMessageCubit(clock.now);
    expect(publishedCount(sameDay, oneTime, 1)).toBe(0);
    expect(publishedCount(sameDay, daily, 1)).toBe(0);

    // Twenty hours later but on the next day, which frees the daily message and leaves the
    // one-time message blocked.
    clock.current = new Date(2025, 4, 11, 8, 0);
    const nextDay = new CustomMessageCubit(clock.now);
    expect(publishedCount(nextDay, daily, 1)).toBe(1);
    expect(publishedCount(nextDay, oneTime, 1)).toBe(0);
  });

  it('records nothing for a message published but never shown', () => {
    const cubit = new CustomMessageCubit();
    const oneTime = message('oneTime');
    cubit.setCurrentMessage(oneTime);
    cubit.setCurrentMessage(message('daily'));
    cubit.setCurrentMessage(null);
    expect(cubit.state.oneTimeIds).toBeNull();
    expect(cubit.state.dailyMessage).toBeNull();
    // The earlier offer left no record, so the first of these two tries still publishes and the
    // second does not.
    expect(publishedCount(cubit, oneTime, 2)).toBe(1);
  });

  it('withdraws a message once shown and keeps both records on null', () => {
    const cubit = new CustomMessageCubit();
    const daily = message('daily');
    show(cubit, message('oneTime'));
    cubit.setCurrentMessage(daily);
    cubit.markShown(daily);
    expect(cubit.state.customMessage).toBeNull();
    cubit.setCurrentMessage(null);
    expect(cubit.state.customMessage).toBeNull();
    expect(cubit.state.oneTimeIds).toEqual(['oneTime']);
    expect(cubit.state.dailyMessage).toHaveLength(1);
  });

  it('shows a forgotten one-time message again', () => {
    const cubit = new CustomMessageCubit();
    const oneTime = message('oneTime');
    show(cubit, oneTime);
    cubit.removeIdsFromCache(['oneTime', 'daily', 'unknown']);
    // Forgetting the last id leaves an empty list, not the null of a cubit that never recorded
    // one. Ids that are not in the list do no harm.
    expect(cubit.state.oneTimeIds).toEqual([]);
    expect(publishedCount(cubit, oneTime, 2)).toBe(1);
  });

  it('reads back the persisted form it writes', () => {
    const clock = new Clock(new Date(2025, 0, 2, 3, 4, 5, 678));
    const cubit = new CustomMessageCubit(clock.now);
    const daily = message('daily');
    cubit.setCurrentMessage(daily);
    cubit.markShown(daily);
    // Not marked as shown, so it is still held when the state is written and can be found again in
    // the restored one.
    cubit.setCurrentMessage(message('always'));
    const json = cubit.toJson(cubit.state) as { dailyMessage: { date: string }[] };
    expect(json.dailyMessage[0]?.date).toBe('2025-01-02 03:04:05.678');
    // The trip through JSON text leaves just what real storage could hold, so the date must be
    // parsed back from its string, down to the millisecond.
    const restored = cubit.fromJson(JSON.parse(JSON.stringify(json)));
    expect(restored.dailyMessage?.[0]?.date.getTime()).toBe(clock.current.getTime());
    expect(restored.customMessage?.id).toBe('always');
  });
});
