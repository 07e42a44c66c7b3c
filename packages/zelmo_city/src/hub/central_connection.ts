import { HubConnectionBuilder, JsonHubProtocol, type HubConnection } from '@microsoft/signalr';
import { CentralReconnectPolicy } from './reconnect_policy.ts';
import { SRPLogger } from './srp_logger.ts';

export { isHubHttpError, isUnauthorized } from './reconnect_policy.ts';

/**
 * The hub client's part of the central hub. It is loaded when the hub first starts, so the hub
 * client stays out of the code a signed-out start needs.
 */
export function buildCentralConnection(
  url: string,
  accessTokenFactory: () => Promise<string>,
): { readonly connection: HubConnection; readonly policy: CentralReconnectPolicy } {
  const policy = new CentralReconnectPolicy();
  const connection = new HubConnectionBuilder()
    .withUrl(url, { accessTokenFactory, logger: new SRPLogger() })
    .withAutomaticReconnect(policy)
    .withHubProtocol(new JsonHubProtocol())
    .configureLogging(new SRPLogger())
    .build();
  return { connection, policy };
}
