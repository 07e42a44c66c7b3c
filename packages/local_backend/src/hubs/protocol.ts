/**
 * The SignalR JSON hub protocol over WebSockets, shared by every hub of the local back end.
 *
 * One `HubServer` per hub. Build it, give it its methods, mount it under its service's scope:
 *
 *   export function registerClientHub(scope: FastifyInstance, ctx: BackendContext): HubServer {
 *     const hub = new HubServer({ name: 'clientHub', ctx });
 *     hub.onInvoke('GetNearbyServants', async ({ user, args }) => JSON.stringify({ data: [], error: null }));
 *     hub.onStream('Ticks', async function* ({ args }) { yield 1; yield 2; });
 *     hub.onConnected((connection) => { ... });          // connection.userId, connection.id
 *     hub.mount(scope, '/clientHub');                    // inside the "/transportation" scope
 *     return hub;
 *   }
 *
 * What `mount` does:
 * - POST `<prefix><path>/negotiate` (any `negotiateVersion`): checks the "authorization" header's access token
 *   (401 `{"message"}` when missing or bad) and answers `connectionId`, `connectionToken`, `negotiateVersion`
 *   and one transport, WebSockets with the Text format.
 * - The WebSocket upgrade at `<prefix><path>?id=<connectionToken>`: the access token again, from the
 *   `access_token` query (browsers) or the authorization header (Node clients), for the same user that
 *   negotiated; `id` may be left out by clients that skip negotiation. A refused upgrade gets a plain HTTP 401.
 * - Handshake `{"protocol":"json","version":1}` + "\x1e" answered `{}` + "\x1e"; then invocations (type 1,
 *   answered by a completion when they carry an invocation id), stream invocations (type 4: stream items,
 *   then a completion; type 5 cancels), pings (type 6) every `pingIntervalMs` (10 s by default, well inside the
 *   client's 30 s timeout) and close (type 7). A client silent for `clientTimeoutMs` is dropped.
 *
 * Handlers get `{ user, connection, args }`; what they return (or resolve to) is the completion's result, and
 * a thrown `HubError` becomes the completion's error text; any other failure is reported without its details.
 * `send(userId | connection, target, args)` calls a client method on every connection of a user (or one
 * connection) and returns how many got it; `dropConnections(userId?)` cuts the sockets without a close message,
 * as a lost network would, so clients go into their reconnect schedule. The test controls under
 * "/__control/hubs/…" reach every mounted hub by its name (see `hub_controls.ts`).
 *
 * Nothing here logs a request address: the WebSocket address carries the access token in its query.
 */
import { randomUUID } from 'node:crypto';
import type { IncomingMessage, Server } from 'node:http';
import type { Duplex } from 'node:stream';
import type { FastifyInstance } from 'fastify';
import { WebSocketServer, type RawData, type WebSocket } from 'ws';
import { bearerToken, type BackendContext } from '../context.ts';
import { unauthorized } from '../errors.ts';
import type { WireLanguage } from '../auth/seed.ts';
import { failureText } from '../reader_language.ts';
import { journal } from '../journal.ts';
import type { BackendUser } from '../store.ts';

export const recordSeparator = '\x1e';

/** Message types of the hub protocol. */
const HubMessageType = {
  invocation: 1,
  streamItem: 2,
  completion: 3,
  streamInvocation: 4,
  cancelInvocation: 5,
  ping: 6,
  close: 7,
} as const;

/** A failure whose message the client may see in the completion's "error". */
export class HubError extends Error {
  constructor(message: string) {
    super(message);
    this.name = 'HubError';
  }
}

export interface HubConnection {
  /** The connection id given at negotiation (or made for a client that skipped it). */
  readonly id: string;
  readonly userId: string;
  readonly hub: string;
}

export interface HubCall {
  readonly user: BackendUser;
  readonly connection: HubConnection;
  readonly args: readonly unknown[];
}

/** One message the hub received from a client, as it came: for contract tests. */
export interface ReceivedMessage {
  readonly hub: string;
  readonly userId: string;
  readonly target: string;
  readonly arguments: readonly unknown[];
  /** Absent for a send, which expects no completion. */
  readonly invocationId: string | null;
}

