import { LocationPoint, type PaymentType } from 'transportation_api_dio';
import { HydratedCubit } from 'state_holders';
import { logger } from 'zelmo_core';
import type { LocationRepository } from 'zelmo_location';
import type { ServantLocationDto, ZelmoTransportation } from 'zelmo_transportation';
import { LatLng } from '../../../util/helper/lat_lng.ts';
import { initialRequestState, requestStateFromJson, requestStateToJson, type RequestState } from './request_state.ts';

export type RequestTransportation = Pick<ZelmoTransportation, 'getServices' | 'getNearbyServants' | 'createRequest'>;
export type RequestLocation = Pick<LocationRepository, 'getCurrentPosition' | 'getLastKnownPosition'>;

const servantPollMs = 2_000;
const sendingFlagMs = 10_000;

export interface RequestArguments {
  readonly serviceId: number;
  readonly paymentType: PaymentType;
  readonly discountCodeId?: number | undefined;
  /** The device position is taken when none is given. */
  readonly pickup?: LatLng | undefined;
}

/**
 * The client's ride request on the transportation page: the bookable services, the servants around the
 * passenger and the map centre (polled), and the sending of a request with its 10-second flag.
 */
export class RequestCubit extends HydratedCubit<RequestState> {
  private stopPoll: (() => void) | undefined;
  private stopSendingTimer: (() => void) | undefined;

  constructor(
    private readonly transportation: RequestTransportation,
    private readonly location: RequestLocation,
  ) {
    super('RequestCubit', initialRequestState);
  }

  async init(): Promise<void> {
    const services = await this.transportation.getServices();
    this._startOnlineTaxisUpdate();
    this.emit({ ...this.state, services });
  }

  /** (Re)starts the servant poll; a closed holder polls no more. */
  _startOnlineTaxisUpdate(): void {
    this.stopPoll?.();
    this.stopPoll = undefined;
    if (this.isClosed) return;
    this.stopPoll = this.ownInterval(() => this.updateNearbyServants(), servantPollMs);
  }

  /** One look for the servants around the phone and around the map centre, as each poll takes. */
  async updateNearbyServants(): Promise<void> {
    const position = await this.location.getCurrentPosition();
    if (position === null) {
      logger.error('RequestCubit: no position for the servant poll');
      return;
    }
    await this.getNearbyServants(new LatLng(position.latitude, position.longitude));
    const center = this.state.mapCenter;
    if (center !== undefined) await this.getNearbyServants(center, { mapCenter: true });
  }

  async getNearbyServants(point: LatLng, { mapCenter = false }: { readonly mapCenter?: boolean } = {}): Promise<void> {
    try {
      const answer = await this.transportation.getNearbyServants(point.longitude, point.latitude);
      if (this.isClosed || answer === undefined) return;
      const without = (others: readonly ServantLocationDto[] | undefined): ServantLocationDto[] => {
        const ids = new Set(others?.map((servant) => servant.servantUserId));
        return answer.filter((servant) => !ids.has(servant.servantUserId));
      };
      if (mapCenter) this.emit({ ...this.state, mapCenterServants: without(this.state.nearbyServants) });
      else this.emit({ ...this.state, nearbyServants: without(this.state.mapCenterServants) });
    } catch (error) {
      logger.error('RequestCubit: nearby servants failed', error);
    }
  }

  updateMapCenter(center: LatLng): void {
    this.emit({ ...this.state, mapCenter: center });
    void this.getNearbyServants(center, { mapCenter: true });
  }

  /**
   * Sends a ride request. The flag shows the waiting sheet at once and ends after 10 seconds at the latest; a new
   * request restarts that timer, so an earlier request's timer never clears a later one's flag.
   */
  async request({ serviceId, paymentType, discountCodeId, pickup }: RequestArguments, destination?: LatLng): Promise<void> {
    this.emit({ ...this.state, sendingRequestService: serviceId });
    this.stopSendingTimer?.();
    this.stopSendingTimer = this.ownTimeout(() => this.endSending(), sendingFlagMs);
    logger.verbose(`RequestCubit: sending a request for service ${String(serviceId)}`);
    let position;
    try {
      position = await this.location.getLastKnownPosition();
    } catch (error) {
      // The flag then ends with its timer.
      logger.error('RequestCubit: the known position could not be read', error);
      return;
    }
    if (position === null) {
      logger.error('RequestCubit: no known position to send the request from');
      this.endSending();
      return;
    }
    try {
      const origin = pickup ?? new LatLng(position.latitude, position.longitude);
      await this.transportation.createRequest({
        origin: LocationPoint.create({ lng: origin.longitude, lat: origin.latitude }),
        destinations: destination === undefined ? [] : [LocationPoint.create({ lng: destination.longitude, lat: destination.latitude })],
        // Browsers give no heading while standing; a phone sends 0 then.
        currentLocation: LocationPoint.create({ lng: position.longitude, lat: position.latitude, direction: Math.trunc(position.heading ?? 0) }),
        discountCodeId,
        serviceId,
        paymentType,
      });
    } catch (error) {
      logger.error('RequestCubit: the request was not sent', error);
      this.endSending();
    }
  }

  private endSending(): void {
    this.stopSendingTimer?.();
    this.stopSendingTimer = undefined;
    this.emit({ ...this.state, sendingRequestService: undefined });
  }

  inTask(): void {
    this.emit({ ...this.state, sendingRequestService: undefined });
    this.stopPoll?.();
    this.stopPoll = undefined;
  }

  requestCreationFailed(): void {
    this.emit({ ...this.state, sendingRequestService: undefined });
  }

  cancelNoDestinationRequest(): void {
    this.emit({ ...this.state, wantToSendNoDestinationRequest: false });
  }

  toJson(state: RequestState): unknown {
    return requestStateToJson(state);
  }

  fromJson(json: unknown): RequestState {
    return requestStateFromJson(json);
  }
}
