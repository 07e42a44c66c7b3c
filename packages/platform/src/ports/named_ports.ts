/** Receives the messages sent to a named port. */
export type PortListener = (message: unknown) => void;

/** The sending side of a port found by its name. */
export interface SendPort {
  /** Messages must be structured-cloneable: plain objects, lists, texts and numbers. */
  send(message: unknown): void;
}

/** A registration under a name; cancelling it stops the listener and frees the name. */
export interface PortRegistration {
  cancel(): void;
}

/**
 * Process-wide named ports between execution contexts (the window and the servant's worker). A later
 * registration under a name takes it over, wherever it runs; the earlier listener stops hearing.
 */
export interface NamedPorts {
  registerPort(name: string, listener: PortListener): PortRegistration;
  /** The port registered under the name now, or nothing when no context holds it. */
  lookupPortByName(name: string): Promise<SendPort | undefined>;
}
