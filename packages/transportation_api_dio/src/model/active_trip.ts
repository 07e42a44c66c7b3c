/*
 * Describes the replies about a trip: its current state, its live figures and its final invoice.
 * Each constant is the runtime model used for reading, and the type of the same name is derived
 * from it, so a field is added or changed in the model alone. No field is marked required, so a
 * reply may lack any of them and callers need a fallback, as in `requestId ?? -1`. The PURE marks
 * let a bundler drop models that nothing uses.
 */
import { transport, w } from 'wire';
import type { WireValue } from 'wire';
import { ChangeDestinationRequestDto } from './change_destination_request.ts';
import { PaymentType } from './common_enums.ts';
import { DestinationClientDto, Direction } from './destination.ts';
import { LocationPoint } from './location_point.ts';
import { DiscountType, RequestType, TripStatusEnum } from './trip_enums.ts';

/** The running trip. Amounts are doubles, distances metres, durations seconds. */
export const ActiveTripDataResponse = /* @__PURE__ */ transport.model('ActiveTripDataResponse', {
  servantCurrentLocation: LocationPoint,
  servantUserId: w.string,
  servantAvatarUrl: w.string,
  servantFullName: w.string,
  servantPhoneNumber: w.string,
  vehicleName: w.string,
  vehicleModel: w.int,
  vehicleColor: w.string,
  vehiclePlaqueNumber: w.string,
  vehiclePlaqueCity: w.string,
  vehiclePlaqueCountry: w.string,
  clientUserId: w.string,
  clientPhoneNumber: w.string,
  clientName: w.string,
  clientPhotoUrl: w.string,
  requestId: w.int,
  rawPrice: w.double,
  stopCompensation: w.double,
  loan: w.double,
  userPrice: w.double,
  paymentType: PaymentType,
  discountedAmount: w.double,
  discountValue: w.double,
  discountType: DiscountType,
  tripStatus: TripStatusEnum,
  sourceLocation: LocationPoint,
  sourceLocationName: w.string,
  requestType: RequestType,
  destinations: w.list(DestinationClientDto),
  dynamicRoute: Direction,
  taskId: w.int,
  routeToClient: Direction,
  distance: w.double,
  duration: w.double,
  changeDestinationRequest: ChangeDestinationRequestDto,
});
/**
 * Shares its name with the model, so one import serves as both value and type.
 */
export type ActiveTripDataResponse = WireValue<typeof ActiveTripDataResponse>;

/** Live figures of a running task. */
export const LiveTaskStats = /* @__PURE__ */ transport.model('LiveTaskStats', {
  taskId: w.int,
  distance: w.double,
  duration: w.double,
  currentRawPrice: w.double,
  stopCompensation: w.double,
  discountAmount: w.double,
  discountType: DiscountType,
});
/**
 * Field names differ from the trip's: `currentRawPrice` and `discountAmount` here, `rawPrice` and
 * `discountedAmount` there.
 */
export type LiveTaskStats = WireValue<typeof LiveTaskStats>;

/** The invoice of a finished task. */
export const UserTaskInvoice = /* @__PURE__ */ transport.model('UserTaskInvoice', {
  taskId: w.int,
  serviceId: w.int,
  servantFullName: w.string,
  clientName: w.string,
  servantAvatarUrl: w.string,
  clientPhotoUrl: w.string,
  rawTaskPrice: w.double,
  discountAmount: w.double,
  tip: w.double,
  clientLoan: w.double,
  totalPrice: w.double,
  cashPay: w.double,
  balancePay: w.double,
  commission: w.double,
  compensation: w.double,
  message: w.string,
  profit: w.double,
});
/**
 * The raw price has a third name here, `rawTaskPrice`, so figures cannot be copied between the
 * three types by key.
 */
export type UserTaskInvoice = WireValue<typeof UserTaskInvoice>;
