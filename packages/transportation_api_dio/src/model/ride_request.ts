import { transport, w } from 'wire';
import type { WireValue } from 'wire';
import { PaymentType } from './common_enums.ts';
import { DestinationClientDto, Direction, LngLat } from './destination.ts';
import { LocationPoint } from './location_point.ts';
import { RequestType } from './trip_enums.ts';

/** The body of a new ride request. */
export const NewRequestModel = /* @__PURE__ */ transport.model('NewRequestModel', {
  origin: w.required(LocationPoint),
  destinations: w.list(LocationPoint),
  currentLocation: w.required(LocationPoint),
  discountCodeId: w.int,
  serviceId: w.required(w.int),
  paymentType: w.required(PaymentType),
});
export type NewRequestModel = WireValue<typeof NewRequestModel>;

/** A request in the form offered to a servant. */
export const NewRequestAlertServantMessage = /* @__PURE__ */ transport.model('NewRequestAlertServantMessage', {
  requestId: w.int,
  requestType: RequestType,
  sourceLocation: LngLat,
  sourceLocationAddress: w.string,
  destinations: w.list(DestinationClientDto),
  rawPrice: w.double,
  discountAmount: w.double,
  routeToClient: Direction,
});
export type NewRequestAlertServantMessage = WireValue<typeof NewRequestAlertServantMessage>;

/** A fresh route of the servant to the client; the route is an encoded polyline. */
export const RouteToClientUpdateMessage = /* @__PURE__ */ transport.model('RouteToClientUpdateMessage', {
  requestId: w.int,
  taskId: w.int,
  routeToClient: w.string,
  durationToClient: w.double,
  distanceToClient: w.double,
});
export type RouteToClientUpdateMessage = WireValue<typeof RouteToClientUpdateMessage>;
