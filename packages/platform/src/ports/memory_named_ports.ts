import type { NamedPorts, PortListener, PortRegistration, SendPort } from './named_ports.ts';

/** Named ports within one context, for tests: the latest registration of a name hears, at once. */
export class MemoryNamedPorts implements NamedPorts {
  private readonly listeners = new Map<string, { readonly listener: PortListener }>();

  registerPort(name: string, listener: PortListener): PortRegistration {
    const entry = { listener };
    this.listeners.set(name, entry);
    return {
      cancel: () => {
        if (this.listeners.get(name) === entry) this.listeners.delete(name);
      },
    };
  }

  async lookupPortByName(name: string): Promise<SendPort | undefined> {
    if (!this.listeners.has(name)) return undefined;
    // The holder at the time of sending hears a copy, as a real port delivers it.
    return { send: (message) => this.listeners.get(name)?.listener(structuredClone(message)) };
  }

  isRegistered(name: string): boolean {
    return this.listeners.has(name);
  }
}