/** A completion forced by the test controls: a result, or an error text. */
export interface ForcedCompletion {
  readonly result?: unknown;
  readonly error?: string | undefined;
}

export type InvokeHandler = (call: HubCall) => unknown;
export type StreamHandler = (call: HubCall & { readonly signal: AbortSignal }) => AsyncIterable<unknown>;

export interface HubServerOptions {
  /** The hub's name, by which the controls find it (e.g. "centralHub"). */
  readonly name: string;
  readonly ctx: BackendContext;
  readonly pingIntervalMs?: number;
  readonly clientTimeoutMs?: number;
}

interface LiveConnection {
  readonly info: HubConnection;
  readonly socket: WebSocket;
  handshaken: boolean;
  lastHeard: number;
  readonly streams: Map<string, AbortController>;
}

interface PendingNegotiation {
  readonly userId: string;
  readonly connectionId: string;
  readonly expiresAt: number;
}

const negotiationLifetimeMs = 60_000;

export class HubServer {
  readonly name: string;
  private readonly ctx: BackendContext;
  private readonly pingIntervalMs: number;
  private readonly clientTimeoutMs: number;
  private readonly invokeHandlers = new Map<string, InvokeHandler>();
  private readonly streamHandlers = new Map<string, StreamHandler>();
  private readonly connectedListeners: ((connection: HubConnection) => void)[] = [];
  private readonly disconnectedListeners: ((connection: HubConnection) => void)[] = [];
  private readonly live = new Map<WebSocket, LiveConnection>();
  private readonly pending = new Map<string, PendingNegotiation>();
  private readonly receivedMessages: ReceivedMessage[] = [];
  private readonly forced = new Map<string, ForcedCompletion[]>();
  private readonly delays = new Map<string, number[]>();
  private readonly sockets = new WebSocketServer({ noServer: true });
  private pingTimer: NodeJS.Timeout | undefined;
  private fullPath: string | undefined;

  constructor(options: HubServerOptions) {
    this.name = options.name;
    this.ctx = options.ctx;
    this.pingIntervalMs = options.pingIntervalMs ?? 10_000;
    this.clientTimeoutMs = options.clientTimeoutMs ?? 60_000;
  }

  /** The full path the hub answers at, once mounted (e.g. "/city/centralHub"). */
  get path(): string | undefined {
    return this.fullPath;
  }

  onInvoke(method: string, handler: InvokeHandler): this {
    this.invokeHandlers.set(method, handler);
    return this;
  }

  onStream(method: string, handler: StreamHandler): this {
    this.streamHandlers.set(method, handler);
    return this;
  }

  onConnected(listener: (connection: HubConnection) => void): this {
    this.connectedListeners.push(listener);
    return this;
  }

  onDisconnected(listener: (connection: HubConnection) => void): this {
    this.disconnectedListeners.push(listener);
    return this;
  }

  /** Registers negotiation in the scope and takes the WebSocket upgrades of `<scope prefix><path>`. */
  mount(scope: FastifyInstance, path: string): void {
    const fullPath = `${scope.prefix}${path}`;
    this.fullPath = fullPath;
    scope.post(`${path}/negotiate`, async (request) => {
      const user = await this.authenticate(bearerToken(request));
      const connectionId = randomUUID();
      const connectionToken = randomUUID();
      this.dropExpiredNegotiations();
      this.pending.set(connectionToken, { userId: user.id, connectionId, expiresAt: this.ctx.clock.now() + negotiationLifetimeMs });
      return {
        negotiateVersion: 1,
        connectionId,
        connectionToken,
        availableTransports: [{ transport: 'WebSockets', transferFormats: ['Text'] }],
      };
    });
    upgradeRouter(scope.server).add(fullPath, (request, socket, head, query) => {
      void this.upgrade(request, socket, head, query);
    });
    hubsOf(this.ctx).set(this.name, this);
    this.ctx.resetHooks.push(() => {
      this.pending.clear();
      this.receivedMessages.length = 0;
      this.forced.clear();
      this.delays.clear();
      // A reset leaves no socket open, whether or not it has finished its handshake.
      this.cut(() => true);
    });
    this.ctx.closeHooks.push(() => this.close());
    this.pingTimer = setInterval(() => this.pingAll(), this.pingIntervalMs);
    this.pingTimer.unref();
  }

