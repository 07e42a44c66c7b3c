/*
 * Declares the models for a servant's own view: the services on offer, subscribed service types,
 * request and task counts, alert distance settings, location updates and devices. Results leave
 * their fields optional, while the bodies sent to change settings or report a location mark every
 * field as required.
 */
import { transport, w } from 'wire';
import type { WireValue } from 'wire';
import { ServantDeviceType } from './common_enums.ts';
import { LocationPoint } from './location_point.ts';

export const GetServicesClientResponse = /* @__PURE__ */ transport.model('GetServicesClientResponse', {
  serviceId: w.int,
  title: w.string,
  iconUrl: w.string,
  description: w.string,
});
export type GetServicesClientResponse = WireValue<typeof GetServicesClientResponse>;

/**
 * Carries both a service id and a service type id; they identify different things, so keep them
 * apart when passing one on.
 */
export const GetSubscribedServantServiceTypesResponse = /* @__PURE__ */ transport.model('GetSubscribedServantServiceTypesResponse', {
  serviceId: w.int,
  serviceTypeId: w.int,
  serviceTypeName: w.string,
  serviceTypeDescription: w.string,
  serviceTypeIcon: w.string,
  disabled: w.bool,
});
export type GetSubscribedServantServiceTypesResponse = WireValue<typeof GetSubscribedServantServiceTypesResponse>;

export const GetServantClientStatisticsResult = /* @__PURE__ */ transport.model('GetServantClientStatisticsResult', {
  requestAlert: w.int,
  rejectedRequest: w.int,
  outOfRangeRequest: w.int,
  acceptedRequest: w.int,
  canceledTask: w.int,
  completedTask: w.int,
  onlineDuration: w.int,
});
export type GetServantClientStatisticsResult = WireValue<typeof GetServantClientStatisticsResult>;

/** The servant's request-alert distance for one service, in metres, with its allowed range. */
export const GetServantServiceConfigurationResult = /* @__PURE__ */ transport.model('GetServantServiceConfigurationResult', {
  serviceId: w.int,
  maxNewRequestAlertDistance: w.int,
  maxAllowedNewRequestAlertDistance: w.int,
  minAllowedNewRequestAlertDistance: w.int,
});
export type GetServantServiceConfigurationResult = WireValue<typeof GetServantServiceConfigurationResult>;

/**
 * The allowed range is not part of this body. GetServantServiceConfigurationResult carries the
 * limits, so a caller can compare a new distance with them before sending it.
 */
export const UpdateServantServiceConfigurationRequest = /* @__PURE__ */ transport.model('UpdateServantServiceConfigurationRequest', {
  serviceId: w.required(w.int),
  maxNewRequestAlertDistance: w.required(w.int),
});
export type UpdateServantServiceConfigurationRequest = WireValue<typeof UpdateServantServiceConfigurationRequest>;

/**
 * Position, speed and device id go together in each update; a caller with no speed reading still
 * has to supply a number.
 */
export const ServantUpdateLocationRequest = /* @__PURE__ */ transport.model('ServantUpdateLocationRequest', {
  location: w.required(LocationPoint),
  speed: w.required(w.double),
  deviceId: w.required(w.string),
});
export type ServantUpdateLocationRequest = WireValue<typeof ServantUpdateLocationRequest>;

/**
 * Two identifiers sit side by side: id is a whole number, while deviceId is text, as it is in
 * ServantUpdateLocationRequest.
 */
export const ServantDeviceDto = /* @__PURE__ */ transport.model('ServantDeviceDto', {
  id: w.int,
  deviceId: w.string,
  deviceName: w.string,
  type: ServantDeviceType,
  servantId: w.int,
});
export type ServantDeviceDto = WireValue<typeof ServantDeviceDto>;
