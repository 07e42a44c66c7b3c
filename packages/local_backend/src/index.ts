export { start, servicePrefixes, type LocalBackend } from './server.ts';
export type { BackendSettings } from './settings.ts';
export type { BackendContext } from './context.ts';
export { startRecordingProxy, type RecordedRequest, type RecordingProxy } from './auth/recording_proxy.ts';
export { hubsOf, type HubServer } from './hubs/protocol.ts';
export { LEAVE_TO_REAL_SERVANTS_MS } from './simulation/simulated_servant.ts';
