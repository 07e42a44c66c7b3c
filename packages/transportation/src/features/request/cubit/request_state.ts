import { GetServicesClientResponse } from 'transportation_api_dio';
import type { ServantLocationDto } from 'zelmo_transportation';
import type { LatLng } from '../../../util/helper/lat_lng.ts';

export interface RequestState {
  /** The bookable services as the client hub lists them. */
  readonly services: readonly GetServicesClientResponse[] | undefined;
  /** The service of the request being sent; set while sending. */
  readonly sendingRequestService: number | undefined;
  /** Servants around the passenger. */
  readonly nearbyServants: readonly ServantLocationDto[] | undefined;
  /** Servants around the map's centre, none of them in `nearbyServants`. */
  readonly mapCenterServants: readonly ServantLocationDto[] | undefined;
  readonly wantToSendNoDestinationRequest: boolean;
  /** The last camera target the map reported. */
  readonly mapCenter: LatLng | undefined;
}

export const initialRequestState: RequestState = {
  services: undefined,
  sendingRequestService: undefined,
  nearbyServants: undefined,
  mapCenterServants: undefined,
  wantToSendNoDestinationRequest: false,
  mapCenter: undefined,
};

/** Only the service list is kept across runs. */
export function requestStateToJson(state: RequestState): unknown {
  return { services: state.services?.map((service) => service.toJson()) ?? null };
}

export function requestStateFromJson(json: unknown): RequestState {
  if (typeof json !== 'object' || json === null || Array.isArray(json)) throw new TypeError('a stored request state is an object');
  const services = (json as Record<string, unknown>).services ?? null;
  if (services !== null && !Array.isArray(services)) throw new TypeError('"services" must be a list or null');
  return { ...initialRequestState, services: services?.map((service: unknown) => GetServicesClientResponse.fromJson(service)) };
}
