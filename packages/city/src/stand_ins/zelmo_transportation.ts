// The transportation hubs are still to come: until they land the app holds the client's REST side.
export type { TransportationRest as ZelmoTransportation } from 'zelmo_transportation';
export { ZelmoTransportationDio } from 'zelmo_transportation';
