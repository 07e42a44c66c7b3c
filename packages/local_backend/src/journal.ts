import type { FastifyInstance, FastifyRequest } from 'fastify';
import { badRequest } from './errors.ts';
import type { Store } from './store.ts';

/** The part of the back end's context a journal keeps its entries in. */
type JournalHome = { readonly store: Store };

/**
 * What one user's app sent and got, in order: REST calls by method and path (no query), hub invocations and
 * client-method calls by hub and target, push links. Never a body, token or phone number.
 */
export type JournalEntry =
  | { readonly kind: 'rest'; readonly method: string; readonly path: string }
  | { readonly kind: 'invocation' | 'client-call'; readonly hub: string; readonly target: string }
  | { readonly kind: 'push'; readonly link: string };

/** The oldest entries of a user are dropped past this many, so a phone left online for hours stays small. */
export const ENTRIES_PER_USER = 20_000;

/**
 * One user's latest entries: once full, each entry takes the place of the oldest, so that adding one costs
 * the same however long the journal is.
 */
class UserJournal {
  private readonly entries: JournalEntry[] = [];
  /** Where the oldest entry is once the journal is full. */
  private oldest = 0;

  add(entry: JournalEntry): void {
    if (this.entries.length < ENTRIES_PER_USER) {
      this.entries.push(entry);
      return;
    }
    this.entries[this.oldest] = entry;
    this.oldest = (this.oldest + 1) % ENTRIES_PER_USER;
  }

  /** The entries, oldest first. */
  list(): JournalEntry[] {
    return [...this.entries.slice(this.oldest), ...this.entries.slice(0, this.oldest)];
  }
}

function journalOf(ctx: JournalHome): Map<string, UserJournal> {
  return ctx.store.slice('journal', () => new Map<string, UserJournal>());
}

/**
 * One frozen object for each distinct entry, shared by every journal that holds it: a user's thousands of
 * entries are mostly the same few calls, and each then costs a slot rather than an object and a path.
 */
const sharedEntries = new Map<string, JournalEntry>();
const sharedEntriesMax = 10_000;

function shared(entry: JournalEntry): JournalEntry {
  const key = entry.kind === 'rest' ? `rest ${entry.method} ${entry.path}` : entry.kind === 'push' ? `push ${entry.link}` : `${entry.kind} ${entry.hub} ${entry.target}`;
  const known = sharedEntries.get(key);
  if (known !== undefined) return known;
  // Paths that carry ids are many; past the bound the table starts again rather than grow.
  if (sharedEntries.size >= sharedEntriesMax) sharedEntries.clear();
  const made = Object.freeze({ ...entry });
  sharedEntries.set(key, made);
  return made;
}

export function journal(ctx: JournalHome, userId: string, entry: JournalEntry): void {
  const journals = journalOf(ctx);
  let entries = journals.get(userId);
  if (entries === undefined) {
    entries = new UserJournal();
    journals.set(userId, entries);
  }
  entries.add(shared(entry));
}

const journalled = new WeakSet<FastifyRequest>();

/** Notes a signed-in request once, when its user is known and before it is handled. */
export function journalRequest(ctx: JournalHome, userId: string, request: FastifyRequest): void {
  if (journalled.has(request)) return;
  journalled.add(request);
  journal(ctx, userId, { kind: 'rest', method: request.method, path: request.url.split('?')[0] ?? request.url });
}

/** GET "/__control/journal?userId=…" answers the user's entries, oldest first. */
export function registerJournalControl(app: FastifyInstance, ctx: JournalHome): void {
  app.get('/__control/journal', async (request) => {
    const userId = (request.query as Record<string, unknown>)['userId'];
    if (typeof userId !== 'string' || userId === '') throw badRequest('userId is required');
    return journalOf(ctx).get(userId)?.list() ?? [];
  });
}
