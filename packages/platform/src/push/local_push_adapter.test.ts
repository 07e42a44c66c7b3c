/*
 * Plays the server side of the push channel by hand: a fake socket records what the adapter sends
 * and raises open, message and close events on request. A subscription or permission request
 * starts the connection, but the socket appears only after the access token has been read
 * asynchronously. Each test therefore advances the fake clock by zero before touching `sockets`,
 * which lets that read finish. Reconnection is driven by the same clock.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { LocalPushAdapter, type PushSocket } from './local_push_adapter.ts';
import type { PushMessage } from './push_adapter.ts';

class FakeSocket implements PushSocket {
  readyState = 0;
  onopen: ((event: unknown) => void) | null = null;
  onmessage: ((event: { readonly data: unknown }) => void) | null = null;
  onclose: ((event: { readonly code: number }) => void) | null = null;
  onerror: ((event: unknown) => void) | null = null;
  readonly sent: string[] = [];
  constructor(readonly url: string) {}
  send(data: string): void {
    this.sent.push(data);
  }
  /**
   * Does not raise `onclose`; a test that wants the close event calls `lose` itself, which lets it
   * choose when the event arrives.
   */
  close(): void {
    this.readyState = 3;
  }
  open(): void {
    this.readyState = 1;
    this.onopen?.({});
  }
  receive(frame: unknown): void {
    // Frames travel as JSON text because the adapter parses `event.data` before looking at its
    // type.
    this.onmessage?.({ data: JSON.stringify(frame) });
  }
  lose(code = 1006): void {
    this.readyState = 3;
    this.onclose?.({ code });
  }
}

function rig(background = false) {
  const sockets: FakeSocket[] = [];
  // Each connection attempt takes one token, so the value sent shows which attempt it was. A third
  // read would give `undefined`, and the adapter would then schedule a retry without creating a
  // socket.
  const tokens = ['first', 'second'];
  const adapter = new LocalPushAdapter({
    url: 'ws://backend/push',
    readToken: async () => tokens.shift(),
    createSocket: (url) => {
      const socket = new FakeSocket(url);
      sockets.push(socket);
      return socket;
    },
    reconnectDelaysMs: [100],
    isInBackground: () => background,
    notificationPermission: async () => 'granted',
  });
  return { adapter, sockets };
}

// The fake clock must be in place before an adapter schedules anything, or its timers would run in
// real time.
beforeEach(() => vi.useFakeTimers());
afterEach(() => vi.useRealTimers());

describe('LocalPushAdapter', () => {
  it('sends the access token in the first frame, never in the address, and delivers data messages', async () => {
    const { adapter, sockets } = rig();
    const received: PushMessage[] = [];
    adapter.onMessage((message) => received.push(message));
    await vi.advanceTimersByTimeAsync(0);
    const [socket] = sockets;
    if (!socket) throw new Error('no socket');
    socket.open();
    expect(socket.url).toBe('ws://backend/push');
    expect(socket.sent).toEqual([JSON.stringify({ type: 'auth', token: 'first' })]);

    socket.receive({ type: 'ready', pushToken: 'push-1' });
    // The 'ready' frame has already stored the token, so this resolves at once; asked earlier, the
    // promise would wait for that frame.
    await expect(adapter.getToken()).resolves.toBe('push-1');
    socket.receive({ type: 'message', messageId: 'm1', data: { title: 'Hi', bad: 5 } });
    expect(received).toEqual([{ messageId: 'm1', data: { title: 'Hi' } }]);
  });

  it('keeps messages that come before anyone listens for the first listener', async () => {
    const { adapter, sockets } = rig();
    // Asking for permission opens the connection while no listener exists, which is how the
    // message below ends up in the early queue.
    void adapter.requestPermission();
    await vi.advanceTimersByTimeAsync(0);
    sockets[0]?.receive({ type: 'message', data: { title: 'Early' } });
    const received: PushMessage[] = [];
    adapter.onMessage((message) => received.push(message));
    // The queue is flushed from a zero-delay timer set by `onMessage`, so nothing has been
    // received until the clock moves.
    await vi.advanceTimersByTimeAsync(0);
    expect(received).toEqual([{ data: { title: 'Early' } }]);
  });

  it('hands messages to the background handler while the app is in the background', async () => {
    const { adapter, sockets } = rig(true);
    const foreground: PushMessage[] = [];
    const background: PushMessage[] = [];
    adapter.onMessage((message) => foreground.push(message));
    adapter.setBackgroundMessageHandler(async (message) => void background.push(message));
    await vi.advanceTimersByTimeAsync(0);
    sockets[0]?.receive({ type: 'message', data: { title: 'Later' } });
    // No wait is needed: the handler runs up to its push synchronously, and the adapter returns
    // before reaching the foreground listeners.
    expect([foreground, background]).toEqual([[], [{ data: { title: 'Later' } }]]);
  });

  it('reconnects after a loss with the token read again, and stays down after deleteToken', async () => {
    const { adapter, sockets } = rig();
    adapter.onMessage(() => undefined);
    await vi.advanceTimersByTimeAsync(0);
    sockets[0]?.lose();
    // Exactly the configured 100 ms: the retry timer fires, and the async advance also lets the
    // second token read finish, so `sockets[1]` exists.
    await vi.advanceTimersByTimeAsync(100);
    sockets[1]?.open();
    expect(sockets[1]?.sent).toEqual([JSON.stringify({ type: 'auth', token: 'second' })]);

    await adapter.deleteToken();
    // `deleteToken` has already let go of this socket, so its late close event is ignored. The
    // 1000 ms that follow are ten retry delays, and still no third socket appears.
    sockets[1]?.lose();
    await vi.advanceTimersByTimeAsync(1000);
    expect(sockets).toHaveLength(2);
  });
});
