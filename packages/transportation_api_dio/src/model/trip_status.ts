/*
 * Describes trips for monitoring at two depths: a light entry about the request and its client,
 * and a detail that adds the task, servant, vehicle, prices and stops. Both carry requestId and
 * take their state from TripStatusEnum, which spans request and task stages. Key names shift
 * between them: the start is requestLocation in the entry and sourceLocation in the detail, and
 * destinationLocationName gives way to a list of destinations. The stops arrive under
 * taskStatusLogDetail, although TaskDetailResult has the same model under taskStopLogDetail.
 */
import { transport, w } from 'wire';
import type { WireValue } from 'wire';
import { Gender, PaymentType, ServantStatusEnum } from './common_enums.ts';
import { DestinationDto } from './destination.ts';
import { LocationPoint } from './location_point.ts';
import { TaskStopLogDetail } from './task_detail.ts';
import { RequestType, TripStatusEnum } from './trip_enums.ts';

/** One trip in the monitoring reply. */
export const TripStatusDto = /* @__PURE__ */ transport.model('TripStatusDto', {
  requestId: w.int,
  tripStatus: TripStatusEnum,
  clientId: w.string,
  clientName: w.string,
  clientPhoneNumber: w.string,
  clientPhotoUrl: w.string,
  clientGender: Gender,
  requestLocation: LocationPoint,
  requestLocationName: w.string,
  destinationLocationName: w.string,
  askForHelp: w.bool,
  createdAt: w.dateTime,
  regionId: w.int,
});
export type TripStatusDto = WireValue<typeof TripStatusDto>;

/** The detailed state of one trip; "vehicleModel" is text here. */
export const TripStatusDetail = /* @__PURE__ */ transport.model('TripStatusDetail', {
  requestId: w.int,
  taskId: w.int,
  tripStatus: TripStatusEnum,
  requestType: RequestType,
  paymentType: PaymentType,
  discountName: w.string,
  clientId: w.string,
  clientName: w.string,
  clientPhoneNumber: w.string,
  clientPhotoUrl: w.string,
  clientGender: Gender,
  sourceLocation: LocationPoint,
  sourceLocationName: w.string,
  destinations: w.list(DestinationDto),
  rawPrice: w.double,
  discountedPrice: w.double,
  servantId: w.int,
  servantUserId: w.string,
  servantStatus: ServantStatusEnum,
  servantAddress: w.string,
  servantFullName: w.string,
  servantPhoneNumber: w.string,
  servantAvatarUrl: w.string,
  servantRegionName: w.string,
  servantCurrentLocation: LocationPoint,
  vehicleModel: w.string,
  vehiclePlaque: w.string,
  taskStatusLogDetail: TaskStopLogDetail,
});
export type TripStatusDetail = WireValue<typeof TripStatusDetail>;
