/*
 * Declares the models for blocking servants and users per service type, and for the actions
 * attached to wallet loan thresholds. Requests name their subjects by id, while the block results
 * nest the whole service type and user. No request marks the end time of a block as required.
 */
import { transport, w } from 'wire';
import type { WireValue } from 'wire';
import { ServantWalletLoanThresholdDirection, WalletLoanThresholdActionType } from './common_enums.ts';
import { ServiceTypeDto } from './service.ts';
import { UserDto } from './user.ts';

/**
 * One field map serves both the POST and the PUT body, so an edit here changes the two requests
 * together. Give a model its own map if they have to differ.
 */
const blockFields = { servantId: w.required(w.int), serviceTypeId: w.required(w.int), unblockedAt: w.dateTime } as const;

export const PostServantBlockRequest = /* @__PURE__ */ transport.model('PostServantBlockRequest', blockFields);
export type PostServantBlockRequest = WireValue<typeof PostServantBlockRequest>;

export const PutServantBlockRequest = /* @__PURE__ */ transport.model('PutServantBlockRequest', blockFields);
export type PutServantBlockRequest = WireValue<typeof PutServantBlockRequest>;

export const ServantWalletLoanThresholdActionRequest = /* @__PURE__ */ transport.model('ServantWalletLoanThresholdActionRequest', {
  threshold: w.required(w.double),
  direction: w.required(ServantWalletLoanThresholdDirection),
  actionType: w.required(WalletLoanThresholdActionType),
});
export type ServantWalletLoanThresholdActionRequest = WireValue<typeof ServantWalletLoanThresholdActionRequest>;

export const UpdateServantWalletLoanThresholdRequest = /* @__PURE__ */ transport.model('UpdateServantWalletLoanThresholdRequest', {
  actions: w.list(ServantWalletLoanThresholdActionRequest),
});
export type UpdateServantWalletLoanThresholdRequest = WireValue<typeof UpdateServantWalletLoanThresholdRequest>;

/**
 * The subject is a user id held as text, unlike the whole-number servantId in the servant block
 * bodies; the two ids cannot be swapped.
 */
export const BlockUserRequest = /* @__PURE__ */ transport.model('BlockUserRequest', {
  userId: w.required(w.string),
  serviceTypeId: w.required(w.int),
  unblockedAt: w.dateTime,
});
export type BlockUserRequest = WireValue<typeof BlockUserRequest>;

export const BlockedServiceUserDto = /* @__PURE__ */ transport.model('BlockedServiceUserDto', {
  id: w.int,
  serviceType: ServiceTypeDto,
  user: UserDto,
  blockedByUserId: w.string,
  blockedAt: w.dateTime,
  unblockedAt: w.dateTime,
});
export type BlockedServiceUserDto = WireValue<typeof BlockedServiceUserDto>;

/**
 * Differs from BlockedServiceUserDto in one field: the blocker is a nested user here and only an
 * id there.
 */
export const ListBlockedServiceUserResult = /* @__PURE__ */ transport.model('ListBlockedServiceUserResult', {
  id: w.int,
  serviceType: ServiceTypeDto,
  user: UserDto,
  blockedByUser: UserDto,
  blockedAt: w.dateTime,
  unblockedAt: w.dateTime,
});
export type ListBlockedServiceUserResult = WireValue<typeof ListBlockedServiceUserResult>;
