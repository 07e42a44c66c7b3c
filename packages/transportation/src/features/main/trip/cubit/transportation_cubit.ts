import { Mutex } from 'async-mutex';
import { sendServantServiceEvent, ServantServiceEvent } from '../../../servant/model/servant_service_event.ts';
import type { NamedPorts } from 'platform';
import type { Subscription } from 'rxjs';
import { createHolderToken, Cubit } from 'state_holders';
import {
  servantTaskPoints,
  type ActiveTripDataResponse,
  type ChangeDestinationRequestDto,
  type DestinationClientDto,
  type Direction,
  type LiveTaskStats,
  type RouteToClientUpdateMessage,
  type TaskStatusEnum,
} from 'transportation_api_dio';
import { logger, type AppLogger, type HttpClientError } from 'zelmo_core';
import type { ZelmoCity } from 'zelmo_city';
import type { LocationRepository } from 'zelmo_location';
import type { TransportationEvent, ZelmoTransportation } from 'zelmo_transportation';
import { RequestModel } from '../../../request/model/request_model.ts';
import { copyWith } from '../../../../util/helper/trip_model_extentions.ts';
import { requestKey, type KeyValue } from '../../model/key_value.ts';
import type { TransportationDatabase } from '../../model/transportation_database.ts';
import { activeTripUpdate } from './active_trip.ts';
import { TransportationState, type TransportationUpdate } from './transportation_state.ts';

/** What the trip state uses of the transportation repository. */
export type TripRepository = Pick<
  ZelmoTransportation,
  'events' | 'isClientConnected' | 'connectClient' | 'disconnectClient' | 'getActiveTask' | 'rejectRequest' | 'clientCancelRequest' | 'clientCancelTask' | 'updateTask'
>;
export type TripLocation = Pick<LocationRepository, 'hasPermission' | 'getLastKnownPosition'>;
export type CentralHubOwner = Pick<ZelmoCity, 'disconnectCentralHub'>;

export interface TransportationCubitOptions {
  readonly ports: NamedPorts;
  /** Opens the database shared with the servant's worker; the context's one instance by default. */
  readonly openDatabase?: () => Promise<TransportationDatabase>;
  readonly log?: AppLogger;
}

/** What an ended or cancelled trip clears; the pickup and destination points stay for the map. */
const tripCleared: TransportationUpdate = {
  task: () => null,
  taskStatus: () => null,
  tripRoute: () => null,
  routeToClient: () => null,
  servantLocation: () => null,
  direction: () => null,
  routeToClientUpdate: () => null,
  currentDestination: () => null,
};

export const transportationCubitToken = createHolderToken<TransportationCubit>('TransportationCubit');

export { servantServiceEventsPortName } from '../../../servant/model/servant_service_event.ts';

/**
 * The one trip state of the app, for both roles: adopts the running trip, follows the hubs, the pushes and
 * the pending requests the servant's worker stores, and sends the sheets' commands.
 */
export class TransportationCubit extends Cubit<TransportationState> {
  private readonly repository: TripRepository;
  private readonly location: TripLocation;
  private readonly city: CentralHubOwner;
  private readonly ports: NamedPorts;
  private readonly openDatabase: () => Promise<TransportationDatabase>;
  private readonly log: AppLogger;
  private readonly databaseLock = new Mutex();
  private readonly initLock = new Mutex();
  private readonly transportSubscribtion: Subscription;
  private isarSubscribtion: Subscription | undefined;
  private database: TransportationDatabase | undefined;
  /** Counts active-task checks and adoptions; a check's reply is dropped once a later one was adopted. */
  private generation = 0;
  private adoptedGeneration = 0;
  /** Hubs seen going down: events sent meanwhile are lost, so their return reads the running trip again. */
  private readonly hubsDown = new Set<string>();
  /** Counts the page's openings and closings: a start that waited for its page's paint is dropped once the page has closed or opened again. */
  private opening = 0;

  constructor(repository: TripRepository, location: TripLocation, city: CentralHubOwner, options: TransportationCubitOptions) {
    super('TransportationCubit', new TransportationState({ clientHubConnected: repository.isClientConnected }));
    this.repository = repository;
    this.location = location;
    this.city = city;
    this.ports = options.ports;
    // The database code loads with its first opening, so the holder itself stays small for the app's entry.
    this.openDatabase = options.openDatabase ?? (() => import('../../model/transportation_database.ts').then((m) => m.openTransportationDatabase()));
    this.log = options.log ?? logger;
    this.transportSubscribtion = repository.events.subscribe((event) => this.handleTransportationEvent(event));
    // The database opens with the transportation page or the first write, not here: the home page of a
    // cold start has no use for it, and its code is the bulk of what it would load.
  }

  private update(update: TransportationUpdate): void {
    this.emit(this.state.copyWith(update));
  }

  /** Sets the user (a servant's id, else null) and adopts the running trip; one call at a time. */
  init(uid: string | null): Promise<void> {
    return this.initLock.runExclusive(async () => {
      this.update({ uid: () => uid });
      await this.checkActiveTask();
    });
  }

