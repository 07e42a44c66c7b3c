import type { NamedPorts, PortListener, PortRegistration, SendPort } from './named_ports.ts';

/** What the web ports need of the context; the window and workers both have it. */
export interface NamedPortsEnvironment {
  readonly locks: Pick<LockManager, 'request' | 'query'> | undefined;
  readonly createChannel: ((name: string) => BroadcastChannel) | undefined;
}

function browserEnvironment(): NamedPortsEnvironment {
  return {
    locks: typeof navigator === 'undefined' ? undefined : navigator.locks,
    createChannel: typeof BroadcastChannel === 'undefined' ? undefined : (name) => new BroadcastChannel(name),
  };
}

/**
 * Named ports over a BroadcastChannel of the port's name. The registration is a Web Lock of that name,
 * requested with `steal`: a later registration takes the lock, the earlier one's request fails with an
 * AbortError and its channel closes. A sender finds the port through the lock.
 */
export class WebNamedPorts implements NamedPorts {
  private readonly environment: NamedPortsEnvironment;

  constructor(environment: NamedPortsEnvironment = browserEnvironment()) {
    this.environment = environment;
  }

  registerPort(name: string, listener: PortListener): PortRegistration {
    const { locks, createChannel } = this.environment;
    if (createChannel === undefined) return { cancel: () => undefined };
    const channel = createChannel(name);
    let open = true;
    const stop = (): void => {
      if (!open) return;
      open = false;
      channel.close();
    };
    channel.onmessage = (event: MessageEvent<unknown>) => {
      if (open) listener(event.data);
    };
    let release = (): void => undefined;
    const held = new Promise<void>((resolve) => {
      release = resolve;
    });
    if (locks !== undefined) {
      // Rejected with an AbortError when a later registration steals the name: this one stops hearing.
      locks.request(name, { steal: true }, () => held).then(stop, stop);
    }
    return {
      cancel: () => {
        stop();
        release();
      },
    };
  }

  async lookupPortByName(name: string): Promise<SendPort | undefined> {
    const { locks, createChannel } = this.environment;
    if (locks === undefined || createChannel === undefined) return undefined;
    const { held } = await locks.query();
    if (!(held ?? []).some((lock) => lock.name === name)) return undefined;
    return {
      send: (message) => {
        const channel = createChannel(name);
        channel.postMessage(message);
        channel.close();
      },
    };
  }
}