  /** Calls a client method; returns the number of connections it was sent to. */
  send(to: string | HubConnection, target: string, args: readonly unknown[]): number {
    let count = 0;
    for (const connection of this.live.values()) {
      if (!connection.handshaken || !matches(connection.info, to)) continue;
      write(connection.socket, { type: HubMessageType.invocation, target, arguments: args });
      journal(this.ctx, connection.info.userId, { kind: 'client-call', hub: this.name, target });
      count++;
    }
    return count;
  }

  /**
   * Cuts the sockets of a user (or of everyone) without a close message; returns how many were cut. Only
   * connections past their handshake are cut: one cut while still starting would fail its client's start,
   * which a client does not retry as it retries a lost connection.
   */
  dropConnections(userId?: string): number {
    return this.cut((connection) => connection.handshaken && (userId === undefined || connection.info.userId === userId));
  }

  private cut(which: (connection: LiveConnection) => boolean): number {
    let count = 0;
    for (const connection of [...this.live.values()]) {
      if (!which(connection)) continue;
      connection.socket.terminate();
      this.forget(connection.socket);
      count++;
    }
    return count;
  }

  /** The open, handshaken connections, of one user when given. */
  connections(userId?: string): readonly HubConnection[] {
    return [...this.live.values()]
      .filter((connection) => connection.handshaken && (userId === undefined || connection.info.userId === userId))
      .map((connection) => connection.info);
  }

  /** The next invocation of a method completes with this result or error text instead of its handler's. */
  forceNext(target: string, completion: ForcedCompletion): void {
    const queue = this.forced.get(target) ?? [];
    queue.push(completion);
    this.forced.set(target, queue);
  }

  /** The next invocation of a method completes this many milliseconds late. */
  delayNext(target: string, ms: number): void {
    const queue = this.delays.get(target) ?? [];
    queue.push(ms);
    this.delays.set(target, queue);
  }

  /** What the hub received, in order, from one user's connections when given. */
  received(userId?: string): readonly ReceivedMessage[] {
    return this.receivedMessages.filter((message) => userId === undefined || message.userId === userId);
  }

  async close(): Promise<void> {
    if (this.pingTimer) clearInterval(this.pingTimer);
    this.pingTimer = undefined;
    for (const connection of this.live.values()) connection.socket.terminate();
    this.live.clear();
    await new Promise<void>((resolve) => this.sockets.close(() => resolve()));
  }

  private async authenticate(token: string | undefined): Promise<BackendUser> {
    if (!token) throw unauthorized();
    const claims = await this.ctx.tokens.verify(token, 'access');
    const user = this.ctx.store.users.get(claims.userId);
    if (!user) throw unauthorized('Unknown user');
    return user;
  }

  private async upgrade(request: IncomingMessage, socket: Duplex, head: Buffer, query: URLSearchParams): Promise<void> {
    const header = request.headers.authorization;
    const fromHeader = typeof header === 'string' ? header.replace(/^bearer\s+/i, '').trim() : '';
    const token = query.get('access_token') ?? (fromHeader === '' ? undefined : fromHeader);
    let user: BackendUser;
    try {
      user = await this.authenticate(token);
    } catch {
      refuse(socket, 401, 'Unauthorized');
      return;
    }
    const id = query.get('id');
    let connectionId: string = randomUUID();
    if (id !== null) {
      const negotiation = this.pending.get(id);
      this.pending.delete(id);
      if (!negotiation || negotiation.userId !== user.id || negotiation.expiresAt < this.ctx.clock.now()) {
        refuse(socket, 404, 'Not Found');
        return;
      }
      connectionId = negotiation.connectionId;
    }
    this.sockets.handleUpgrade(request, socket, head, (ws) => {
      this.accept(ws, { id: connectionId, userId: user.id, hub: this.name });
    });
  }

  private accept(socket: WebSocket, info: HubConnection): void {
    const connection: LiveConnection = { info, socket, handshaken: false, lastHeard: Date.now(), streams: new Map() };
    this.live.set(socket, connection);
    socket.on('message', (data) => this.receive(connection, data));
    socket.on('close', () => this.forget(socket));
    socket.on('error', () => this.forget(socket));
  }

