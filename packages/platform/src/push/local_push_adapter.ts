import { toPushData, type PushAdapter, type PushListener, type PushMessage, type PushPermission } from './push_adapter.ts';

/** The part of a WebSocket the adapter uses; the browser's and the `ws` package's both fit. */
export interface PushSocket {
  readonly readyState: number;
  onopen: ((event: unknown) => void) | null;
  onmessage: ((event: { readonly data: unknown }) => void) | null;
  onclose: ((event: { readonly code: number }) => void) | null;
  onerror: ((event: unknown) => void) | null;
  send(data: string): void;
  close(code?: number): void;
}

export interface LocalPushAdapterOptions {
  /** The channel's address, e.g. "ws://127.0.0.1:8787/push". */
  readonly url: string;
  /** The signed-in user's access token, read afresh for every connection. */
  readonly readToken: () => Promise<string | undefined>;
  readonly createSocket?: (url: string) => PushSocket;
  /** Waits before each reconnection, the last one repeated. */
  readonly reconnectDelaysMs?: readonly number[];
  /** Whether the app is in the background now; background messages go to the background handler. */
  readonly isInBackground?: () => boolean;
  readonly notificationPermission?: () => Promise<PushPermission>;
}

const closedByServerForToken = 4401;

function browserBackground(): boolean {
  return typeof document !== 'undefined' && document.visibilityState === 'hidden';
}

async function browserPermission(): Promise<PushPermission> {
  if (typeof Notification === 'undefined') return 'denied';
  if (Notification.permission !== 'default') return Notification.permission;
  try {
    return await Notification.requestPermission();
  } catch {
    return Notification.permission;
  }
}

/**
 * Receives data messages of the local back end over a WebSocket. The access token goes in the first frame,
 * never in the address, so no URL log carries it. The connection is opened on first use, comes back after a
 * loss and stays down after `deleteToken` until the app asks for push again.
 */
export class LocalPushAdapter implements PushAdapter {
  private socket: PushSocket | undefined;
  private token: string | undefined;
  private wanted = false;
  private connecting = false;
  private attempt = 0;
  private retryTimer: ReturnType<typeof setTimeout> | undefined;
  private background: ((message: PushMessage) => Promise<void>) | undefined;
  private readonly messageListeners = new Set<PushListener>();
  private readonly tokenListeners = new Set<(token: string) => void>();
  private readonly tokenWaiters: ((token: string | undefined) => void)[] = [];
  // Messages that come before the app listens (the socket opens with the permission request) wait for it.
  private readonly early: PushMessage[] = [];

  constructor(private readonly options: LocalPushAdapterOptions) {}

  requestPermission(): Promise<PushPermission> {
    this.ensureConnected();
    return (this.options.notificationPermission ?? browserPermission)();
  }

  getToken(): Promise<string | undefined> {
    this.ensureConnected();
    if (this.token !== undefined || (this.socket === undefined && !this.connecting)) return Promise.resolve(this.token);
    return new Promise((resolve) => this.tokenWaiters.push(resolve));
  }

  async deleteToken(): Promise<void> {
    this.wanted = false;
    this.token = undefined;
    if (this.retryTimer !== undefined) clearTimeout(this.retryTimer);
    this.retryTimer = undefined;
    const socket = this.socket;
    this.socket = undefined;
    socket?.close(1000);
    this.settleTokenWaiters();
  }

  onTokenRefresh(listener: (token: string) => void): () => void {
    this.tokenListeners.add(listener);
    return () => this.tokenListeners.delete(listener);
  }

  onMessage(listener: PushListener): () => void {
    this.messageListeners.add(listener);
    // Handed over in a later task, once the caller has finished wiring what follows its subscription.
    if (this.early.length > 0) {
      setTimeout(() => {
        for (const message of this.early.splice(0)) for (const each of [...this.messageListeners]) each(message);
      }, 0);
    }
    this.ensureConnected();
    return () => this.messageListeners.delete(listener);
  }

  // Every notification the web app shows is a local one; their taps come through the local-notification facility.
  onMessageOpenedApp(_listener: PushListener): () => void {
    return () => undefined;
  }

  async getInitialMessage(): Promise<PushMessage | undefined> {
    return undefined;
  }

  setBackgroundMessageHandler(handler: (message: PushMessage) => Promise<void>): void {
    this.background = handler;
  }

  private ensureConnected(): void {
    this.wanted = true;
    if (this.socket !== undefined || this.retryTimer !== undefined || this.connecting) return;
    void this.connect();
  }

  private async connect(): Promise<void> {
    this.connecting = true;
    let accessToken: string | undefined;
    try {
      accessToken = await this.options.readToken();
    } catch {
      accessToken = undefined;
    } finally {
      this.connecting = false;
    }
    if (!this.wanted || this.socket !== undefined) return;
    if (accessToken === undefined) {
      this.settleTokenWaiters();
      this.scheduleReconnect();
      return;
    }
    const create = this.options.createSocket ?? ((url: string) => new WebSocket(url) as PushSocket);
    const socket = create(this.options.url);
    this.socket = socket;
    socket.onopen = () => socket.send(JSON.stringify({ type: 'auth', token: accessToken }));
    socket.onmessage = (event) => this.receive(event.data);
    socket.onerror = () => undefined;
    socket.onclose = (event) => {
      if (this.socket !== socket) return;
      this.socket = undefined;
      this.settleTokenWaiters();
      // A refused token is read again at the next attempt; the user may have signed in meanwhile.
      if (event.code === closedByServerForToken) this.attempt = Math.max(this.attempt, 1);
      this.scheduleReconnect();
    };
  }

  private scheduleReconnect(): void {
    if (!this.wanted || this.retryTimer !== undefined) return;
    const delays = this.options.reconnectDelaysMs ?? [1000, 2000, 4000, 8000, 16000, 30000];
    const delay = delays[Math.min(this.attempt, delays.length - 1)] ?? 30000;
    this.attempt += 1;
    this.retryTimer = setTimeout(() => {
      this.retryTimer = undefined;
      if (this.wanted) void this.connect();
    }, delay);
  }

  private receive(raw: unknown): void {
    let frame: unknown;
    try {
      frame = JSON.parse(typeof raw === 'string' ? raw : String(raw));
    } catch {
      return;
    }
    if (typeof frame !== 'object' || frame === null) return;
    const { type } = frame as { readonly type?: unknown };
    if (type === 'ready') {
      this.attempt = 0;
      const { pushToken } = frame as { readonly pushToken?: unknown };
      if (typeof pushToken === 'string' && pushToken !== this.token) {
        const first = this.token === undefined;
        this.token = pushToken;
        if (!first) for (const listener of [...this.tokenListeners]) listener(pushToken);
      }
      this.settleTokenWaiters();
      return;
    }
    if (type !== 'message') return;
    const { data, messageId } = frame as { readonly data?: unknown; readonly messageId?: unknown };
    const pushData = toPushData(data);
    if (pushData === undefined) return;
    const message: PushMessage = typeof messageId === 'string' ? { messageId, data: pushData } : { data: pushData };
    const inBackground = (this.options.isInBackground ?? browserBackground)();
    if (inBackground && this.background !== undefined) {
      void this.background(message).catch(() => undefined);
      return;
    }
    if (this.messageListeners.size === 0) {
      this.early.push(message);
      return;
    }
    for (const listener of [...this.messageListeners]) listener(message);
  }

  private settleTokenWaiters(): void {
    for (const resolve of this.tokenWaiters.splice(0)) resolve(this.token);
  }
}
