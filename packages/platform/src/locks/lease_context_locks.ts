import { IndexedDbDatabase } from '../indexed_db/indexed_db_database.ts';
import type { ContextLocks } from './context_locks.ts';
import { MemoryContextLocks } from './context_locks.ts';

const databaseName = 'context_locks';
const storeName = 'leases';
const channelName = 'context_locks';

interface Lease {
  readonly owner: string;
  /** Milliseconds since the epoch; after it the lease counts as abandoned. */
  readonly expiresAt: number;
}

export interface LeaseContextLocksOptions {
  /** The origin's IndexedDB, which every tab of the origin shares. */
  readonly indexedDB: IDBFactory;
  /** Tells the other tabs a lease is free; BroadcastChannel by default, none where it is missing. */
  readonly openChannel?: (() => BroadcastChannel) | null;
  /** How long a lease stands without renewal: a tab that closes while holding one blocks no longer. */
  readonly leaseMs?: number;
  /** A waiting tab looks again this often, so a missed release message costs only this long. */
  readonly pollMs?: number;
  readonly now?: () => number;
}

function defaultChannel(): (() => BroadcastChannel) | null {
  return typeof BroadcastChannel === 'undefined' ? null : () => new BroadcastChannel(channelName);
}

/**
 * Named locks across the tabs of an origin without the Web Locks API (plain http on a LAN address): a
 * lease written to IndexedDB with a compare-and-set (read and write in one read-write transaction, which
 * IndexedDB runs one at a time), renewed while the task runs and announced on a BroadcastChannel when
 * given back. Inside one tab, tasks of one name queue as in `MemoryContextLocks`.
 */
export class LeaseContextLocks implements ContextLocks {
  private readonly local = new MemoryContextLocks();
  private readonly owner = `${Date.now().toString(36)}-${Math.random().toString(36).slice(2)}`;
  private readonly leaseMs: number;
  private readonly pollMs: number;
  private readonly now: () => number;
  private readonly openChannel: (() => BroadcastChannel) | null;
  private readonly database: IndexedDbDatabase;

  constructor(options: LeaseContextLocksOptions) {
    this.leaseMs = options.leaseMs ?? 10_000;
    this.pollMs = options.pollMs ?? 200;
    this.now = options.now ?? Date.now;
    this.openChannel = options.openChannel === undefined ? defaultChannel() : options.openChannel;
    this.database = new IndexedDbDatabase({ name: databaseName, stores: [storeName], factory: options.indexedDB });
  }

  run<T>(name: string, task: () => Promise<T>): Promise<T> {
    return this.local.run(name, async () => {
      try {
        await this.acquire(name);
      } catch {
        // No lease store (IndexedDB refused): the task runs under this tab's lock alone.
        return task();
      }
      const keepAlive = setInterval(() => void this.write(name, 'extend').catch(() => undefined), this.leaseMs / 3);
      try {
        return await task();
      } finally {
        clearInterval(keepAlive);
        await this.release(name).catch(() => undefined);
      }
    });
  }

  private async acquire(name: string): Promise<void> {
    for (;;) {
      const channel = this.openChannel?.();
      const released = new Promise<void>((resolve) => {
        const timer = setTimeout(resolve, this.pollMs);
        channel?.addEventListener('message', (event: MessageEvent) => {
          if (event.data !== name) return;
          clearTimeout(timer);
          resolve();
        });
      });
      try {
        // Listening first: a release between the attempt and the wait is not missed.
        if (await this.write(name, 'take')) return;
        await released;
      } finally {
        channel?.close();
      }
    }
  }

  private async release(name: string): Promise<void> {
    await this.write(name, 'give back');
    const channel = this.openChannel?.();
    channel?.postMessage(name);
    channel?.close();
  }

  /** One compare-and-set on the lease of `name`; true when this tab holds it afterwards (for 'take'). */
  private async write(name: string, action: 'take' | 'extend' | 'give back'): Promise<boolean> {
    let held = false;
    await this.database.transact(storeName, 'readwrite', (transaction) => {
      const store = transaction.objectStore(storeName);
      const read = store.get(name);
      // Decided and written in the read's own callback, inside the same transaction.
      read.onsuccess = () => {
        const lease = read.result as Lease | undefined;
        const mine = lease?.owner === this.owner;
        const free = lease === undefined || lease.expiresAt <= this.now();
        if (action === 'give back') {
          if (mine) store.delete(name);
        } else if (mine || (action === 'take' && free)) {
          store.put({ owner: this.owner, expiresAt: this.now() + this.leaseMs } satisfies Lease, name);
          held = true;
        }
      };
    });
    return held;
  }
}
