import type { HubConnection } from '@microsoft/signalr';
import { Mutex } from 'async-mutex';
import { Observable, Subject, type Subscription } from 'rxjs';
import { LocationPoint } from 'zelmo_city_dio';
import { StorageState, logger, type SecureStorage } from 'zelmo_core';
import { isMap } from '../models/map_reading.ts';
import { NotificationModel } from '../models/notification_model.ts';
import { HubModel } from './hub_model.ts';

// The hub client loads with the first connection.
const loadConnection = () => import('./central_connection.ts');

const isDisconnected = (connection: HubConnection): boolean => (connection.state as string) === 'Disconnected';

/** A place found by the map search: its address and position. */
export type Place = readonly [address: string, location: LocationPoint];
export type SearchMapResult = readonly [places: readonly Place[] | undefined, failure: readonly [error: string | undefined, exception: unknown]];

/** Rebuilds after a refused token, counted from 0 for every call from outside. */
const maxRebuilds = 4;
const storageTag = 'zelmo_city_api_repository';

/**
 * The one connection to the city service's central hub: opened on first use with the stored access token,
 * reconnecting on a fixed schedule, rebuilt a bounded number of times when the token is refused, and started
 * again when a new access token is stored while it is down.
 */
export class CentralHub {
  private centralConnection: HubConnection | undefined;
  private readonly controller = new Subject<NotificationModel>();
  private readonly reconnections = new Subject<void>();
  private storageSubscription: Subscription | undefined;
  private readonly lock = new Mutex();

  constructor(
    private readonly baseUrl: string,
    private readonly storage: SecureStorage,
  ) {}

  /** The connection, for tests and diagnostics. */
  get connection(): HubConnection | undefined {
    return this.centralConnection;
  }

  /** Each return of the connection after it was down: updates sent meanwhile never arrived. */
  get reconnected(): Observable<void> {
    return this.reconnections.asObservable();
  }

  get notifications(): Observable<NotificationModel> {
    return new Observable<NotificationModel>((subscriber) => {
      let forwarding: Subscription | undefined;
      let closed = false;
      this.ensureCentralConnection(0).then(
        () => {
          if (!closed) forwarding = this.controller.subscribe(subscriber);
        },
        (error: unknown) => subscriber.error(error),
      );
      return () => {
        closed = true;
        forwarding?.unsubscribe();
      };
    });
  }

  async searchMap(query: string, latitude: number, longitude: number): Promise<SearchMapResult> {
    await this.ensureCentralConnection(0);
    const connection = this.centralConnection;
    if (!connection) return [undefined, ['Connection is null', undefined]];
    let reply: HubModel;
    try {
      const raw: unknown = await connection.invoke('SearchMap', query, longitude, latitude);
      if (raw === null || raw === undefined) return [undefined, ['SearchMap Response is null', undefined]];
      if (typeof raw !== 'string') throw new TypeError('The SearchMap reply must be a text');
      reply = HubModel.fromRawJson(raw);
    } catch (error) {
      if (error instanceof TypeError) throw error;
      return [undefined, [undefined, error]];
    }
    if (reply.error !== null) return [undefined, [reply.error, undefined]];
    return [readSearchPlaces(reply.data), [undefined, undefined]];
  }

  async disconnect(): Promise<void> {
    await this.centralConnection?.stop();
  }

  /** Serialised: a call waits for the one running, so at most one connection is built at a time. */
  ensureCentralConnection(retry: number): Promise<void> {
    return this.lock.runExclusive(() => this.ensureLocked(retry));
  }

  private async ensureLocked(retry: number): Promise<void> {
    this.storageSubscription?.unsubscribe();
    this.storageSubscription = this.storage.storageStateChange.subscribe(([key, state]) => {
      if (key !== 'access_token' || state !== StorageState.set) return;
      logger.info('Token has been refreshed resetting hub connection...');
      this.ensureCentralConnection(0).catch((error: unknown) => logger.error('city | central hub restart failed', error));
    });

    const existing = this.centralConnection;
    if (!existing) {
      const token = await this.getToken();
      if (token === undefined) {
        logger.warning('city | no access token stored: the central hub stays closed');
        return;
      }
      const connection = await this.build(retry);
      this.centralConnection = connection;
      await connection.start();
      return;
    }
    if (!isDisconnected(existing)) return;
    const { isHubHttpError, isUnauthorized } = await loadConnection();
    try {
      await existing.start();
      this.reconnections.next();
    } catch (error) {
      if (isUnauthorized(error) && retry < maxRebuilds) {
        await existing.stop();
        this.centralConnection = undefined;
        await this.ensureLocked(retry + 1);
        return;
      }
      if (isHubHttpError(error)) return;
      throw error;
    }
  }

  private async build(retry: number): Promise<HubConnection> {
    const { buildCentralConnection, isUnauthorized } = await loadConnection();
    const { connection, policy } = buildCentralConnection(
      `${this.baseUrl}/centralHub`,
      // Read each time, so that a reconnect after a renewal carries the new token.
      async () => (await this.getToken()) ?? '',
    );
    connection.onreconnected(() => {
      logger.fatal('_city_reconnected_');
      this.reconnections.next();
    });
    connection.onreconnecting((error) => {
      logger.fatal(`_city_reconnecting_ error:${String(error)}`);
    });
    connection.onclose((error) => {
      const reason: unknown = error ?? policy.refusal;
      logger.fatal(`_city_closed_ error:${String(reason)}`);
      if (isUnauthorized(reason) && retry < maxRebuilds) void this.rebuildAfterRefusal(connection, retry + 1);
    });
    connection.on('ReceiveUpdate', (...args: unknown[]) => {
      this.receiveUpdate(args);
    });
    return connection;
  }

  private async rebuildAfterRefusal(closed: HubConnection, retry: number): Promise<void> {
    try {
      await this.lock.runExclusive(async () => {
        // Another caller may have replaced or restarted it while this waited for the lock.
        if (this.centralConnection !== closed || !isDisconnected(closed)) return;
        await closed.stop();
        this.centralConnection = undefined;
        await this.ensureLocked(retry);
      });
    } catch (error) {
      logger.error('city | central hub rebuild failed', error);
    }
  }

  private receiveUpdate(args: readonly unknown[]): void {
    const [first] = args;
    try {
      if (!isMap(first)) throw new TypeError('ReceiveUpdate carries a notification object');
      this.controller.next(NotificationModel.fromMap(first).copyWith({ source: 'centralHub' }));
    } catch (error) {
      logger.error('city | unreadable ReceiveUpdate message', error);
    }
  }

  private getToken(): Promise<string | undefined> {
    return this.storage.get('access_token', storageTag);
  }
}

export function readSearchPlaces(data: unknown): Place[] {
  if (!Array.isArray(data)) throw new TypeError('The SearchMap data must be a list');
  return data.map((element: unknown): Place => {
    if (!isMap(element) || typeof element.address !== 'string' || !isMap(element.coordinate)) {
      throw new TypeError('A SearchMap place needs an address and a coordinate');
    }
    const { lat, lng } = element.coordinate;
    // Whole numbers are coordinates too (44 is 44.0).
    if (typeof lat !== 'number' || typeof lng !== 'number') throw new TypeError('A SearchMap coordinate needs lat and lng numbers');
    return [element.address, LocationPoint.build({ lng, lat })];
  });
}
