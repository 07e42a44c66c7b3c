import { WebNamedPorts, type NamedPorts } from 'platform';

/** The port of the servant's background location service; it is registered while the service runs. */
const servantServicePortName = 'ServantServiceNotifications';

/** The sending side of the servant service's port. */
export interface ServantServicePort {
  /** Sends when the service runs; answers whether it did. Nothing is answered back by the service. */
  send(message: Readonly<Record<string, unknown>>): Promise<boolean>;
}

/** The port over the named ports: found through the service's registration, in the window and workers alike. */
export class WebServantServicePort implements ServantServicePort {
  constructor(private readonly ports: NamedPorts = new WebNamedPorts()) {}

  async send(message: Readonly<Record<string, unknown>>): Promise<boolean> {
    const port = await this.ports.lookupPortByName(servantServicePortName);
    if (port === undefined) return false;
    port.send(message);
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
