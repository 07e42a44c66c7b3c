export { start, servicePrefixes, type LocalBackend } from './server.ts';
export type { BackendSettings } from './settings.ts';
export type { BackendContext } from './context.ts';
