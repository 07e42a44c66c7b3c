import type { MessagePayload } from 'firebase/messaging';
import { describe, expect, it, vi } from 'vitest';
import { FirebasePushAdapter, type FirebaseMessagingCalls } from './firebase_push_adapter.ts';
import type { PushMessage } from './push_adapter.ts';

/** The messaging SDK as the adapter sees it: tokens handed out in turn, messages delivered by the test. */
function fakeMessaging(tokens: readonly (string | Error)[]) {
  let next = 0;
  const deliver: ((payload: MessagePayload) => void)[] = [];
  const unsubscribe = vi.fn();
  const calls = {
    getToken: vi.fn(async () => {
      const token = tokens[next++];
      // An `Error` in the list is thrown as it stands, and reading past the end throws too, so a
      // test that lists too few tokens sees `undefined` from the adapter, which catches both.
      if (token === undefined || token instanceof Error) throw token ?? new Error('no token');
      return token;
    }),
    deleteToken: vi.fn(async () => true),
    onMessage: vi.fn((listener: (payload: MessagePayload) => void) => {
      deliver.push(listener);
      return unsubscribe;
    }),
  } satisfies FirebaseMessagingCalls;
  const send = (payload: Partial<MessagePayload>) => {
    // The payload is spread last, so a test's own fields win over these defaults.
    for (const listener of deliver) listener({ from: 'sender', collapseKey: 'key', messageId: 'm', ...payload });
  };
  return { calls, send, unsubscribe };
}

/**
 * One property is enough behind the cast, since the adapter merely passes the registration through
 * to `getToken`.
 */
const registration = { scope: '/' } as ServiceWorkerRegistration;

describe('FirebasePushAdapter', () => {
  it('asks for tokens with its key and service worker, and announces a token only when it differs from the last one read', async () => {
    const messaging = fakeMessaging(['t1', 't1', 't2']);
    const adapter = new FirebasePushAdapter(messaging.calls, { vapidKey: 'key', serviceWorkerRegistration: registration });
    const announced: string[] = [];
    const stop = adapter.onTokenRefresh((token) => announced.push(token));

    expect(await adapter.getToken()).toBe('t1');
    expect(await adapter.getToken()).toBe('t1');
    expect(await adapter.getToken()).toBe('t2');
    // The first 't1' has no predecessor and the second equals it, so the read of 't2' is the one
    // that announces.
    expect(announced).toEqual(['t2']);
    expect(messaging.calls.getToken).toHaveBeenCalledWith({ vapidKey: 'key', serviceWorkerRegistration: registration });

    stop();
    expect(announced).toEqual(['t2']);
  });

  it('answers no token when the SDK fails, and forgets the last token once it is deleted', async () => {
    // The failed read leaves 't1' remembered. Without the reset in `deleteToken`, the later 't2'
    // would count as a change and be announced.
    const messaging = fakeMessaging(['t1', new Error('blocked'), 't2']);
    const adapter = new FirebasePushAdapter(messaging.calls);
    const announced: string[] = [];
    adapter.onTokenRefresh((token) => announced.push(token));

    await adapter.getToken();
    expect(await adapter.getToken()).toBeUndefined();
    await adapter.deleteToken();
    expect(messaging.calls.deleteToken).toHaveBeenCalledOnce();
    // A token read after the deletion is a first token, not a change.
    expect(await adapter.getToken()).toBe('t2');
    expect(announced).toEqual([]);
    expect(messaging.calls.getToken).toHaveBeenCalledWith({});
  });

  it('hands foreground messages over with their text data and display part, until unsubscribed', () => {
    const messaging = fakeMessaging([]);
    const adapter = new FirebasePushAdapter(messaging.calls);
    const heard: PushMessage[] = [];
    const stop = adapter.onMessage((message) => heard.push(message));

    // `count` is a number, hence the cast; `toPushData` drops it and keeps `title`. The second
    // message has no data at all and must still arrive with an empty map.
    messaging.send({ messageId: 'm1', data: { title: 'Trip', count: 3 } as unknown as Record<string, string>, notification: { title: 'Hello', body: 'A ride' } });
    messaging.send({ messageId: 'm2' });
    expect(heard).toEqual([
      { messageId: 'm1', data: { title: 'Trip' }, notification: { title: 'Hello', body: 'A ride' } },
      { messageId: 'm2', data: {} },
    ]);

    stop();
    // The fake's unsubscribe is a bare spy that leaves the listener in `deliver`, so the proof is
    // the call itself, not silence after another `send`.
    expect(messaging.unsubscribe).toHaveBeenCalledOnce();
  });

  it('asks for the permission through the given call, and keeps the background handler for the service worker', async () => {
    // A given `requestPermission` is used before the adapter looks for the global `Notification`,
    // so this passes outside a browser.
    const adapter = new FirebasePushAdapter(fakeMessaging([]).calls, { requestPermission: async () => 'granted' });
    const handler = async () => undefined;
    adapter.setBackgroundMessageHandler(handler);
    expect(await adapter.requestPermission()).toBe('granted');
    expect(adapter.backgroundMessageHandler).toBe(handler);
    expect(await adapter.getInitialMessage()).toBeUndefined();
  });
});
