/*
 * Exercises the hub protocol over real HTTP and WebSocket connections, against one back end
 * started for the whole run. A client normally issues an access token, negotiates with it, opens
 * the socket with the returned connection token, and then exchanges the handshake before any hub
 * message. Frames the server sends pile up in the client helper, where tests pick them out by type
 * or invocation id, because replies to different calls may interleave with each other and with
 * pings. A last group mounts a small hub on its own Fastify app to cover streams, handler failures
 * and pings, borrowing the shared back end's context for tokens and users.
 */
import { afterAll, afterEach, beforeAll, describe, expect, it } from 'vitest';
import Fastify, { type FastifyInstance } from 'fastify';
import { WebSocket, type RawData } from 'ws';
import { start, type LocalBackend } from '../server.ts';
import { HubError, HubServer, recordSeparator } from './protocol.ts';

/**
 * Both ids must belong to users in the back end's store: authentication looks up the id from the
 * token and refuses one it does not find.
 */
const demoUser = '3f0c2a52-6a40-4a8e-9d4c-1a2b3c4d5e01';
const otherUser = '3f0c2a52-6a40-4a8e-9d4c-1a2b3c4d5e02';

let be: LocalBackend;
beforeAll(async () => {
  // Port 0 lets the system pick a free port, so addresses must be built from `be.url`, which is
  // known only after this resolves.
  be = await start({ port: 0, logRequests: false, jwtKey: 'test', controls: true });
});
afterAll(async () => be.close());
// Back-end state is shared by the tests, so each ends with a reset. The hub's reset hook clears
// pending negotiations, recorded messages and forced completions, and cuts sockets a test left
// open.
afterEach(async () => {
  await fetch(`${be.url}/__control/reset`, { method: 'POST' });
});

/**
 * The ws library may hand over a Buffer, a list of fragments or an ArrayBuffer; fragments are
 * joined before decoding so that a character split between two of them survives.
 */
function rawText(data: RawData): string {
  if (Buffer.isBuffer(data)) return data.toString('utf8');
  return Array.isArray(data) ? Buffer.concat(data).toString('utf8') : Buffer.from(data).toString('utf8');
}

/** A raw hub client: every frame the server sends, parsed, in order. */
class RawHubClient {
  /**
   * Frames stay here after being matched, so `next` also finds one that came before it was called,
   * and repeating the same match returns the same frame.
   */
  readonly frames: unknown[] = [];
  private waiters: (() => void)[] = [];

  constructor(readonly socket: WebSocket) {
    socket.on('message', (data) => {
      const text = rawText(data);
      // The separator ends a frame rather than standing between two, so the split below leaves an
      // empty last piece, which is skipped.
      expect(text.endsWith(recordSeparator)).toBe(true);
      for (const frame of text.split(recordSeparator)) if (frame !== '') this.frames.push(JSON.parse(frame));
      // Wakes all waiters, whichever frame came; each searches again and queues itself anew if its
      // frame is still absent.
      for (const wake of this.waiters.splice(0)) wake();
    });
  }

  send(message: unknown): void {
    this.socket.send(JSON.stringify(message) + recordSeparator);
  }

  /**
   * Nothing is awaited between the search and the queueing, so no frame can slip in unnoticed.
   * There is no time limit here: a frame that never comes ends in the test's own timeout.
   */
  async next(match: (frame: Record<string, unknown>) => boolean): Promise<Record<string, unknown>> {
    for (;;) {
      const found = this.frames.find((frame): frame is Record<string, unknown> => typeof frame === 'object' && frame !== null && match(frame as Record<string, unknown>));
      if (found) return found;
      await new Promise<void>((resolve) => this.waiters.push(resolve));
    }
  }
}

async function negotiate(base: string, token?: string): Promise<Response> {
  return fetch(`${base}/negotiate?negotiateVersion=1`, {
    method: 'POST',
    headers: token === undefined ? {} : { authorization: `Bearer ${token}` },
  });
}

/**
 * Resolves once the hub handshake is done, not merely when the socket opens. A refused upgrade
 * rejects with "status <code>", the text the refusal tests match.
 */
