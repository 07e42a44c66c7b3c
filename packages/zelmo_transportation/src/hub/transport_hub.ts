import type { HubConnection } from '@microsoft/signalr';
import { Mutex, withTimeout, type MutexInterface } from 'async-mutex';
import type { Subscription } from 'rxjs';
import { HubRetryPolicy, StorageState, isHubHttpError, isUnauthorized, logger, type SecureStorage, type StorageChange } from 'zelmo_core';
import { loadSignalR } from './signalr_loader.ts';
import { SRPLogger } from './srp_logger.ts';
import type { HubName, TransportationEvent } from './transportation_event.ts';

/** The waits of the automatic reconnection: four attempts, then the connection closes. */
export const reconnectDelaysMs: readonly number[] = [1000, 1000, 2000, 4000];
/** How long a caller waits for the hub's lock. */
const lockTimeoutMs = 5000;
/** How long a restart waits for its stop and for its start before it goes on regardless. */
const restartWaitMs = 2000;
/** How long the client hub waits for the stop of a refused connection before it fails. */
const refusedStopTimeoutMs = 5000;
const storageTag = 'zelmo_transportation_dio';
const notDisconnected = "Cannot start a HubConnection that is not in the 'Disconnected' state";

// HubConnectionState's members, by their string values.
const Connected = 'Connected';
const Connecting = 'Connecting';
const Disconnected = 'Disconnected';

/** The state's text: the client's state type is an enumeration of the module loaded later. */
const stateOf = (connection: HubConnection | undefined): string | undefined => connection?.state;

class LockTimeoutError extends Error {
  constructor(hub: HubName) {
    super(`Timed out waiting for the ${hub} hub's lock`);
    this.name = 'TimeoutError';
  }
}

export interface TransportHubOptions {
  readonly name: HubName;
  /** The service base address; the hub's path follows it. */
  readonly baseUrl: string;
  readonly storage: SecureStorage;
  readonly publish: (event: TransportationEvent) => void;
  /** Registers the server methods the hub answers. */
  readonly register?: (connection: HubConnection) => void;
}

/**
 * One hub connection of the transportation service: built on first use with the stored access token, restarted
 * when it is down, rebuilt with a fresh token after a refusal, started again when a new token is stored.
 * Every run of the routine holds the hub's lock, also those started by a stored token or a refused close,
 * so two runs never build or start a connection for one hub side by side.
 */
export class TransportHub {
  private current: HubConnection | undefined;
  private storageSubscription: Subscription | undefined;
  private readonly lock: MutexInterface;

  constructor(private readonly options: TransportHubOptions) {
    this.lock = withTimeout(new Mutex(), lockTimeoutMs, new LockTimeoutError(options.name));
  }

  get connection(): HubConnection | undefined {
    return this.current;
  }

  get isConnected(): boolean {
    return stateOf(this.current) === Connected;
  }

  /** Takes the lock (waiting at most 5 s), then makes sure of the connection. */
  ensure(): Promise<void> {
    return this.lock.runExclusive(() => this.ensureConnection(0));
  }

  async disconnect(): Promise<void> {
    const connection = this.current;
    if (connection === undefined) return;
    await connection.stop();
    if (this.current === connection) this.current = undefined;
  }

  private get servant(): boolean {
    return this.options.name === 'servant';
  }

  private async ensureConnection(retry: number): Promise<void> {
    if (this.servant) logger.verbose(`servantHub | state:${this.current?.state ?? 'null'} | retry:${retry} `);
    this.storageSubscription?.unsubscribe();
    this.storageSubscription = this.options.storage.storageStateChange.subscribe((change) => this.onStorageChange(change));

    if (this.current === undefined) {
      const token = await this.options.storage.get('access_token', storageTag);
      // A connection kept by another run meanwhile is the one to use.
      if (this.current === undefined) {
        if (token === undefined) {
          logger.warning(`transport | no access token stored: the ${this.options.name} hub stays closed`);
          return;
        }
        await this.buildAndStart(token, retry);
        return;
      }
    }
    const connection = this.current;
    const state = stateOf(connection);
    if (state === Connected || state === Connecting) return;
    await this.restart(connection, retry);
  }

