export { RequestModel } from './features/request/model/request_model.ts';
export { LatLng } from './util/helper/lat_lng.ts';
export { decodePolyline } from './util/helper/polyline_decoder.ts';
export { reverseLngLat, toListOfLatLng, toLocationPoint } from './util/helper/latlng_extensions.ts';
export { copyWith as copyTaskWith, type TripFigures } from './util/helper/trip_model_extentions.ts';
export { TransportationState, type TransportationFields, type TransportationUpdate } from './features/main/trip/cubit/transportation_state.ts';
export { CurrentLocationCubit, initialCurrentLocationState, servantFixesPortName, type CurrentLocationOptions, type CurrentLocationSource, type CurrentLocationState } from './features/main/cubit/current_location_cubit.ts';
export { TransState, type TransStateHandlers, type TransStateKind } from './features/main/trip/cubit/trans_state.ts';
export { TransCubit, selectSheet, type MapPickingState, type RequestSendingState, type SheetInputs } from './features/main/trip/cubit/trans_cubit.ts';
export {
  TransportationCubit,
  servantServiceEventsPortName,
  transportationCubitToken,
  type CentralHubOwner,
  type TransportationCubitOptions,
  type TripLocation,
  type TripRepository,
} from './features/main/trip/cubit/transportation_cubit.ts';
export { MultiDestinationState } from './features/main/trip/cubit/multi_destination_state.ts';
export {
  MultiDestinationCubit,
  noCurrentPositionError,
  nothingToAnswerError,
  type CurrentPositionSource,
  type DestinationChangeRepository,
} from './features/main/trip/cubit/multi_destination_cubit.ts';
export { TaskReportCubit } from './features/task_report/cubit/task_report_cubit.ts';
export { TaskReportState, type TaskReportChanges, type TaskReportFields } from './features/task_report/cubit/task_report_state.ts';
export { RequestTimeoutCubit, requestTimeoutCubitToken, initialRequestTimeoutState, type RequestTimeoutState, type HelpSource } from './features/request/cubit/request_timeout_cubit.ts';
export { PaymentCubit, paymentCubitToken, initialPaymentState, type PaymentState, type PaymentTypeChanger } from './features/payment/cubit/payment_cubit.ts';
export type { TransportationApp, TransportationUser, PagePushMessage } from './features/main/view/transportation_app.ts';
export { MapManager, type MapManagerHolders } from './features/main/map/map_manager.ts';
export { MapAnimator } from './features/main/map/map_animator.ts';
export { MapControls, type FeatureCollection, type GeoJsonFeature } from './features/main/map/map_controls.ts';
export { getBoundsFromLatLngs, isPointInsidePolygon, type LatLngBounds } from './features/main/map/map_tools.ts';
export { updateSmoothPoint, updateSmoothPoints, type SmoothPoint } from './features/main/map/smooth_point_animator.ts';
export {
  CheckedFromJsonException,
  ServantServiceEvent,
  sendServantServiceEvent,
  type ServantServiceEventHandlers,
  type ServantServiceEventKind,
} from './features/servant/model/servant_service_event.ts';
export { BackgroundLocationState } from './features/servant/cubit/background_location_state.ts';
export {
  BackgroundLocationCubit,
  backgroundLocationCubitToken,
  signedOutMessage,
  type AskablePermission,
  type BackgroundLocationDependencies,
} from './features/servant/cubit/background_location_cubit.ts';
export { RatingCubit, ratingCubitToken } from './features/rating/cubit/rating_cubit.ts';
export { RatingState, type RatingChanges, type RatingFields } from './features/rating/cubit/rating_state.ts';
export { ActivityState, type ActivityChanges, type ActivityFields } from './features/activity/cubit/activity_state.ts';
export {
  ActivityClientCubit,
  ActivityServantCubit,
  activityClientCubitToken,
  activityServantCubitToken,
} from './features/activity/cubit/activity_cubit.ts';
export { CancelReasonState, type CancelReasonFields } from './features/cancel_reason/cubit/cancel_reason_state.ts';
export { CancelReasonsCubit, type CancelReasonSource } from './features/cancel_reason/cubit/cancel_reasons_cubit.ts';
export { GiftState, type GiftFields } from './features/gift/cubit/gift_state.ts';
export { GiftCubit, giftCubitToken, type GiftCodesSource, type GiftPermissionSource, type GiftPositionSource } from './features/gift/cubit/gift_cubit.ts';
export { currentStep, isUsed, nextStep } from './features/gift/cubit/coupon_steps.ts';
export { ServiceState, type ServiceFields } from './features/service/cubit/service_state.ts';
export { ServiceCubit, serviceCubitToken } from './features/service/cubit/service_cubit.ts';
export { ServiceView, servicePlaceholderImage } from './features/service/widget/service_view.tsx';
export {
  TransportationPermissionsCubit,
  transportationPermissionsCubitToken,
  type RolePermissions,
} from './features/permissions/cubit/transportation_permissions_cubit.ts';