  async checkActiveTask(): Promise<void> {
    if ((await this.location.hasPermission) !== true) return;
    const ticket = ++this.generation;
    const position = await this.location.getLastKnownPosition();
    const trip = await this.repository.getActiveTask(position?.longitude, position?.latitude);
    // A push or a later check adopted a trip meanwhile: this answer is older than what is shown.
    if (this.adoptedGeneration > ticket) return;
    this.adopt(trip ?? null, ticket);
  }

  /** Adopts a trip a push brought (or none). */
  setActiveTask(trip: ActiveTripDataResponse | null): void {
    this.adopt(trip, ++this.generation);
  }

  private adopt(trip: ActiveTripDataResponse | null, generation: number): void {
    this.log.info(`set active task ${trip?.requestId ?? 'null'}`);
    const update = activeTripUpdate(trip, this.state.uid);
    this.log.debug(`heavy: ${trip?.dynamicRoute?.toString() ?? 'null'}`);
    this.adoptedGeneration = Math.max(this.adoptedGeneration, generation);
    this.update(update);
    this.receiveDestinationChange(trip?.changeDestinationRequest ?? null);
  }

  /**
   * Also opens the database, whose watch shows the pending requests on the page from then on. The role's hub and
   * the database start once `painted` settles (the page's first sheet on screen; at once without it), so that
   * neither their code nor their round trips come before that paint.
   */
  async trasnportationOpened(role: string, uid: string, painted?: Promise<unknown>): Promise<void> {
    this.update({ role: () => role, uid: () => uid, clientHubConnected: () => this.repository.isClientConnected });
    const opening = ++this.opening;
    const start = (): void => {
      if (opening !== this.opening || this.isClosed) return;
      this.startHubConnections(role);
      this.initIsar().catch((error: unknown) => this.addError(error));
    };
    if (painted === undefined) start();
    else void painted.then(start, start);
  }

  transportationClosed(role: string): void {
    this.opening += 1;
    if (role !== 'client') return;
    this.repository.disconnectClient().catch((error: unknown) => this.addError(error));
    this.update({ clientHubConnected: () => false });
  }

  private startHubConnections(role: string): void {
    if (role === 'client') this.startClientHub();
  }

  private startClientHub(): void {
    this.repository.connectClient().then(
      () => this.update({ clientHubConnected: () => this.repository.isClientConnected }),
      (error: unknown) => this.log.warning(`client hub start failed: ${String(error)}`),
    );
  }

  handleTransportationEvent(event: TransportationEvent): void {
    this.log.info(`Transportation event: ${JSON.stringify(event)}`);
    switch (event.runtimeType) {
      case 'servantLocationUpdate':
        this.update({ servantLocation: () => event.locationPoint, servantSpeed: () => event.vehicleSpeed });
        break;
      case 'connected':
      case 'disconnected':
        if (event.hub !== 'servant') this.update({ clientHubConnected: () => event.runtimeType === 'connected' });
        if (event.runtimeType === 'disconnected') this.hubsDown.add(event.hub);
        else if (this.hubsDown.delete(event.hub)) this.checkActiveTask().catch((error: unknown) => this.addError(error));
        break;
    }
  }

  /** Opens the database once and follows the pending requests from then on. */
  initIsar(): Promise<void> {
    return this.databaseLock.runExclusive(async () => {
      if (this.database !== undefined) return;
      const database = await this.openDatabase();
      this.database = database;
      this.isarSubscribtion = database.watch(() => database.keyEqualTo(requestKey)).subscribe({
        next: (rows) => this.update({ newRequests: () => this.readRequests(rows), currentNewRequest: () => 0 }),
        error: (error: unknown) => this.addError(error),
      });
    });
  }

  /** One unreadable row is left out (named by its id: its value may hold personal details), the rest shown. */
  private readRequests(rows: readonly KeyValue[]): RequestModel[] {
    const requests: RequestModel[] = [];
    for (const row of rows) {
      try {
        const map: unknown = JSON.parse(row.value);
        if (typeof map !== 'object' || map === null || Array.isArray(map)) throw new TypeError('not a map');
        requests.push(RequestModel.fromMap(map as Record<string, unknown>));
      } catch {
        this.log.warning(`request row ${row.id ?? 'without id'} is unreadable; skipped`);
      }
    }
    return requests;
  }

  private async ensureIsarOpen(): Promise<TransportationDatabase> {
    if (this.database === undefined) await this.initIsar();
    if (this.database === undefined) throw new Error('the transportation database is not open');
    return this.database;
  }

  disconnectCentralHub(): Promise<void> {
    return this.city.disconnectCentralHub();
  }

  override close(): void {
    this.transportSubscribtion.unsubscribe();
    this.isarSubscribtion?.unsubscribe();
    this.database?.close();
    super.close();
  }

  // Push handlers.

