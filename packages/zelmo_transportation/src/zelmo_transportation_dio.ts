import type { HubConnection } from '@microsoft/signalr';
import type { Observable } from 'rxjs';
import type { GetEstimatedTaskResponse, GetServicesClientResponse, Interceptor, LocationPoint, PaymentType } from 'transportation_api_dio';
import type { SecureStorage } from 'zelmo_core';
import { EventChannel } from './hub/event_channel.ts';
import type { TransportationEvent } from './hub/transportation_event.ts';
import type { TransportationHubsDio } from './hub/transportation_hubs_dio.ts';
import type { ServantLocationDto } from './models/servant_location_dto.ts';
import type { SuccessOrError } from './success_or_error.ts';
import { TransportationRestDio, type ZelmoTransportationDioOptions } from './transportation_rest_dio.ts';
import type { EndTaskPoint, ZelmoTransportation } from './zelmo_transportation.ts';

export type { ZelmoTransportationDioOptions } from './transportation_rest_dio.ts';

/**
 * The transportation repository: the REST operations, the client and servant hubs, and the one event stream
 * both hubs publish into. The UI and the servant's background worker each build their own. The hubs' code
 * (and with it the SignalR client) loads with the first hub call, so REST calls alone never fetch it.
 */
export class ZelmoTransportationDio extends TransportationRestDio implements ZelmoTransportation {
  private channel: EventChannel<TransportationEvent> | undefined;
  private hubsLoading: Promise<TransportationHubsDio> | undefined;
  private loadedHubs: TransportationHubsDio | undefined;

  constructor(
    readonly storage: SecureStorage,
    interceptors: readonly Interceptor[],
    baseUrl: string,
    options: ZelmoTransportationDioOptions = {},
  ) {
    super(interceptors, baseUrl, options);
  }

  /** Created on first use: the first event or the first listener. */
  private get eventChannel(): EventChannel<TransportationEvent> {
    this.channel ??= new EventChannel<TransportationEvent>();
    return this.channel;
  }

  get events(): Observable<TransportationEvent> {
    return this.eventChannel.stream;
  }

  /** The hubs, loaded and made once; a failed load is tried again by the next call. */
  private hubs(): Promise<TransportationHubsDio> {
    this.hubsLoading ??= import('./hub/transportation_hubs_dio.ts').then(
      ({ TransportationHubsDio }) => {
        this.loadedHubs = new TransportationHubsDio({
          storage: this.storage,
          baseUrl: this.baseUrl,
          publish: (event) => this.eventChannel.publish(event),
        });
        return this.loadedHubs;
      },
      (error: unknown) => {
        this.hubsLoading = undefined;
        throw error;
      },
    );
    return this.hubsLoading;
  }

  /** The hubs' connections, for tests and diagnostics. */
  get clientConnection(): HubConnection | undefined {
    return this.loadedHubs?.clientConnection;
  }

  get servantConnection(): HubConnection | undefined {
    return this.loadedHubs?.servantConnection;
  }

  get isClientConnected(): boolean {
    return this.loadedHubs?.isClientConnected ?? false;
  }

  async connectClient(): Promise<void> {
    return (await this.hubs()).connectClient();
  }

  /** Before any hub call there is no connection to close, and nothing is loaded for it. */
  async disconnectClient(): Promise<void> {
    if (this.hubsLoading !== undefined) await (await this.hubsLoading).disconnectClient();
  }

  async disconnectServant(): Promise<void> {
    if (this.hubsLoading !== undefined) await (await this.hubsLoading).disconnectServant();
  }

  async getEstimatedTaskRequest(destinations: LocationPoint[] | undefined, discountCodeId: number | undefined, origin: LocationPoint): Promise<SuccessOrError<GetEstimatedTaskResponse>> {
    return (await this.hubs()).getEstimatedTaskRequest(destinations, discountCodeId, origin);
  }

  async getNearbyServants(longitude: number, latitude: number): Promise<ServantLocationDto[] | undefined> {
    return (await this.hubs()).getNearbyServants(longitude, latitude);
  }

  async getServices(): Promise<GetServicesClientResponse[]> {
    return (await this.hubs()).getServices();
  }

  async applyDiscountCode(discountCodeId: number): Promise<boolean> {
    return (await this.hubs()).applyDiscountCode(discountCodeId);
  }

  /** Sent as the member name, "balance" or "cash". */
  async changePaymentType(paymentType: PaymentType): Promise<boolean> {
    return (await this.hubs()).changePaymentType(paymentType);
  }

  async clientCancelRequest(): Promise<void> {
    return (await this.hubs()).clientCancelRequest();
  }

  async servantUpdateLocation(point: LocationPoint, speed: number, deviceId: string): Promise<void> {
    return (await this.hubs()).servantUpdateLocation(point, speed, deviceId);
  }

  async setConnectionId(deviceId: string): Promise<void> {
    return (await this.hubs()).setConnectionId(deviceId);
  }

  async servantPing(deviceId: string): Promise<unknown> {
    return (await this.hubs()).servantPing(deviceId);
  }

  async taskStarted(): Promise<void> {
    return (await this.hubs()).taskStarted();
  }

  async stop(): Promise<void> {
    return (await this.hubs()).stop();
  }

  async servantArrived(): Promise<void> {
    return (await this.hubs()).servantArrived();
  }

  async continueTask(): Promise<void> {
    return (await this.hubs()).continueTask();
  }

  async cancelTaskServant(cancelReasonId: number): Promise<void> {
    return (await this.hubs()).cancelTaskServant(cancelReasonId);
  }

  async acceptRequest(requestId: number): Promise<void> {
    return (await this.hubs()).acceptRequest(requestId);
  }

  async endTask(points: readonly EndTaskPoint[]): Promise<void> {
    return (await this.hubs()).endTask(points);
  }
}
