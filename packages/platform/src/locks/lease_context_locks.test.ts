/*
 * Runs several `LeaseContextLocks` over one fake IndexedDB factory; each instance has its own
 * owner id and local queue, and so acts as a separate tab. Recorded start and end events show
 * whether tasks overlapped, while a shifted clock, short polls and refusing factories bring about
 * expiry and failed opens without long waits.
 */
import { IDBFactory } from 'fake-indexeddb';
import { describe, expect, it } from 'vitest';
import { refusingFirstOpens } from '../indexed_db/refusing_factory.ts';
import { LeaseContextLocks } from './lease_context_locks.ts';

const pause = (ms: number) => new Promise((resolve) => setTimeout(resolve, ms));

/** A task that records its start and end around a short wait. */
function recorder() {
  const events: string[] = [];
  const task = (label: string) => async () => {
    events.push(`start ${label}`);
    await pause(15);
    events.push(`end ${label}`);
    return label;
  };
  return { events, task };
}

describe('LeaseContextLocks', () => {
  it.each([
    ['announced on a channel', undefined],
    ['found by looking again, without a channel', null],
  ] as const)('runs tasks of one name one at a time across tabs, the release %s', async (_name, openChannel) => {
    const indexedDB = new IDBFactory();
    // `undefined` selects the default BroadcastChannel where there is one; `null` turns the
    // channel off, so a release is noticed by the 10 ms poll alone.
    const tabs = [1, 2].map(() => new LeaseContextLocks({ indexedDB, openChannel, pollMs: 10 }));
    const { events, task } = recorder();
    const results = await Promise.all([
      tabs[0]?.run('renewal', task('a1')),
      tabs[1]?.run('renewal', task('b1')),
      tabs[0]?.run('renewal', task('a2')),
      tabs[1]?.run('other', task('b-other')),
    ]);
    expect(results).toEqual(['a1', 'b1', 'a2', 'b-other']);
    const renewal = events.filter((event) => !event.includes('other'));
    // Never two renewal tasks at once: every start is followed by its own end.
    for (let index = 0; index < renewal.length; index += 2) {
      expect(renewal[index]?.replace('start', 'end')).toBe(renewal[index + 1]);
    }
    // Another name does not wait behind the renewal.
    expect(events.indexOf('start b-other')).toBeLessThan(events.indexOf('end a1'));
  });

  it('waits on a lease that stands, and takes one that has run out, as a tab that closed while holding it leaves', async () => {
    const indexedDB = new IDBFactory();
    const holder = new LeaseContextLocks({ indexedDB, leaseMs: 1000 });
    let release!: () => void;
    // The task ends only when `release` is called, so the holder keeps its lease for as long as
    // the test needs.
    const held = holder.run('renewal', () => new Promise<void>((resolve) => (release = resolve)));
    // Gives the holder time to write its lease and start the task, which is also what assigns
    // `release`.
    await pause(10);
    const sameClock = new LeaseContextLocks({ indexedDB, pollMs: 10 });
    const waited = sameClock.run('renewal', async () => 'ran');
    // 60 ms covers several 10 ms polls, but the lease stands for 1000 ms, so the waiter keeps
    // finding it taken.
    expect(await Promise.race([waited, pause(60).then(() => 'waiting')])).toBe('waiting');
    // Past the lease's end, as when the holder's tab closed and stopped renewing it.
    const later = new LeaseContextLocks({ indexedDB, pollMs: 10, now: () => Date.now() + 2000 });
    // A lease ends at most 1000 ms from now, even if just renewed, so a clock 2000 ms ahead sees
    // it as expired while the first task still runs.
    expect(await later.run('renewal', async () => 'taken over')).toBe('taken over');
    release();
    await held;
    // `later` has given its lease back by now, so the waiter can take one; the first holder's
    // give-back finds no lease of its own and deletes nothing.
    expect(await waited).toBe('ran');
  });

  it('runs the task under the tab lock alone when IndexedDB refuses to open', async () => {
    // The throw makes `acquire` reject, and `run` then goes on under its local queue, which still
    // keeps a before b.
    const refusing = { open: () => { throw new Error('refused'); } } as unknown as IDBFactory;
    const locks = new LeaseContextLocks({ indexedDB: refusing });
    const { events, task } = recorder();
    await Promise.all([locks.run('renewal', task('a')), locks.run('renewal', task('b'))]);
    expect(events).toEqual(['start a', 'end a', 'start b', 'end b']);
  });

  it('takes leases in IndexedDB again once a refused open succeeds on a later run', async () => {
    const real = new IDBFactory();
    const tab = new LeaseContextLocks({ indexedDB: refusingFirstOpens(real), openChannel: null });
    const other = new LeaseContextLocks({ indexedDB: real, openChannel: null, pollMs: 10 });
    // Uses up the single refusal, so the next run opens the database and writes a real lease.
    await tab.run('renewal', async () => 'alone');
    const { events, task } = recorder();
    // The 5 ms head start lets `tab` take the lease first; its task lasts 15 ms, so `other`
    // arrives while the lease stands and has to wait.
    await Promise.all([tab.run('renewal', task('a')), pause(5).then(() => other.run('renewal', task('b')))]);
    expect(events).toEqual(['start a', 'end a', 'start b', 'end b']);
  });
});