async function open(url: string, headers: Record<string, string> = {}): Promise<RawHubClient> {
  const socket = new WebSocket(url, { headers });
  await new Promise<void>((resolve, reject) => {
    socket.once('open', () => resolve());
    // With a listener for this event, ws leaves the HTTP answer to it instead of raising a general
    // error, which makes the status code available.
    socket.once('unexpected-response', (_request, response) => reject(new Error(`status ${response.statusCode}`)));
    socket.once('error', reject);
  });
  // Attaching the message listener only now loses nothing: the hub sends no frame, not even a
  // ping, before it has received the handshake.
  const client = new RawHubClient(socket);
  client.send({ protocol: 'json', version: 1 });
  // The accepted handshake is answered by `{}`, the one frame without keys; a refusal carries an
  // `error` key and would not match.
  await client.next((frame) => Object.keys(frame).length === 0);
  return client;
}

/**
 * Takes the full path of a browser client. Token and negotiation must be for the same user, and
 * the connection token works for one upgrade, since the hub removes it on first use.
 */
async function connectCentral(userId = demoUser): Promise<RawHubClient> {
  const token = await be.context.tokens.issue(userId, 'access');
  const reply = await negotiate(`${be.url}/city/centralHub`, token);
  const { connectionToken } = (await reply.json()) as { connectionToken: string };
  const ws = be.url.replace(/^http/, 'ws');
  return open(`${ws}/city/centralHub?id=${connectionToken}&access_token=${encodeURIComponent(token)}`);
}

describe('negotiation', () => {
  it('answers a valid token with a connection and the WebSockets transport', async () => {
    const reply = await negotiate(`${be.url}/city/centralHub`, await be.context.tokens.issue(demoUser, 'access'));
    expect(reply.status).toBe(200);
    const body = (await reply.json()) as Record<string, unknown>;
    // Comparing the key list checks the order of the fields as well as their presence.
    expect(Object.keys(body)).toEqual(['negotiateVersion', 'connectionId', 'connectionToken', 'availableTransports']);
    expect(body.availableTransports).toEqual([{ transport: 'WebSockets', transferFormats: ['Text'] }]);
  });

  it.each([
    ['no token', undefined],
    ['a malformed token', 'not-a-jwt'],
  ])('refuses %s with 401', async (_name, token) => {
    const reply = await negotiate(`${be.url}/city/centralHub`, token);
    expect(reply.status).toBe(401);
    expect(typeof ((await reply.json()) as { message?: unknown }).message).toBe('string');
  });

  it('echoes the origin with credentials for browsers', async () => {
    const reply = await fetch(`${be.url}/city/centralHub/negotiate?negotiateVersion=1`, {
      method: 'OPTIONS',
      headers: { origin: 'http://app.local', 'access-control-request-method': 'POST', 'access-control-request-headers': 'authorization,x-signalr-user-agent' },
    });
    expect(reply.headers.get('access-control-allow-origin')).toBe('http://app.local');
    expect(reply.headers.get('access-control-allow-credentials')).toBe('true');
  });
});

