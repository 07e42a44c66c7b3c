export type { NamedPorts, PortListener, PortRegistration, SendPort } from './named_ports.ts';
export { WebNamedPorts, type NamedPortsEnvironment } from './web_named_ports.ts';
export { MemoryNamedPorts } from './memory_named_ports.ts';
