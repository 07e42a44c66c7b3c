/*
 * Turns the app's calls into SignalR invocations on two hubs, one for the client and one for the
 * servant, and decodes incoming location messages into events for `publish`. Before a call the hub
 * is ensured, and then its connection is read, which may still be undefined. The calls differ in
 * how a failure shows: some reject, some log it and resolve, and the estimate returns a failure
 * value. Replies that are read arrive as JSON text, mostly in an envelope with `data` and `error`.
 */
import type { HubConnection } from '@microsoft/signalr';
import {
  GetEstimatedTaskRequest,
  GetEstimatedTaskResponse,
  GetServicesClientResponse,
  LocationPoint,
  type PaymentType,
} from 'transportation_api_dio';
import { HubModel, logger, type SecureStorage } from 'zelmo_core';
import { isJsonMap } from '../models/map_reading.ts';
import { ServantLocationDto } from '../models/servant_location_dto.ts';
import { failure, success, type SuccessOrError } from '../success_or_error.ts';
import { TransportationException } from '../transportation_exception.ts';
import type { EndTaskPoint, TransportationHubs } from '../zelmo_transportation.ts';
import { canceledByClose } from './srp_logger.ts';
import { TransportHub } from './transport_hub.ts';
import { TransportationEvent } from './transportation_event.ts';

/** Logs a hub call's failure, unless the connection closing cancelled it. */
export function handleHubException(error: unknown): void {
  // The cancellation is recognised by its text, so it is also found when the marker sits inside a
  // longer message.
  const text = String(error);
  if (text.includes(canceledByClose)) return;
  logger.error(`HubException: ${text}`, error);
}

function readEnvelope(reply: unknown): HubModel {
  if (typeof reply !== 'string') throw new TypeError('The hub reply must be a JSON text');
  return HubModel.fromRawJson(reply);
}

/** The envelope's data; its error text is raised as a failure carrying that text. */
function dataOf(reply: unknown): unknown {
  const model = readEnvelope(reply);
  // The test is against null and not for truthiness, so an empty error text is raised as well.
  if (model.error !== null) throw new TransportationException(model.error);
  return model.data;
}

export interface TransportationHubsDioOptions {
  readonly storage: SecureStorage;
  /** The service base address; the hubs' paths follow it. */
  readonly baseUrl: string;
  readonly publish: (event: TransportationEvent) => void;
}

/** The client and servant hubs and their calls; both publish into the repository's one event stream. */
export class TransportationHubsDio implements Omit<TransportationHubs, 'events'> {
  private readonly clientHub: TransportHub;
  private readonly servantHub: TransportHub;

  constructor({ storage, baseUrl, publish }: TransportationHubsDioOptions) {
    this.clientHub = new TransportHub({
      name: 'client',
      baseUrl,
      storage,
      publish,
      // Only the client hub gets a `register` callback; it attaches the location handler to the
      // connection it is handed.
      register: (connection) => {
        connection.on('ServantLocationUpdate', (message: unknown) => {
          // Reading comes before publishing, so a malformed message throws here and no event goes
          // out.
          publish(readServantLocationUpdate(message));
        });
      },
    });
    this.servantHub = new TransportHub({ name: 'servant', baseUrl, storage, publish });
  }

  /**
   * The hub's present connection or undefined; unlike the calls below, this does not ensure the
   * hub first.
   */
  get clientConnection(): HubConnection | undefined {
    return this.clientHub.connection;
  }

  get servantConnection(): HubConnection | undefined {
    return this.servantHub.connection;
  }

  connectClient(): Promise<void> {
    return this.clientHub.ensure();
  }

  get isClientConnected(): boolean {
    return this.clientHub.isConnected;
  }

  disconnectClient(): Promise<void> {
    return this.clientHub.disconnect();
  }

  disconnectServant(): Promise<void> {
    return this.servantHub.disconnect();
  }