  private forget(socket: WebSocket): void {
    const connection = this.live.get(socket);
    if (!connection) return;
    this.live.delete(socket);
    for (const stream of connection.streams.values()) stream.abort();
    if (connection.handshaken) for (const listener of this.disconnectedListeners) listener(connection.info);
  }

  private receive(connection: LiveConnection, data: RawData): void {
    connection.lastHeard = Date.now();
    const text = Array.isArray(data) ? Buffer.concat(data).toString('utf8') : Buffer.from(data as ArrayBuffer).toString('utf8');
    for (const frame of text.split(recordSeparator)) {
      if (frame === '') continue;
      let message: unknown;
      try {
        message = JSON.parse(frame);
      } catch {
        this.closeWith(connection, 'Invalid message');
        return;
      }
      if (!connection.handshaken) {
        this.handshake(connection, message);
        continue;
      }
      this.dispatch(connection, message);
    }
  }

  private handshake(connection: LiveConnection, message: unknown): void {
    if (!isObject(message) || message.protocol !== 'json') {
      connection.socket.send(JSON.stringify({ error: 'Only the JSON hub protocol is supported.' }) + recordSeparator);
      connection.socket.close();
      return;
    }
    connection.handshaken = true;
    connection.socket.send('{}' + recordSeparator);
    for (const listener of this.connectedListeners) listener(connection.info);
  }

  private dispatch(connection: LiveConnection, message: unknown): void {
    if (!isObject(message)) return;
    if (message.type === HubMessageType.invocation || message.type === HubMessageType.streamInvocation) this.record(connection, message);
    switch (message.type) {
      case HubMessageType.invocation:
        void this.invoke(connection, message);
        return;
      case HubMessageType.streamInvocation:
        void this.stream(connection, message);
        return;
      case HubMessageType.cancelInvocation:
        if (typeof message.invocationId === 'string') connection.streams.get(message.invocationId)?.abort();
        return;
      case HubMessageType.close:
        connection.socket.close();
        return;
      default:
        return;
    }
  }

  private record(connection: LiveConnection, message: Readonly<Record<string, unknown>>): void {
    const target = typeof message.target === 'string' ? message.target : '';
    journal(this.ctx, connection.info.userId, { kind: 'invocation', hub: this.name, target });
    this.receivedMessages.push({
      hub: this.name,
      userId: connection.info.userId,
      target,
      arguments: Array.isArray(message.arguments) ? (message.arguments as unknown[]) : [],
      invocationId: typeof message.invocationId === 'string' ? message.invocationId : null,
    });
  }

  private call(connection: LiveConnection, message: Readonly<Record<string, unknown>>): HubCall | undefined {
    const user = this.ctx.store.users.get(connection.info.userId);
    if (!user) return undefined;
    return { user, connection: connection.info, args: Array.isArray(message.arguments) ? message.arguments : [] };
  }

  private async invoke(connection: LiveConnection, message: Readonly<Record<string, unknown>>): Promise<void> {
    const invocationId = typeof message.invocationId === 'string' ? message.invocationId : undefined;
    const target = typeof message.target === 'string' ? message.target : '';
    const handler = this.invokeHandlers.get(target);
    const call = this.call(connection, message);
    const complete = (fields: Readonly<Record<string, unknown>>): void => {
      if (invocationId !== undefined) write(connection.socket, { type: HubMessageType.completion, invocationId, ...fields });
    };
    const delay = this.delays.get(target)?.shift();
    // A reset while the reply is held back cuts the connection, and the call is not carried out.
    if (delay !== undefined && !(await this.ctx.timers.wait(delay))) return;
    const forced = this.forced.get(target)?.shift();
    if (forced !== undefined) return complete(forced.error !== undefined ? { error: forced.error } : { result: forced.result });
    if (!handler) return complete({ error: `Unknown hub method '${target}'` });
    if (!call) return complete({ error: 'Unknown user' });
    try {
      const result: unknown = await handler(call);
      complete(result === undefined ? {} : { result });
    } catch (error) {
      complete({ error: hubFailureText(target, error, call.user.language) });
    }
  }

