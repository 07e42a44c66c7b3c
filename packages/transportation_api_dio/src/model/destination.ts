import { transport, w } from 'wire';
import type { WireValue } from 'wire';

export const DestinationType = /* @__PURE__ */ transport.enum('DestinationType', ['withDestination', 'withoutDestination']);
export type DestinationType = WireValue<typeof DestinationType>;

export const DestinationStatusEnum = /* @__PURE__ */ transport.enum('DestinationStatusEnum', ['inactive', 'active', 'arrived', 'canceled']);
export type DestinationStatusEnum = WireValue<typeof DestinationStatusEnum>;

export const DestinationRouteType = /* @__PURE__ */ transport.enum('DestinationRouteType', [
  'panelProvidedRoute',
  'servantLocalStoredRoute',
  'servantTrackedRoute',
  'estimatedRoute',
  'sourceToDestinationRoute',
]);
export type DestinationRouteType = WireValue<typeof DestinationRouteType>;

/** A point in degrees. */
export const LngLat = /* @__PURE__ */ transport.model('LngLat', { lng: w.double, lat: w.double });
export type LngLat = WireValue<typeof LngLat>;

/** A route as an encoded polyline (six decimals, latitude first) with metres and seconds. */
export const Direction = /* @__PURE__ */ transport.model('Direction', { route: w.string, distance: w.double, duration: w.double });
export type Direction = WireValue<typeof Direction>;

const destinationFields = {
  id: w.int,
  price: w.double,
  distance: w.double,
  duration: w.double,
  route: w.string,
  status: DestinationStatusEnum,
  step: w.int,
  targetLocation: LngLat,
  targetLocationTitle: w.string,
  changedLocationFrom: LngLat,
  type: DestinationType,
} as const;

/** One destination of a trip as the client and the servant see it. */
export const DestinationClientDto = /* @__PURE__ */ transport.model('DestinationClientDto', destinationFields);
export type DestinationClientDto = WireValue<typeof DestinationClientDto>;

export const DestinationLogDto = /* @__PURE__ */ transport.model('DestinationLogDto', {
  id: w.int,
  destinationId: w.int,
  status: DestinationStatusEnum,
  date: w.dateTime,
});
export type DestinationLogDto = WireValue<typeof DestinationLogDto>;

export const DestinationRouteDto = /* @__PURE__ */ transport.model('DestinationRouteDto', {
  id: w.int,
  rawRoute: w.string,
  routeDistance: w.double,
  optimizedRoute: w.string,
  taskPriceForThisRoute: w.double,
  routeType: DestinationRouteType,
  isAccepted: w.bool,
  destinationId: w.int,
});
export type DestinationRouteDto = WireValue<typeof DestinationRouteDto>;

/** The full destination record with its status history and routes. */
export const DestinationDto = /* @__PURE__ */ transport.model('DestinationDto', {
  ...destinationFields,
  logs: w.list(DestinationLogDto),
  routes: w.list(DestinationRouteDto),
  requestId: w.int,
});
export type DestinationDto = WireValue<typeof DestinationDto>;
