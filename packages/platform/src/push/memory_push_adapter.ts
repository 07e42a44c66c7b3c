/*
 * Implements the push interface with plain fields and listener sets, so a test can set what the
 * adapter answers and read back what the app did. `deliver`, `open` and `refreshToken` play the
 * service and call the listeners synchronously. The background handler is merely stored; a test
 * calls it directly through its field.
 */
import type { PushAdapter, PushListener, PushMessage, PushPermission } from './push_adapter.ts';

/** An in-memory messaging service for tests: deliver messages and tokens by hand. */
export class MemoryPushAdapter implements PushAdapter {
  permission: PushPermission = 'granted';
  permissionRequests = 0;
  deletedTokens = 0;
  initialMessage: PushMessage | undefined;
  backgroundHandler: ((message: PushMessage) => Promise<void>) | undefined;
  private token: string | undefined = 'memory-token';
  private readonly messageListeners = new Set<PushListener>();
  private readonly openedListeners = new Set<PushListener>();
  private readonly tokenListeners = new Set<(token: string) => void>();

  async requestPermission(): Promise<PushPermission> {
    this.permissionRequests += 1;
    return this.permission;
  }

  async getToken(): Promise<string | undefined> {
    return this.token;
  }

  async deleteToken(): Promise<void> {
    this.deletedTokens += 1;
    this.token = undefined;
  }

  onTokenRefresh(listener: (token: string) => void): () => void {
    this.tokenListeners.add(listener);
    return () => this.tokenListeners.delete(listener);
  }

  onMessage(listener: PushListener): () => void {
    this.messageListeners.add(listener);
    return () => this.messageListeners.delete(listener);
  }

  onMessageOpenedApp(listener: PushListener): () => void {
    this.openedListeners.add(listener);
    return () => this.openedListeners.delete(listener);
  }

  async getInitialMessage(): Promise<PushMessage | undefined> {
    // Taken and cleared in one go, so a second call gives `undefined` until a test sets the field
    // again.
    const message = this.initialMessage;
    this.initialMessage = undefined;
    return message;
  }

  setBackgroundMessageHandler(handler: (message: PushMessage) => Promise<void>): void {
    this.backgroundHandler = handler;
  }

  /**
   * Counts foreground message subscriptions alone; opened-message and token listeners are not
   * included.
   */
  get listenerCount(): number {
    return this.messageListeners.size;
  }

  deliver(message: PushMessage): void {
    // Iterates over a copy, so a listener that subscribes or unsubscribes during delivery does not
    // alter the current round.
    for (const listener of [...this.messageListeners]) listener(message);
  }

  open(message: PushMessage): void {
    for (const listener of [...this.openedListeners]) listener(message);
  }

  refreshToken(token: string): void {
    // Stored before the listeners run, so one that calls `getToken` gets the new value. An
    // unchanged token is announced as well.
    this.token = token;
    for (const listener of [...this.tokenListeners]) listener(token);
  }
}