  /**
   * Resolves to a failure value for a missing connection, an empty reply, an envelope error or a
   * response that cannot be read. A reply of another type than text, or data that is no object,
   * rejects the promise instead, as does a failing `ensure`. Callers therefore have to handle both
   * ways.
   */
  async getEstimatedTaskRequest(destinations: LocationPoint[] | undefined, discountCodeId: number | undefined, origin: LocationPoint): Promise<SuccessOrError<GetEstimatedTaskResponse>> {
    await this.clientHub.ensure();
    const connection = this.clientHub.connection;
    if (connection === undefined) return failure(new TransportationException('Client hub is null'));
    // Declared outside the `try` so that the catch can tell whether a text had arrived.
    let reply: unknown;
    let model: HubModel;
    try {
      reply = await connection.invoke('GetEstimatedTaskRequest', GetEstimatedTaskRequest.create({ origin, destinations, discountCodeId }).toJson());
      if (reply === null || reply === undefined) return failure(new TransportationException('GetEstimatedTask Result is null'));
      if (typeof reply !== 'string') throw new TypeError('The GetEstimatedTask reply must be a JSON text');
      model = HubModel.fromRawJson(reply);
    } catch (error) {
      // A `TypeError` while `reply` holds no text is rethrown, also one raised before any reply
      // came. Once a text is there, the error comes from parsing it and becomes a failure value.
      if (error instanceof TypeError && typeof reply !== 'string') throw error;
      return failure(new TransportationException(String(error)));
    }
    if (model.error !== null) return failure(new TransportationException(model.error));
    if (!isJsonMap(model.data)) throw new TypeError('The GetEstimatedTask data must be an object');
    try {
      return success(GetEstimatedTaskResponse.fromJson(model.data));
    } catch (error) {
      return failure(new TransportationException(String(error)));
    }
  }

  /**
   * Has three outcomes: an empty list without a connection, undefined after a logged failure, and
   * otherwise the servants. One bad element fails the whole reply, so a partial list is not
   * returned.
   */
  async getNearbyServants(longitude: number, latitude: number): Promise<ServantLocationDto[] | undefined> {
    await this.clientHub.ensure();
    const connection = this.clientHub.connection;
    if (connection === undefined) return [];
    try {
      const reply: unknown = await connection.invoke('GetNearbyServants', longitude, latitude);
      if (typeof reply !== 'string') throw new TypeError('The GetNearbyServants reply must be a JSON text');
      // This reply is a bare JSON list and not the envelope that `dataOf` unwraps, so it is parsed
      // directly.
      const list: unknown = JSON.parse(reply);
      if (!Array.isArray(list)) throw new TypeError('The GetNearbyServants reply must be a list');
      return list.map((element: unknown) => {
        if (!isJsonMap(element)) throw new TypeError('A nearby servant must be an object');
        return ServantLocationDto.fromMap(element);
      });
    } catch (error) {
      handleHubException(error);
      return undefined;
    }
  }

  /**
   * Nothing is caught here: a missing connection, an envelope error or data that is no list
   * rejects the promise.
   */
  async getServices(): Promise<GetServicesClientResponse[]> {
    const connection = await this.connected(this.clientHub, 'Client');
    const data = dataOf(await connection.invoke('GetServices'));
    if (!Array.isArray(data)) throw new TypeError('The GetServices data must be a list');
    return data.map((element: unknown) => GetServicesClientResponse.fromJson(element));
  }

  /**
   * False may be the hub's own answer or the result of a logged failure; the caller cannot tell
   * the two apart.
   */
  applyDiscountCode(discountCodeId: number): Promise<boolean> {
    return this.invokeFlag('ApplyDiscountCode', discountCodeId);
  }

  /** Sent as the member name, "balance" or "cash". */
  changePaymentType(paymentType: PaymentType): Promise<boolean> {
    return this.invokeFlag('ChangePaymentType', paymentType);
  }

  /**
   * Resolves even when the invocation fails, so completion does not prove that the request was
   * cancelled.
   */
  clientCancelRequest(): Promise<void> {
    return this.invokeHandled(this.clientHub, 'Client', 'CancelRequest');
  }

  async servantUpdateLocation(point: LocationPoint, speed: number, deviceId: string): Promise<void> {
    const connection = await this.connected(this.servantHub, 'Servant');
    // `send` resolves once the message is handed over and does not wait for the hub method, so an
    // error inside that method does not come back here. A missing connection still rejects.
    await connection.send('UpdateLocation', point.toJson(), speed, deviceId);
  }

  async setConnectionId(deviceId: string): Promise<void> {
    const connection = await this.connected(this.servantHub, 'Servant');
    await connection.send('SetConnectionId', deviceId);
  }

