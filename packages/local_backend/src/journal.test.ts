/*
 * Checks that a user's journal keeps the latest entries in order while it fills, wraps once and
 * wraps repeatedly, writing directly and reading back over the control route.
 */
import Fastify from 'fastify';
import { describe, expect, it } from 'vitest';
import { ENTRIES_PER_USER, journal, registerJournalControl } from './journal.ts';
import { Store } from './store.ts';

describe('the journal', () => {
  it.each([
    ['not yet full', 5],
    ['just full', ENTRIES_PER_USER],
    ['past full by a few', ENTRIES_PER_USER + 3],
    ['past full more than once', 2 * ENTRIES_PER_USER + 11],
  ])("keeps a user's latest entries oldest first when %s", async (_, count) => {
    const home = { store: new Store() };
    // 20,000 is not a multiple of 7, so a wrongly rotated list shows up.
    const path = (i: number): string => `/p/${i % 7}`;
    for (let i = 0; i < count; i++) journal(home, 'user', { kind: 'rest', method: 'GET', path: path(i) });
    journal(home, 'other', { kind: 'push', link: 'elsewhere' });
    const app = Fastify();
    registerJournalControl(app, home);
    const entries = (await app.inject({ url: '/__control/journal?userId=user' })).json<{ path: string }[]>();
    // With 20,003 entries, numbers 3 to 20,002 remain.
    const first = Math.max(0, count - ENTRIES_PER_USER);
    expect(entries.map((e) => e.path)).toEqual(Array.from({ length: count - first }, (__, i) => path(first + i)));
    await app.close();
  });
});