  private async stream(connection: LiveConnection, message: Readonly<Record<string, unknown>>): Promise<void> {
    const invocationId = typeof message.invocationId === 'string' ? message.invocationId : undefined;
    if (invocationId === undefined) return;
    const target = typeof message.target === 'string' ? message.target : '';
    const handler = this.streamHandlers.get(target);
    const call = this.call(connection, message);
    const complete = (fields: Readonly<Record<string, unknown>>): void => {
      write(connection.socket, { type: HubMessageType.completion, invocationId, ...fields });
    };
    if (!handler) return complete({ error: `Unknown hub method '${target}'` });
    if (!call) return complete({ error: 'Unknown user' });
    const abort = new AbortController();
    connection.streams.set(invocationId, abort);
    try {
      for await (const item of handler({ ...call, signal: abort.signal })) {
        if (abort.signal.aborted) break;
        write(connection.socket, { type: HubMessageType.streamItem, invocationId, item });
      }
      complete({});
    } catch (error) {
      complete({ error: hubFailureText(target, error, call.user.language) });
    } finally {
      connection.streams.delete(invocationId);
    }
  }

  private closeWith(connection: LiveConnection, error: string): void {
    write(connection.socket, { type: HubMessageType.close, error, allowReconnect: false });
    connection.socket.close();
  }

  private pingAll(): void {
    const now = Date.now();
    for (const connection of [...this.live.values()]) {
      if (now - connection.lastHeard > this.clientTimeoutMs) {
        connection.socket.terminate();
        this.forget(connection.socket);
        continue;
      }
      if (connection.handshaken) write(connection.socket, { type: HubMessageType.ping });
    }
  }

  private dropExpiredNegotiations(): void {
    const now = this.ctx.clock.now();
    for (const [token, negotiation] of this.pending) if (negotiation.expiresAt < now) this.pending.delete(token);
  }
}

function matches(info: HubConnection, to: string | HubConnection): boolean {
  return typeof to === 'string' ? info.userId === to : info.id === to.id;
}

function write(socket: WebSocket, message: Readonly<Record<string, unknown>>): void {
  if (socket.readyState === socket.OPEN) socket.send(JSON.stringify(message) + recordSeparator);
}

/** A failure's text for the caller, in his language. */
function hubFailureText(target: string, error: unknown, reader: WireLanguage): string {
  if (error instanceof HubError) return failureText(error.message, reader);
  return `An unexpected error occurred invoking '${target}' on the server.`;
}

function isObject(value: unknown): value is Readonly<Record<string, unknown>> {
  return typeof value === 'object' && value !== null && !Array.isArray(value);
}

function refuse(socket: Duplex, status: number, text: string): void {
  socket.end(`HTTP/1.1 ${status} ${text}\r\nConnection: close\r\nContent-Length: 0\r\n\r\n`);
}

type UpgradeHandler = (request: IncomingMessage, socket: Duplex, head: Buffer, query: URLSearchParams) => void;

/** One 'upgrade' listener per HTTP server, handing each upgrade to the hub mounted at its path. */
class UpgradeRouter {
  private readonly routes = new Map<string, UpgradeHandler>();

  constructor(server: Server) {
    server.on('upgrade', (request: IncomingMessage, socket: Duplex, head: Buffer) => {
      const url = new URL(request.url ?? '/', 'http://localhost');
      const handler = this.routes.get(url.pathname);
      if (!handler) {
        refuse(socket, 404, 'Not Found');
        return;
      }
      handler(request, socket, head, url.searchParams);
    });
  }

  add(path: string, handler: UpgradeHandler): void {
    this.routes.set(path, handler);
  }
}

const routers = new WeakMap<Server, UpgradeRouter>();

export function upgradeRouter(server: Server): UpgradeRouter {
  let router = routers.get(server);
  if (!router) {
    router = new UpgradeRouter(server);
    routers.set(server, router);
  }
  return router;
}

const hubRegistries = new WeakMap<BackendContext, Map<string, HubServer>>();

/** The hubs mounted for one back end, by name. */
export function hubsOf(ctx: BackendContext): Map<string, HubServer> {
  let hubs = hubRegistries.get(ctx);
  if (!hubs) {
    hubs = new Map();
    hubRegistries.set(ctx, hubs);
  }
  return hubs;
}
