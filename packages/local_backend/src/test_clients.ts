/*
 * Gives tests thin clients for the back end's push socket, its hubs and its JSON routes. Both
 * socket helpers take a token straight from the back end's context, resolve only after the
 * server's ready frame or handshake reply, and go on filling the arrays they returned. Frames can
 * arrive later than the request that causes them, so a test can poll those arrays with the waiting
 * helper before asserting.
 */
import { WebSocket } from 'ws';
import type { LocalBackend } from './server.ts';

/** One push as the app reads it: the link and the {data, error} of its payload. */
export interface ReceivedPush {
  readonly link: string;
  readonly data: unknown;
  readonly error: unknown;
}

/** A user's push socket, collecting the pushes it gets, for tests. */
export async function pushesOf(
  be: LocalBackend,
  userId: string,
): Promise<{ readonly received: ReceivedPush[]; readonly titles: string[]; readonly bodies: (string | undefined)[]; close(): void }> {
  const socket = new WebSocket(`${be.url.replace('http', 'ws')}/push`);
  const received: ReceivedPush[] = [];
  const titles: string[] = [];
  const bodies: (string | undefined)[] = [];
  await new Promise<void>((resolve, reject) => {
    socket.once('open', () => {
      void be.context.tokens.issue(userId, 'access').then((token) => socket.send(JSON.stringify({ type: 'auth', token })));
    });
    socket.on('message', (raw: Buffer) => {
      const frame = JSON.parse(raw.toString()) as { type: string; data?: { link: string; payload: string; title: string; description?: string } };
      if (frame.type === 'ready') resolve();
      if (frame.type === 'message' && frame.data) {
        // The payload is a JSON string inside the JSON frame, hence the second parse.
        const payload = JSON.parse(frame.data.payload) as { data: unknown; error: unknown };
        // The three arrays grow together, so one index names the same push in each; a missing
        // description is stored as undefined to keep them in step.
        received.push({ link: frame.data.link, data: payload.data, error: payload.error });
        titles.push(frame.data.title);
        bodies.push(frame.data.description);
      }
    });
    socket.once('error', reject);
  });
  return { received, titles, bodies, close: () => socket.close() };
}

/**
 * Ends each frame of the SignalR JSON protocol, in both directions.
 */
const separator = '\u001e';

export interface TestHubClient {
  /** Client-method calls the hub made on this connection, in order. */
  readonly calls: { readonly target: string; readonly args: readonly unknown[] }[];
  /** Invokes a hub method and resolves with its completion frame. */
  invoke(target: string, args: readonly unknown[]): Promise<Record<string, unknown>>;
  close(): void;
}

/** A raw hub connection of a user, handshaken, for tests. */
export async function hubClient(be: LocalBackend, hub: 'clientHub' | 'servantHub', userId: string): Promise<TestHubClient> {
  const token = await be.context.tokens.issue(userId, 'access');
  const socket = new WebSocket(`${be.url.replace('http', 'ws')}/transportation/${hub}?access_token=${encodeURIComponent(token)}`);
  const calls: { target: string; args: readonly unknown[] }[] = [];
  const waiting = new Map<string, (frame: Record<string, unknown>) => void>();
  let nextId = 1;
  await new Promise<void>((resolve, reject) => {
    socket.once('open', () => socket.send(JSON.stringify({ protocol: 'json', version: 1 }) + separator));
    socket.on('message', (raw: Buffer) => {
      // One WebSocket message can carry several frames, and the closing separator leaves an empty
      // last piece, which is skipped.
      for (const text of raw.toString().split(separator)) {
        if (text === '') continue;
        const frame = JSON.parse(text) as Record<string, unknown>;
        // An empty object is the reply to the handshake; hub methods are invoked only after it.
        if (Object.keys(frame).length === 0) resolve();
        if (frame.type === 1 && typeof frame.target === 'string') calls.push({ target: frame.target, args: (frame.arguments as unknown[] | undefined) ?? [] });
        if (frame.type === 3 && typeof frame.invocationId === 'string') {
          waiting.get(frame.invocationId)?.(frame);
          waiting.delete(frame.invocationId);
        }
      }
    });
    socket.once('error', reject);
  });
  return {
    calls,
    invoke: (target, args) =>
      new Promise((resolve) => {
        const invocationId = String(nextId++);
        // Registered before sending, so that the completion finds its resolver. The promise
        // resolves with the whole frame even when that reports an error, so the caller has to
        // look.
        waiting.set(invocationId, resolve);
        socket.send(JSON.stringify({ type: 1, invocationId, target, arguments: args }) + separator);
      }),
    close: () => socket.close(),
  };
}

/** Waits until the check holds, or about a second has passed. */
export async function until(check: () => boolean, tries = 100): Promise<void> {
  // 100 tries of 10 ms make the second. Running out of tries throws nothing, so the caller must
  // assert the condition afterwards.
  for (let i = 0; i < tries && !check(); i++) await new Promise((resolve) => setTimeout(resolve, 10));
}

/** One JSON request to the back end; an empty reply reads as {}. */
export async function callBackend(be: LocalBackend, method: string, path: string, body?: unknown, token?: string): Promise<{ status: number; data: Record<string, unknown> }> {
  const res = await fetch(`${be.url}${path}`, {
    method,
    headers: { ...(body === undefined ? {} : { 'content-type': 'application/json' }), ...(token === undefined ? {} : { authorization: token }) },
    ...(body === undefined ? {} : { body: JSON.stringify(body) }),
  });
  // Read as text first because `res.json()` would throw on an empty body.
  const text = await res.text();
  return { status: res.status, data: (text === '' ? {} : JSON.parse(text)) as Record<string, unknown> };
}
