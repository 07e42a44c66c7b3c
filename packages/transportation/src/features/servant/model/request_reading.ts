import type { DestinationClientDto } from 'transportation_api_dio';
import type { RequestModel } from '../../request/model/request_model.ts';

/** The first destination of a request; an absent or empty list has none. */
export function firstDestination(request: RequestModel): DestinationClientDto | undefined {
  return request.destinations?.[0];
}

/** The distance to the passenger in metres; 0 without a route or its distance. */
export function passengerDistance(request: RequestModel): number {
  return request.routeToClient?.distance ?? 0;
}

/** The request at the trip state's current index (0 when unset); none when the index is outside the list. */
export function currentRequest(requests: readonly RequestModel[] | null, index: number | null): RequestModel | undefined {
  return requests?.[index ?? 0];
}
