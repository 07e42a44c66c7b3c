/*
 * Describes the integer settings of a service and of its servant notifications, once as they are
 * read and once as they are sent back. Both read models also carry id and serviceId and leave
 * their fields unmarked, while the update bodies drop those two keys and wrap each field in the
 * shared requiredInt. A value that was read therefore has to be mapped to an update body, not
 * passed on as it is.
 */
import { transport, w } from 'wire';
import type { WireValue } from 'wire';

/**
 * Declared above both update bodies because they use it while the module loads; a const read
 * before its own line has run throws a ReferenceError.
 */
const requiredInt = w.required(w.int);

export const ServiceSettingsDto = /* @__PURE__ */ transport.model('ServiceSettingsDto', {
  id: w.int,
  servantGettingCloseToClientNotifyRangeInMeter: w.int,
  userRequestLimit: w.int,
  userRequestLimitTimeToLiveInSecond: w.int,
  liveTaskStateUpdateRetrievalInSecond: w.int,
  dynamicInTaskServantRouteUpdateRetrievalInSecond: w.int,
  ableToRateTaskDurationInDays: w.int,
  maxDistanceToArrive: w.int,
  distanceToUpdateServantDynamicRouteInMeter: w.int,
  removeCanceledTaskAndRequestDelayInMinute: w.int,
  removeCompletedTaskDelayInMinute: w.int,
  serviceId: w.int,
});
/**
 * Shares its name with the constant above, which TypeScript allows because types and values live
 * in separate namespaces; one import brings both.
 */
export type ServiceSettingsDto = WireValue<typeof ServiceSettingsDto>;

/** Two keys differ from the read model: "ableToReviewTaskDurationInDays" and "removeCompletedTaskAndRequestDelayInMinute". */
export const UpdateServiceSettingsRequest = /* @__PURE__ */ transport.model('UpdateServiceSettingsRequest', {
  servantGettingCloseToClientNotifyRangeInMeter: requiredInt,
  userRequestLimit: requiredInt,
  userRequestLimitTimeToLiveInSecond: requiredInt,
  liveTaskStateUpdateRetrievalInSecond: requiredInt,
  dynamicInTaskServantRouteUpdateRetrievalInSecond: requiredInt,
  ableToReviewTaskDurationInDays: requiredInt,
  maxDistanceToArrive: requiredInt,
  distanceToUpdateServantDynamicRouteInMeter: requiredInt,
  removeCanceledTaskAndRequestDelayInMinute: requiredInt,
  removeCompletedTaskAndRequestDelayInMinute: requiredInt,
});
export type UpdateServiceSettingsRequest = WireValue<typeof UpdateServiceSettingsRequest>;

export const NotifyServantPreferenceDto = /* @__PURE__ */ transport.model('NotifyServantPreferenceDto', {
  id: w.int,
  firstDuration: w.int,
  gapDuration: w.int,
  gapDistance: w.int,
  maxNewRequestAlertAllowedDistance: w.int,
  defaultNewRequestAlertDistance: w.int,
  minNewRequestAlertAllowedDistance: w.int,
  requestTtl: w.int,
  serviceId: w.int,
});
export type NotifyServantPreferenceDto = WireValue<typeof NotifyServantPreferenceDto>;

/**
 * Repeats the seven tuning keys of NotifyServantPreferenceDto under the same names, so unlike the
 * settings pair no key needs renaming.
 */
export const UpdateNotifyServantPreferenceRequest = /* @__PURE__ */ transport.model('UpdateNotifyServantPreferenceRequest', {
  firstDuration: requiredInt,
  gapDuration: requiredInt,
  gapDistance: requiredInt,
  maxNewRequestAlertAllowedDistance: requiredInt,
  defaultNewRequestAlertDistance: requiredInt,
  minNewRequestAlertAllowedDistance: requiredInt,
  requestTtl: requiredInt,
});
export type UpdateNotifyServantPreferenceRequest = WireValue<typeof UpdateNotifyServantPreferenceRequest>;