  /**
   * Without a connection this resolves to undefined instead of failing. A failed invocation does
   * reject, and the reply is handed on unchecked.
   */
  async servantPing(deviceId: string): Promise<unknown> {
    await this.servantHub.ensure();
    const connection = this.servantHub.connection;
    if (connection === undefined) return undefined;
    return connection.invoke('Ping', deviceId);
  }

  /**
   * Passes failures on to the caller, as `stop` and `servantArrived` do, while `continueTask` and
   * the calls after it log them.
   */
  taskStarted(): Promise<void> {
    return this.invokeServant('TaskStarted');
  }

  stop(): Promise<void> {
    return this.invokeServant('Stop');
  }

  servantArrived(): Promise<void> {
    return this.invokeServant('ServantArrived');
  }

  continueTask(): Promise<void> {
    return this.invokeHandled(this.servantHub, 'Servant', 'Continue');
  }

  cancelTaskServant(cancelReasonId: number): Promise<void> {
    return this.invokeHandled(this.servantHub, 'Servant', 'CancelTask', cancelReasonId);
  }

  acceptRequest(requestId: number): Promise<void> {
    return this.invokeHandled(this.servantHub, 'Servant', 'AcceptRequest', requestId);
  }

  endTask(points: readonly EndTaskPoint[]): Promise<void> {
    // Copies the three named fields, so other properties a point may carry are not sent.
    return this.invokeHandled(this.servantHub, 'Servant', 'EndTask', points.map((p) => ({ lat: p.lat, lng: p.lng, datetime: p.datetime })));
  }

  /** The hub's connection after its lock wrapper; without one the call fails. */
  private async connected(hub: TransportHub, name: 'Client' | 'Servant'): Promise<HubConnection> {
    await hub.ensure();
    // Read after the wait, so the caller gets the connection that is present once `ensure` has
    // finished.
    const connection = hub.connection;
    if (connection === undefined) throw new TransportationException(`${name} hub is null`);
    return connection;
  }

  private async invokeServant(method: string): Promise<void> {
    const connection = await this.connected(this.servantHub, 'Servant');
    await connection.invoke(method);
  }

  /** An invocation whose failures, also a missing connection, are logged and end it normally. */
  private async invokeHandled(hub: TransportHub, name: 'Client' | 'Servant', method: string, ...args: unknown[]): Promise<void> {
    // Stands outside the `try`: a rejection of `ensure` reaches the caller, and just the steps
    // after it are logged.
    await hub.ensure();
    try {
      const connection = hub.connection;
      // Thrown inside the `try` on purpose of the shared path: a missing connection is logged like
      // a failed invocation.
      if (connection === undefined) throw new TransportationException(`${name} hub is null`);
      await connection.invoke(method, ...args);
    } catch (error) {
      handleHubException(error);
    }
  }

  /** A client invocation answered by an envelope whose data is a flag; false after any failure. */
  private async invokeFlag(method: string, argument: unknown): Promise<boolean> {
    await this.clientHub.ensure();
    try {
      const connection = this.clientHub.connection;
      if (connection === undefined) throw new TransportationException('Client hub is null');
      // An envelope error raised by `dataOf` lands in the same catch as a failed invocation or a
      // value that is no boolean. A text such as "true" is not converted and counts as a failure.
      const data = dataOf(await connection.invoke(method, argument));
      if (typeof data !== 'boolean') throw new TypeError(`The ${method} data must be true or false`);
      return data;
    } catch (error) {
      handleHubException(error);
      return false;
    }
  }
}

/** A "ServantLocationUpdate" message: the JSON text of {"data": {"locationPoint", "vehicleSpeed"}}. */
export function readServantLocationUpdate(message: unknown): TransportationEvent {
  if (typeof message !== 'string') throw new TypeError('ServantLocationUpdate carries a JSON text');
  const decoded: unknown = JSON.parse(message);
  // A decoded value that is no object becomes undefined, so it and a missing "data" end in the
  // same error below. Text that is not valid JSON has already thrown in `JSON.parse`.
  const data = isJsonMap(decoded) ? decoded.data : undefined;
  if (!isJsonMap(data)) throw new TypeError('ServantLocationUpdate carries no "data" object');
  const speed = data.vehicleSpeed;
  if (typeof speed !== 'number') throw new TypeError('"vehicleSpeed" must be a number');
  return TransportationEvent.servantLocationUpdate(LocationPoint.fromJson(data.locationPoint), speed);
}