describe('the WebSocket', () => {
  const ws = () => be.url.replace(/^http/, 'ws');

  it('refuses a bad token, a connection token of another user and an unknown path', async () => {
    await expect(open(`${ws()}/city/centralHub?access_token=bad`)).rejects.toThrow('status 401');
    const reply = await negotiate(`${be.url}/city/centralHub`, await be.context.tokens.issue(demoUser, 'access'));
    const { connectionToken } = (await reply.json()) as { connectionToken: string };
    const other = await be.context.tokens.issue(otherUser, 'access');
    // The token itself is valid here, so authentication passes; the 404 comes from the negotiation
    // belonging to another user.
    await expect(open(`${ws()}/city/centralHub?id=${connectionToken}&access_token=${other}`)).rejects.toThrow('status 404');
    // No hub is mounted at this path, so the upgrade router answers 404 before any token is
    // checked.
    await expect(open(`${ws()}/city/nowhere?access_token=${other}`)).rejects.toThrow('status 404');
  });

  it('takes the token from the authorization header too, without negotiation', async () => {
    const token = await be.context.tokens.issue(demoUser, 'access');
    const client = await open(`${ws()}/city/centralHub`, { authorization: `Bearer ${token}` });
    // Longitude comes before latitude in the arguments, while the result names both.
    client.send({ type: 1, invocationId: '1', target: 'SearchMap', arguments: ['citadel', 44, 36] });
    const completion = await client.next((frame) => frame.type === 3);
    // The result is JSON text inside the JSON frame, so it is compared as a string and the order
    // of its keys matters.
    expect(completion).toEqual({
      type: 3,
      invocationId: '1',
      result: JSON.stringify({ data: [{ address: 'Erbil Citadel, Erbil', coordinate: { lat: 36.1911, lng: 44.0092 } }], error: null }),
    });
    client.socket.close();
  });

  it('answers SearchMap with an error text for arguments of the wrong kind, and unknown methods with an error', async () => {
    const client = await connectCentral();
    // The longitude is the text '44', which fails the number check. The handler returns its error
    // inside a normal result, unlike the unknown method below, whose completion has an `error`
    // field.
    client.send({ type: 1, invocationId: '7', target: 'SearchMap', arguments: ['mall', '44', 36] });
    client.send({ type: 1, invocationId: '8', target: 'Nope', arguments: [] });
    const bad = await client.next((frame) => frame.invocationId === '7');
    expect(JSON.parse(String(bad.result))).toEqual({ data: null, error: 'SearchMap takes a text and two coordinates' });
    expect(await client.next((frame) => frame.invocationId === '8')).toEqual({ type: 3, invocationId: '8', error: "Unknown hub method 'Nope'" });
    client.socket.close();
  });

  it('pushes an event to the one user through the control, and drops his connection', async () => {
    const mine = await connectCentral(demoUser);
    const theirs = await connectCentral(otherUser);
    const notification = { title: 'Road closed', notificationId: 'n-1' };
    const sent = await fetch(`${be.url}/__control/hubs/send`, {
      method: 'POST',
      headers: { 'content-type': 'application/json' },
      body: JSON.stringify({ hub: 'centralHub', userId: demoUser, target: 'ReceiveUpdate', args: [notification] }),
    });
    expect(await sent.json()).toEqual({ connections: 1 });
    expect(await mine.next((frame) => frame.type === 1)).toEqual({ type: 1, target: 'ReceiveUpdate', arguments: [notification] });

    // Listens before asking for the drop, as the close event could otherwise fire before the HTTP
    // answer is read.
    const closed = new Promise<void>((resolve) => mine.socket.once('close', () => resolve()));
    const dropped = await fetch(`${be.url}/__control/hubs/drop`, {
      method: 'POST',
      headers: { 'content-type': 'application/json' },
      body: JSON.stringify({ hub: 'centralHub', userId: demoUser }),
    });
    expect(await dropped.json()).toEqual({ connections: 1 });
    await closed;
    // Looks at invocations alone, because pings may also have reached the other user.
    expect(theirs.frames.filter((frame) => (frame as { type?: unknown }).type === 1)).toEqual([]);
    expect(theirs.socket.readyState).toBe(WebSocket.OPEN);
    theirs.socket.close();
  });

  it('drops only connections that have finished their handshake: one still starting is neither cut nor counted', async () => {
    const token = await be.context.tokens.issue(demoUser, 'access');
    // Uses a bare socket because `open` would complete the handshake, and this test needs the
    // state before it.
    const starting = new WebSocket(`${ws()}/city/centralHub?access_token=${token}`);
    await new Promise((resolve) => starting.once('open', resolve));
    const drop = async (): Promise<unknown> =>
      (
        await fetch(`${be.url}/__control/hubs/drop`, {
          method: 'POST',
          headers: { 'content-type': 'application/json' },
          body: JSON.stringify({ hub: 'centralHub', userId: demoUser }),
        })
      ).json();
    expect(await drop()).toEqual({ connections: 0 });
    expect(starting.readyState).toBe(WebSocket.OPEN);

    const closed = new Promise<void>((resolve) => starting.once('close', () => resolve()));
    const answer = new Promise<string>((resolve) => starting.once('message', (data) => resolve(rawText(data))));
    // The hub marks the connection as handshaken before it answers, so once `{}` arrives the next
    // drop is sure to count it.
    starting.send(JSON.stringify({ protocol: 'json', version: 1 }) + recordSeparator);
    expect(await answer).toBe('{}' + recordSeparator);
    expect(await drop()).toEqual({ connections: 1 });
    await closed;
  });

  it('refuses a handshake for another protocol', async () => {
    const token = await be.context.tokens.issue(demoUser, 'access');
    const socket = new WebSocket(`${ws()}/city/centralHub?access_token=${token}`);
    await new Promise((resolve) => socket.once('open', resolve));
    const answer = new Promise<string>((resolve) => socket.once('message', (data) => resolve(rawText(data))));
    socket.send(JSON.stringify({ protocol: 'messagepack', version: 1 }) + recordSeparator);
    expect(await answer).toBe(JSON.stringify({ error: 'Only the JSON hub protocol is supported.' }) + recordSeparator);
  });
});