  receiveDestinationChange(change: ChangeDestinationRequestDto | null | undefined): void {
    this.update({ changeDestination: () => change ?? null });
    this.update({ changeDestination: () => null });
  }

  destinationsUpdated(destinations: readonly DestinationClientDto[] | null | undefined): void {
    if (destinations === null || destinations === undefined || destinations.length === 0) return;
    this.update({ currentDestination: () => destinations.find((destination) => destination.status === 'active') ?? null });
  }

  dynamicRouteReceived(direction: Direction | null | undefined): void {
    this.update({ direction: () => direction ?? null });
  }

  setRouteToClientMessage(message: RouteToClientUpdateMessage | null | undefined): void {
    this.update({ routeToClientUpdate: () => message ?? null });
  }

  taskLiveUpdateReceived(stats: LiveTaskStats): void {
    const task = this.state.task;
    if (task === null) return;
    const rawPrice = stats.currentRawPrice;
    if (rawPrice === undefined) throw new TypeError('live figures without currentRawPrice');
    const updated = copyWith(task, {
      distance: stats.distance,
      duration: stats.duration,
      rawPrice,
      discountedAmount: stats.discountAmount,
      userPrice: rawPrice - (stats.discountAmount ?? 0),
    });
    this.update({ task: () => updated });
  }

  taskUpdateReveived(status: TaskStatusEnum): void {
    this.update({ taskStatus: () => status });
  }

  clearTask(options: { readonly timedOut?: boolean } = {}): void {
    this.update({ ...(options.timedOut === undefined ? {} : { timedOut: () => options.timedOut === true }), ...tripCleared });
  }

  requestTimeoutReceived(): void {
    this.clearTask({ timedOut: true });
    this.update({ timedOut: () => false });
  }

  requestCancellationReceived(): void {
    this.requestTimeoutReceived();
  }

  async requestAcceptationFailed(): Promise<void> {
    const accepting = this.state.acceptingRequest;
    if (accepting === null) return;
    await this.deleteRequest(accepting);
    this.update({ acceptingRequest: () => null });
  }

  private async deleteRequest(requestId: number): Promise<void> {
    const database = await this.ensureIsarOpen();
    await database.deleteAll(() => database.keyValueKeyEqualTo(requestKey, String(requestId)));
  }

  async taskCancellationReceived(): Promise<void> {
    const database = await this.ensureIsarOpen();
    database.clearTaskLocations().catch((error: unknown) => this.addError(error));
    this.update(tripCleared);
    if (this.state.role === 'client') this.startClientHub();
  }

  // Commands of the sheets.

  /** The servant's worker accepts over its hub; the outcome comes back by push. */
  async acceptRequest(request: RequestModel): Promise<void> {
    this.update({ acceptingRequest: () => request.requestId });
    await sendServantServiceEvent(this.ports, ServantServiceEvent.acceptRequest(request.requestId));
  }

  /** The request leaves the device whatever the service answered; the answer is the service's flag. */
  async rejectRequest(request: RequestModel): Promise<boolean> {
    const [rejected] = await this.repository.rejectRequest(request.requestId);
    await this.deleteRequest(request.requestId);
    return rejected;
  }

  nextRequest(index: number): void {
    const count = this.state.newRequests?.length ?? 0;
    this.update({ currentNewRequest: () => (index < count ? index : 0) });
  }

  clientCancelRequest(): void {
    this.repository.clientCancelRequest().catch((error: unknown) => this.addError(error));
  }

  async clientCancelTask(cancelReasonId: number): Promise<void> {
    await this.repository.clientCancelTask(cancelReasonId);
  }

  /** Sends a stage of the servant's task; answers the service's failure, for the sheet to tell the servant. */
  async taskUpdate(status: TaskStatusEnum, options: { readonly cancelReasonId?: number; readonly taskId?: number } = {}): Promise<HttpClientError | undefined> {
    const database = await this.ensureIsarOpen();
    if (status === 'arrive') {
      await database.clearTaskLocations();
      this.log.info('Points cleared');
    }
    const rows = await database.taskIdEqualTo(String(options.taskId ?? null)).toArray();
    if (status === 'end') this.update({ requestingTripEnd: () => true });
    let error: HttpClientError | undefined;
    try {
      const points = servantTaskPoints(
        rows.map((row) => ({ id: row.id ?? 0, lng: row.lng, lat: row.lat })),
        this.state.currentDestination?.id,
      );
      [, error] = await this.repository.updateTask(status, options.cancelReasonId, points);
    } catch (failure) {
      // Whatever failed before the reply, the end-of-trip wait must end.
      this.update({ requestingTripEnd: () => false });
      throw failure;
    }
    if (error !== undefined) {
      this.update({ requestingTripEnd: () => false });
      return error;
    }
    this.update({ taskStatus: () => status, routeToClientUpdate: () => (status === 'reserve' ? this.state.routeToClientUpdate : null) });
    if (status === 'end') {
      this.update({ requestingTripEnd: () => false });
      await database.clearTaskLocations();
    }
    return undefined;
  }
}