  private async buildAndStart(token: string, retry: number): Promise<void> {
    try {
      const signalr = await loadSignalR();
      const policy = new HubRetryPolicy(reconnectDelaysMs);
      const connection = new signalr.HubConnectionBuilder()
        .withUrl(`${this.options.baseUrl}/${this.options.name}Hub`, {
          transport: signalr.HttpTransportType.WebSockets,
          // Every reconnect of this connection uses the token it was built with.
          accessTokenFactory: () => token,
          logger: new SRPLogger(),
        })
        .withAutomaticReconnect(policy)
        .withHubProtocol(new signalr.JsonHubProtocol())
        .configureLogging(new SRPLogger())
        .build();
      this.registerHandlers(connection, policy, retry);
      this.current = connection;
      await connection.start();
      this.options.publish({ runtimeType: 'connected', hub: this.options.name });
    } catch (error) {
      if (retry >= 3) throw error;
      await this.ensureConnection(retry + 1);
    }
  }

  private registerHandlers(connection: HubConnection, policy: HubRetryPolicy, retry: number): void {
    const name = this.options.name;
    connection.onreconnecting((error) => {
      logger.fatal(`_${name}_reconnecting_ error:${String(error)}`);
      this.options.publish({ runtimeType: 'disconnected', hub: name });
    });
    connection.onreconnected(() => {
      logger.fatal(`_${name}_reconnected_`);
      this.options.publish({ runtimeType: 'connected', hub: name });
    });
    connection.onclose((error) => {
      const reason: Error | undefined = error ?? policy.refusal;
      if (this.servant) logger.fatal(`_servant_closed_ error:${String(reason)}`);
      else if (reason !== undefined) logger.error(`_client_closed_ error:${String(reason)}`, reason);
      if (isUnauthorized(reason) && retry < 4) void this.rebuildAfterRefusal(connection, retry + 1);
    });
    this.options.register?.(connection);
  }

  private async rebuildAfterRefusal(closed: HubConnection, retry: number): Promise<void> {
    try {
      await this.lock.runExclusive(async () => {
        // Another run may have replaced or restarted it while this one waited.
        if (this.current !== closed || stateOf(closed) !== Disconnected) return;
        await closed.stop();
        this.current = undefined;
        await this.ensureConnection(retry);
      });
    } catch (error) {
      logger.error(`transport | ${this.options.name} hub rebuild failed`, error);
    }
  }

  private async restart(connection: HubConnection, retry: number): Promise<void> {
    try {
      await this.waitAtMost(connection.stop(), 'stop');
      if (this.current !== connection) {
        if (this.servant) throw new Error('The servant hub connection was forgotten while it restarted');
        return;
      }
      await this.waitAtMost(connection.start(), 'start');
      // Back after a close: its followers hear of it as of an automatic reconnection.
      if (this.isConnected) this.options.publish({ runtimeType: 'connected', hub: this.options.name });
    } catch (error) {
      if (isHubHttpError(error)) {
        if (!isUnauthorized(error) || retry >= 3) throw error;
        await (this.servant ? connection.stop() : deadline(connection.stop(), refusedStopTimeoutMs, 'The client hub did not stop in time'));
        this.current = undefined;
        await this.ensureConnection(retry + 1);
        return;
      }
      if (String(error).includes(notDisconnected)) {
        this.current = undefined;
        // Forgotten, it must not live on beside the rebuilt one.
        connection.stop().catch(() => undefined);
        await this.ensureConnection(retry + 1);
        return;
      }
      throw error;
    }
  }

  /** Waits for a stop or start at most 2 s; after that the routine goes on while it continues. */
  private async waitAtMost(step: Promise<void>, what: 'stop' | 'start'): Promise<void> {
    step.catch(() => undefined);
    let timer: ReturnType<typeof setTimeout> | undefined;
    const late = new Promise<void>((resolve) => {
      timer = setTimeout(() => {
        logger.fatal(`transport | the ${this.options.name} hub's ${what} took more than ${restartWaitMs} ms`);
        resolve();
      }, restartWaitMs);
    });
    try {
      await Promise.race([step, late]);
    } finally {
      clearTimeout(timer);
    }
  }

  private onStorageChange([key, state]: StorageChange): void {
    if (key !== 'access_token' || state !== StorageState.set) return;
    logger.info(this.servant ? 'Token has been refreshed resetting servant hub connection...' : 'Token is refreshed resetting client hub connection...');
    this.lock.runExclusive(() => this.ensureConnection(0)).catch((error: unknown) => logger.error(`transport | ${this.options.name} hub restart failed`, error));
  }
}

function deadline(step: Promise<void>, ms: number, message: string): Promise<void> {
  let timer: ReturnType<typeof setTimeout> | undefined;
  return Promise.race([
    step,
    new Promise<never>((_, reject) => {
      timer = setTimeout(() => reject(new Error(message)), ms);
    }),
  ]).finally(() => clearTimeout(timer));
}