describe('a hub of its own', () => {
  let app: FastifyInstance;
  let hub: HubServer;
  let wsBase: string;

  beforeAll(async () => {
    app = Fastify();
    await app.register(async (scope) => {
      // A 20 ms interval brings a ping within the test's run; the default is 10 s.
      hub = new HubServer({ name: 'testHub', ctx: be.context, pingIntervalMs: 20 });
      hub.onInvoke('Fail', () => {
        throw new HubError('No servant nearby');
      });
      hub.onInvoke('Crash', () => {
        throw new Error('secret detail');
      });
      // Yields 1 up to the first argument: 3 gives 1, 2, 3. An argument that is not a number makes
      // the loop end at once, leaving an empty stream.
      hub.onStream('Count', async function* ({ args }) {
        const upTo = Number(args[0]);
        for (let i = 1; i <= upTo; i++) yield i;
      });
      // Mounting inside the registered scope matters: the hub joins the scope's prefix to this
      // path, giving "/svc/testHub".
      hub.mount(scope, '/testHub');
    }, { prefix: '/svc' });
    await app.listen({ port: 0, host: '127.0.0.1' });
    const address = app.server.address();
    wsBase = `ws://127.0.0.1:${typeof address === 'object' && address ? address.port : 0}/svc/testHub`;
  });
  afterAll(async () => {
    // Ends the hub's sockets and ping timer first, since an HTTP server finishes closing only when
    // its connections have ended.
    await hub.close();
    await app.close();
  });

  it('streams items then completes, reports hub errors by text and hides other failures, and pings', async () => {
    const token = await be.context.tokens.issue(demoUser, 'access');
    const client = await open(`${wsBase}?access_token=${token}`);
    client.send({ type: 4, invocationId: 's', target: 'Count', arguments: [3] });
    client.send({ type: 1, invocationId: 'f', target: 'Fail', arguments: [] });
    client.send({ type: 1, invocationId: 'c', target: 'Crash', arguments: [] });
    await client.next((frame) => frame.type === 3 && frame.invocationId === 's');
    // The three calls run side by side, so filtering by id isolates the stream, whose items must
    // precede a completion that carries no result.
    expect(client.frames.filter((frame) => (frame as { invocationId?: unknown }).invocationId === 's')).toEqual([
      { type: 2, invocationId: 's', item: 1 },
      { type: 2, invocationId: 's', item: 2 },
      { type: 2, invocationId: 's', item: 3 },
      { type: 3, invocationId: 's' },
    ]);
    expect(await client.next((frame) => frame.invocationId === 'f')).toEqual({ type: 3, invocationId: 'f', error: 'No servant nearby' });
    const crash = await client.next((frame) => frame.invocationId === 'c');
    // An error other than `HubError` is replaced by a general text naming the method, so 'secret
    // detail' does not reach the client.
    expect(crash.error).toBe("An unexpected error occurred invoking 'Crash' on the server.");
    expect(await client.next((frame) => frame.type === 6)).toEqual({ type: 6 });
    expect(hub.connections(demoUser)).toHaveLength(1);
    client.socket.close();
  });
});
