// The servant's background service, free of DOM and React: the worker imports only this and the database.
export {
  HeadingTurn,
  ServantLocationServiceRepository,
  pendingRequestLifetimeMs,
  pingIntervalMs,
  positionMap,
  servantRoutePath,
  servantServiceNotificationsPortName,
  type ServantHubClient,
  type ServantLocationServiceOptions,
  type ServantServiceParts,
} from './servant_location_service_repository.ts';
export type { ReadPush, ServantPush, ServantPushReader } from './servant_push.ts';
export { signedOutMessage } from '../cubit/signed_out_message.ts';
