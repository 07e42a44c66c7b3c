/*
 * Tests the push channel end to end: a real back end, the app's own LocalPushAdapter over a real
 * WebSocket, and the control route that sends messages. A test connects adapters, posts a message
 * and compares the reply's connection count with what the adapters received. Each test gets a
 * fresh back end, and the adapters made along the way are collected for clean-up.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { WebSocket } from 'ws';
import { LocalPushAdapter, type PushMessage, type PushSocket } from 'platform';
import { start, type LocalBackend } from '../server.ts';
import { pushChannelOf } from './push_channel.ts';

const demoUser = '3f0c2a52-6a40-4a8e-9d4c-1a2b3c4d5e01';
const secondUser = '3f0c2a52-6a40-4a8e-9d4c-1a2b3c4d5e02';

let be: LocalBackend;
const adapters: LocalPushAdapter[] = [];

beforeEach(async () => {
  be = await start({ port: 0, logRequests: false, jwtKey: 'test', fixedOtp: '123456', controls: true });
});

afterEach(async () => {
  // splice(0) empties the shared list while handing over its adapters, so the next test starts
  // with none.
  for (const adapter of adapters.splice(0)) await adapter.deleteToken();
  await be.close();
});

function adapterFor(readToken: () => Promise<string | undefined>): LocalPushAdapter {
  const adapter = new LocalPushAdapter({
    url: `${be.url.replace('http', 'ws')}/push`,
    readToken,
    createSocket: (url) => new WebSocket(url) as unknown as PushSocket,
    reconnectDelaysMs: [20],
    isInBackground: () => false,
    notificationPermission: async () => 'granted',
  });
  adapters.push(adapter);
  return adapter;
}

async function signedIn(userId: string): Promise<{ adapter: LocalPushAdapter; received: PushMessage[] }> {
  const token = await be.context.tokens.issue(userId, 'access');
  const adapter = adapterFor(async () => token);
  const received: PushMessage[] = [];
  adapter.onMessage((message) => received.push(message));
  // The channel issues this token only after adding the socket to the user's set, so a send made
  // after this line can find it.
  await expect(adapter.getToken()).resolves.toMatch(/^local-push-/);
  return { adapter, received };
}

async function send(body: unknown): Promise<Response> {
  return fetch(`${be.url}/__control/push/send`, { method: 'POST', headers: { 'content-type': 'application/json' }, body: JSON.stringify(body) });
}

/**
 * Polls every 10 ms for up to about two seconds. It returns quietly when time runs out, leaving
 * the expectation after it to fail.
 */
async function until(check: () => boolean): Promise<void> {
  for (let i = 0; i < 200 && !check(); i++) await new Promise((resolve) => setTimeout(resolve, 10));
}

describe('push channel', () => {
  it('delivers a data message only to the user it is for, structured values as JSON text', async () => {
    const demo = await signedIn(demoUser);
    const other = await signedIn(secondUser);

    const reply = await send({ userId: demoUser, data: { title: 'Hi', link: 'x/y', payload: { data: { requestId: 7 } } } });
    // The count is taken when the frames are sent, not when they arrive, so the test still has to
    // wait for the message.
    expect(await reply.json()).toEqual({ connections: 1 });
    await until(() => demo.received.length > 0);

    // Strings pass through unchanged; only the nested object becomes JSON text.
    expect(demo.received[0]?.data).toEqual({ title: 'Hi', link: 'x/y', payload: '{"data":{"requestId":7}}' });
    expect(other.received).toEqual([]);
  });

  it('finds the user by phone number and can keep the message in the inbox', async () => {
    const demo = await signedIn(demoUser);
    const reply = await send({ phoneNumber: '+9647701234567', data: { title: 'Kept' }, inbox: true });
    const { connections, inboxId } = (await reply.json()) as { connections: number; inboxId: number };
    expect(connections).toBe(1);
    await until(() => demo.received.length > 0);

    // The inbox is read through the app's own endpoint, so this also shows that the returned
    // inboxId is the id the user sees.
    const token = await be.context.tokens.issue(demoUser, 'access');
    const page = await fetch(`${be.url}/city/api/v1/pushnotification?page=0&limit=10`, { headers: { authorization: `Bearer ${token}` } });
    const entries = (await page.json()) as { id?: number; title?: string }[];
    expect(entries).toContainEqual(expect.objectContaining({ id: inboxId, title: 'Kept' }));
  });

  it('refuses a socket without a valid token', async () => {
    const adapter = adapterFor(async () => 'not-a-token');
    const received: PushMessage[] = [];
    adapter.onMessage((message) => received.push(message));
    await expect(adapter.getToken()).resolves.toBeUndefined();
    // The user exists, so the send succeeds but reaches no socket; an unknown user would get 404
    // instead.
    expect(await (await send({ userId: demoUser, data: { title: 'x' } })).json()).toEqual({ connections: 0 });
  });

  it('comes back after the connection is lost', async () => {
    const demo = await signedIn(demoUser);
    // The drop terminates the socket without a close frame, and the result 1 confirms that there
    // was a connection to lose.
    expect(pushChannelOf(be.context).drop(demoUser)).toBe(1);
    let connections = 0;
    // Sends repeat until one finds the reconnected socket. Those counting 0 are not queued, so the
    // first to count 1 is the one that arrives.
    for (let i = 0; i < 100 && connections === 0; i++) {
      connections = ((await (await send({ userId: demoUser, data: { title: 'again' } })).json()) as { connections: number }).connections;
      if (connections === 0) await new Promise((resolve) => setTimeout(resolve, 10));
    }
    expect(connections).toBe(1);
    await until(() => demo.received.length > 0);
    expect(demo.received.at(-1)?.data.title).toBe('again');
  });

  // The data is checked before the user, so the second case fails although its user exists. The
  // third passes that check with an empty object and fails on the lookup.
  it.each([
    [{ data: { title: 'x' } }, 400],
    [{ userId: demoUser }, 400],
    [{ userId: 'nobody', data: {} }, 404],
  ])('answers %j with %i', async (body, status) => {
    const reply = await send(body);
    expect(reply.status).toBe(status);
    expect(await reply.json()).toHaveProperty('message');
  });
});
