/*
 * Declares the wire models for servant records, covering their scores, blocks, status and
 * location, along with the bodies that create and update a servant. Each model is a runtime value
 * paired with a type of the same name derived from it through WireValue, so a field is edited once
 * and both follow. Small models are nested in larger ones and are passed by value while the module
 * loads, so a nested model has to be declared above the one that uses it.
 */
import { transport, w } from 'wire';
import type { WireValue } from 'wire';
import { ServantStatusEnum } from './common_enums.ts';
import { LocationPoint } from './location_point.ts';
import { ServiceTypeDto } from './service.ts';
import { TaskRatingAspectDto } from './task_rating.ts';
import { FileUpload } from './translation.ts';
import { TripStatusDto } from './trip_status.ts';
import { TaskStatusEnum } from './trip_enums.ts';
import { pageFields, RegionDto, UserDto } from './user.ts';
import { VehicleDto } from './vehicle.ts';

/**
 * A block ties one servant to one service type, both given by id. No field says whether the block
 * is still in force, so a reader has only the two times to go by.
 */
export const BlockedServantDto = /* @__PURE__ */ transport.model('BlockedServantDto', {
  id: w.int,
  servantId: w.int,
  serviceTypeId: w.int,
  blockedByUserId: w.string,
  blockedAt: w.dateTime,
  unblockedAt: w.dateTime,
});
export type BlockedServantDto = WireValue<typeof BlockedServantDto>;

/**
 * The total, the count and the average arrive as separate fields, and nothing here derives one
 * from another. The average is a double because a total of 18 over 4 rates gives 4.5, which is not
 * a whole number.
 */
export const ServantScoreDto = /* @__PURE__ */ transport.model('ServantScoreDto', {
  id: w.int,
  servantId: w.int,
  totalRateValues: w.int,
  numberOfRates: w.int,
  averageScore: w.double,
  taskRatingAspectId: w.int,
  taskRatingAspect: TaskRatingAspectDto,
});
export type ServantScoreDto = WireValue<typeof ServantScoreDto>;

export const ServantStatusLogDto = /* @__PURE__ */ transport.model('ServantStatusLogDto', {
  id: w.int,
  status: ServantStatusEnum,
  location: LocationPoint,
  date: w.dateTime,
  serviceId: w.int,
  serviceType: ServiceTypeDto,
});
export type ServantStatusLogDto = WireValue<typeof ServantStatusLogDto>;

/**
 * Region and user each appear twice, as an id and as a nested object. Neither form is marked
 * required, so having the id is no promise that the object came with it.
 */
export const ServantDto = /* @__PURE__ */ transport.model('ServantDto', {
  id: w.int,
  firstName: w.string,
  lastName: w.string,
  nationalId: w.string,
  certificateId: w.string,
  address: w.string,
  phoneNumber: w.string,
  avatarUrl: w.string,
  certificateUrl: w.string,
  certificateBackUrl: w.string,
  nationalCardUrl: w.string,
  nationalCardBackUrl: w.string,
  regionId: w.int,
  region: RegionDto,
  userId: w.string,
  user: UserDto,
  servantScores: w.list(ServantScoreDto),
  servantStatus: ServantStatusLogDto,
  vehicle: VehicleDto,
  serviceId: w.int,
  blocks: w.list(BlockedServantDto),
  createdAt: w.dateTime,
});
export type ServantDto = WireValue<typeof ServantDto>;

/**
 * The two status fields draw on different enums and are not interchangeable: status uses
 * ServantStatusEnum, while inTripStatus uses TaskStatusEnum.
 */
export const ServantStatusDto = /* @__PURE__ */ transport.model('ServantStatusDto', {
  servantId: w.int,
  servantUserId: w.string,
  status: ServantStatusEnum,
  inTripStatus: TaskStatusEnum,
  address: w.string,
  fullName: w.string,
  phoneNumber: w.string,
  avatarUrl: w.string,
  regionId: w.int,
  currentLocation: LocationPoint,
  vehicleSpeed: w.double,
});
export type ServantStatusDto = WireValue<typeof ServantStatusDto>;

