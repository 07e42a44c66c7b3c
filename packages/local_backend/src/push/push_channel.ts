import { randomUUID } from 'node:crypto';
import type { FastifyInstance } from 'fastify';
import { WebSocketServer, type RawData, type WebSocket } from 'ws';
import type { BackendContext } from '../context.ts';
import { badRequest, notFound } from '../errors.ts';
import { upgradeRouter } from '../hubs/protocol.ts';
import { cityState } from '../city/city_state.ts';
import { journal } from '../journal.ts';

/** Where the app's local push adapter connects. */
const pushPath = '/push';

/** A socket that sent no valid token in time is closed with this code; the app reads its token again. */
const refusedTokenCode = 4401;

const authTimeoutMs = 10_000;
const pingIntervalMs = 25_000;

/** The open push sockets of one back end, by user id. */
class PushChannel {
  private readonly sockets = new Map<string, Set<WebSocket>>();
  private readonly pushTokens = new Map<string, string>();
  private readonly server = new WebSocketServer({ noServer: true });
  private readonly ping: ReturnType<typeof setInterval>;

  constructor(private readonly ctx: BackendContext) {
    this.ping = setInterval(() => {
      for (const set of this.sockets.values()) for (const socket of set) socket.ping();
    }, pingIntervalMs);
    this.ping.unref();
  }

  attach(app: FastifyInstance): void {
    upgradeRouter(app.server).add(pushPath, (request, socket, head) => {
      this.server.handleUpgrade(request, socket, head, (ws) => this.accept(ws));
    });
  }

  /** Sends one data message to every socket of the user; returns how many it reached. */
  send(userId: string, data: Readonly<Record<string, string>>): number {
    const frame = JSON.stringify({ type: 'message', messageId: randomUUID(), data });
    let count = 0;
    for (const socket of this.sockets.get(userId) ?? []) {
      if (socket.readyState !== socket.OPEN) continue;
      socket.send(frame);
      count += 1;
    }
    if (count > 0) journal(this.ctx, userId, { kind: 'push', link: data.link ?? '' });
    return count;
  }

  /** Cuts a user's sockets without a close frame, as a lost network would; returns how many. */
  drop(userId: string): number {
    const set = this.sockets.get(userId) ?? new Set();
    for (const socket of set) socket.terminate();
    return set.size;
  }

  close(): Promise<void> {
    clearInterval(this.ping);
    for (const set of this.sockets.values()) for (const socket of set) socket.terminate();
    this.sockets.clear();
    return new Promise((resolve) => this.server.close(() => resolve()));
  }

  // The token comes in the first frame rather than the address, so no request log can carry it.
  private accept(socket: WebSocket): void {
    const timer = setTimeout(() => socket.close(refusedTokenCode, 'No token'), authTimeoutMs);
    socket.once('message', (raw: RawData) => {
      clearTimeout(timer);
      void this.authenticate(raw).then((userId) => {
        if (userId === undefined) {
          socket.close(refusedTokenCode, 'Unauthorized');
          return;
        }
        this.join(userId, socket);
      });
    });
    socket.on('error', () => socket.terminate());
  }

  private async authenticate(raw: RawData): Promise<string | undefined> {
    try {
      const frame: unknown = JSON.parse(rawText(raw));
      if (typeof frame !== 'object' || frame === null) return undefined;
      const { type, token } = frame as { readonly type?: unknown; readonly token?: unknown };
      if (type !== 'auth' || typeof token !== 'string') return undefined;
      const claims = await this.ctx.tokens.verify(token, 'access');
      return this.ctx.store.users.has(claims.userId) ? claims.userId : undefined;
    } catch {
      return undefined;
    }
  }

  private join(userId: string, socket: WebSocket): void {
    let set = this.sockets.get(userId);
    if (!set) {
      set = new Set();
      this.sockets.set(userId, set);
    }
    set.add(socket);
    socket.on('close', () => set.delete(socket));
    let pushToken = this.pushTokens.get(userId);
    if (pushToken === undefined) {
      pushToken = `local-push-${randomUUID()}`;
      this.pushTokens.set(userId, pushToken);
    }
    socket.send(JSON.stringify({ type: 'ready', pushToken }));
  }
}

function rawText(raw: RawData): string {
  if (Array.isArray(raw)) return Buffer.concat(raw).toString('utf8');
  if (raw instanceof ArrayBuffer) return Buffer.from(raw).toString('utf8');
  return raw.toString('utf8');
}

/** Push data is a map of texts; a structured value is sent as its JSON text, as a sender would. */
function toDataMessage(value: unknown): Record<string, string> | undefined {
  if (typeof value !== 'object' || value === null || Array.isArray(value)) return undefined;
  const data: Record<string, string> = {};
  for (const [key, entry] of Object.entries(value)) {
    if (entry === undefined || entry === null) continue;
    data[key] = typeof entry === 'string' ? entry : JSON.stringify(entry);
  }
  return data;
}

const channels = new WeakMap<BackendContext, PushChannel>();

/** The push channel of a back end, made on first use. */
export function pushChannelOf(ctx: BackendContext): PushChannel {
  let channel = channels.get(ctx);
  if (!channel) {
    const made = new PushChannel(ctx);
    channel = made;
    channels.set(ctx, made);
    ctx.closeHooks.push(() => made.close());
  }
  return channel;
}

interface SendBody {
  readonly userId?: unknown;
  readonly phoneNumber?: unknown;
  readonly data?: unknown;
  readonly inbox?: unknown;
}

/**
 * The per-user push channel at "/push", and, when controls are on, POST "/__control/push/send"
 * {userId | phoneNumber, data, inbox?}: sends the data message to that user's sockets and answers
 * {"connections": n}. With `inbox: true` the message is also kept in the user's notification inbox,
 * as a panel send does, and the reply carries the entry's "inboxId".
 */
export function registerPush(app: FastifyInstance, ctx: BackendContext): void {
  const channel = pushChannelOf(ctx);
  channel.attach(app);
  if (!ctx.settings.controls) return;

  app.post<{ Body: SendBody }>('/__control/push/send', async (request) => {
    const { userId, phoneNumber, data, inbox } = request.body ?? {};
    const message = toDataMessage(data);
    if (message === undefined) throw badRequest('data must be an object');
    let user = typeof userId === 'string' ? ctx.store.users.get(userId) : undefined;
    if (user === undefined && typeof phoneNumber === 'string') user = ctx.store.userByPhone(phoneNumber);
    if (user === undefined) {
      if (typeof userId !== 'string' && typeof phoneNumber !== 'string') throw badRequest('userId or phoneNumber is required');
      throw notFound('No such user');
    }
    const inboxId = inbox === true ? keepInInbox(ctx, user.id, message) : undefined;
    return { connections: channel.send(user.id, message), ...(inboxId === undefined ? {} : { inboxId }) };
  });
}

/** Returns the id of the new inbox entry. */
function keepInInbox(ctx: BackendContext, userId: string, message: Readonly<Record<string, string>>): number {
  const state = cityState(ctx);
  const id = state.inbox.reduce((highest, entry) => Math.max(highest, entry.notification.id), 0) + 1;
  state.inbox.push({
    notification: {
      id,
      userId,
      title: message.title ?? '',
      description: message.description ?? '',
      type: 'Announcement',
      date: new Date(ctx.clock.now()).toISOString(),
      ...(message.subTitle === undefined ? {} : { subTitle: message.subTitle }),
      ...(message.imageUrl === undefined ? {} : { imageUrl: message.imageUrl }),
    },
    seen: false,
    hidden: false,
  });
  return id;
}
