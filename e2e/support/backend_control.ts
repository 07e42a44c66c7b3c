import { expect, type APIRequestContext } from '@playwright/test';
import type { JournalEntry } from '../../packages/local_backend/src/journal.ts';
import { backendUrl } from './ports.ts';

/** Posts to one of the back end's test controls, expects it to succeed and gives the body of its reply. */
export async function control(request: APIRequestContext, path: string, data?: unknown, backend = backendUrl): Promise<unknown> {
  const reply = await request.post(`${backend}/__control/${path}`, data === undefined ? {} : { data });
  const body = await reply.text();
  expect(reply.ok(), `${path}: ${body}`).toBe(true);
  return body === '' ? undefined : (JSON.parse(body) as unknown);
}

/** Reads one of the back end's test controls, its query included, and expects it to answer. */
async function readControl(request: APIRequestContext, pathAndQuery: string, backend: string): Promise<unknown> {
  const reply = await request.get(`${backend}/__control/${pathAndQuery}`);
  expect(reply.ok(), `${pathAndQuery}: ${reply.status()}`).toBe(true);
  return reply.json();
}

/** A call the app made on a hub, as the back end received it. */
export interface HubCall {
  readonly target: string;
  readonly arguments: unknown[];
}

/** The calls the servants' hub has received, in order: the user's, or everyone's without one. */
export async function servantHubCalls(request: APIRequestContext, userId?: string, backend = backendUrl): Promise<HubCall[]> {
  const query = new URLSearchParams({ hub: 'servantHub', ...(userId === undefined ? {} : { userId }) });
  return (await readControl(request, `hubs/received?${query.toString()}`, backend)) as HubCall[];
}

/** What the back end's journal holds of a user's app, in order. */
export async function journalOf(request: APIRequestContext, userId: string): Promise<JournalEntry[]> {
  return (await readControl(request, `journal?${new URLSearchParams({ userId }).toString()}`, backendUrl)) as JournalEntry[];
}

/** A journal entry as one line: a REST call by method and path, a push by its link, a hub's call by kind, hub and target. */
export function journalLine(entry: JournalEntry): string {
  switch (entry.kind) {
    case 'rest':
      return `${entry.method} ${entry.path}`;
    case 'push':
      return `push ${entry.link}`;
    default:
      return `${entry.kind} ${entry.hub} ${entry.target}`;
  }
}
