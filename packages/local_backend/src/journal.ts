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
const entriesPerUser = 20_000;

function journalOf(ctx: JournalHome): Map<string, JournalEntry[]> {
  return ctx.store.slice('journal', () => new Map<string, JournalEntry[]>());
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
    entries = [];
    journals.set(userId, entries);
  }
  entries.push(shared(entry));
  if (entries.length > entriesPerUser) entries.splice(0, entries.length - entriesPerUser);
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
    return journalOf(ctx).get(userId) ?? [];
  });
}
