/** The port of the servant's background location service; its Web Lock of the same name says it runs. */
export const servantServicePortName = 'ServantServiceNotifications';

/** The sending side of the servant service's port. */
export interface ServantServicePort {
  /** Sends when the service runs; answers whether it did. Nothing is answered back by the service. */
  send(message: Readonly<Record<string, unknown>>): Promise<boolean>;
}

/** The port over a BroadcastChannel, looked up through the service's Web Lock (window and workers alike). */
export class WebServantServicePort implements ServantServicePort {
  async send(message: Readonly<Record<string, unknown>>): Promise<boolean> {
    if (typeof navigator === 'undefined' || navigator.locks === undefined || typeof BroadcastChannel === 'undefined') return false;
    const { held } = await navigator.locks.query();
    if (!(held ?? []).some((lock) => lock.name === servantServicePortName)) return false;
    const channel = new BroadcastChannel(servantServicePortName);
    channel.postMessage(message);
    channel.close();
    return true;
  }
}

/** A port in memory, for tests. */
export class MemoryServantServicePort implements ServantServicePort {
  registered = true;
  readonly sent: Readonly<Record<string, unknown>>[] = [];

  async send(message: Readonly<Record<string, unknown>>): Promise<boolean> {
    if (!this.registered) return false;
    this.sent.push(message);
    return true;
  }
}