export const StartMonitoringResponse = /* @__PURE__ */ transport.model('StartMonitoringResponse', { servants: w.list(ServantStatusDto), trips: w.list(TripStatusDto) });
export type StartMonitoringResponse = WireValue<typeof StartMonitoringResponse>;

/**
 * A flat row for lists: blocked is a plain flag here, where ServantDto carries the list of blocks
 * itself.
 */
export const ListServantsResult = /* @__PURE__ */ transport.model('ListServantsResult', {
  id: w.int,
  firstName: w.string,
  lastName: w.string,
  fullName: w.string,
  address: w.string,
  phoneNumber: w.string,
  avatarUrl: w.string,
  blocked: w.bool,
  createdAt: w.dateTime,
  averageRating: w.double,
  status: ServantStatusEnum,
});
export type ListServantsResult = WireValue<typeof ListServantsResult>;

/**
 * Putting items after the spread means this list type wins should pageFields ever gain a key of
 * that name.
 */
export const ListServantsResultPagination = /* @__PURE__ */ transport.model('ListServantsResultPagination', { ...pageFields, items: w.list(ListServantsResult) });
export type ListServantsResultPagination = WireValue<typeof ListServantsResultPagination>;

/**
 * Every field is marked required, including the five uploads, so a servant cannot be described
 * here without all the images.
 */
export const CreateServantRequest = /* @__PURE__ */ transport.model('CreateServantRequest', {
  firstName: w.required(w.string),
  lastName: w.required(w.string),
  nationalId: w.required(w.string),
  certificateId: w.required(w.string),
  address: w.required(w.string),
  userId: w.required(w.string),
  regionId: w.required(w.int),
  avatar: w.required(FileUpload),
  certificate: w.required(FileUpload),
  certificateBack: w.required(FileUpload),
  nationalCard: w.required(FileUpload),
  nationalCardBack: w.required(FileUpload),
  serviceId: w.required(w.int),
});
export type CreateServantRequest = WireValue<typeof CreateServantRequest>;

export const CreateServantResponse = /* @__PURE__ */ transport.model('CreateServantResponse', { servantId: w.int, messages: w.list(w.string) });
export type CreateServantResponse = WireValue<typeof CreateServantResponse>;

/**
 * The uploads are not marked required, unlike in CreateServantRequest, so a text change can be
 * sent without the files. The text fields and both ids still have to be present, and there is no
 * userId to change.
 */
export const UpdateServantRequest = /* @__PURE__ */ transport.model('UpdateServantRequest', {
  firstName: w.required(w.string),
  lastName: w.required(w.string),
  nationalId: w.required(w.string),
  certificateId: w.required(w.string),
  regionId: w.required(w.int),
  serviceId: w.required(w.int),
  address: w.required(w.string),
  avatar: FileUpload,
  certificate: FileUpload,
  certificateBack: FileUpload,
  nationalCard: FileUpload,
  nationalCardBack: FileUpload,
});
export type UpdateServantRequest = WireValue<typeof UpdateServantRequest>;

export const GetServantCountResponse = /* @__PURE__ */ transport.model('GetServantCountResponse', { servantCount: w.int });
export type GetServantCountResponse = WireValue<typeof GetServantCountResponse>;

/**
 * The flags are separate from the nested objects, and user and servant are not marked required, so
 * check that an object is present before reading it.
 */
export const GetUserByPhoneNumberResponse = /* @__PURE__ */ transport.model('GetUserByPhoneNumberResponse', {
  isUser: w.bool,
  user: UserDto,
  isServant: w.bool,
  servant: ServantDto,
});
export type GetUserByPhoneNumberResponse = WireValue<typeof GetUserByPhoneNumberResponse>;
