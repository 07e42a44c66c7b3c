import { transport, w } from 'wire';
import type { WireValue } from 'wire';
import { ServantWalletLoanThresholdDirection, WalletLoanThresholdActionType } from './common_enums.ts';
import { ServiceTypeDto } from './service.ts';
import { UserDto } from './user.ts';

const blockFields = { servantId: w.required(w.int), serviceTypeId: w.required(w.int), unblockedAt: w.dateTime } as const;

export const PostServantBlockRequest = transport.model('PostServantBlockRequest', blockFields);
export type PostServantBlockRequest = WireValue<typeof PostServantBlockRequest>;

export const PutServantBlockRequest = transport.model('PutServantBlockRequest', blockFields);
export type PutServantBlockRequest = WireValue<typeof PutServantBlockRequest>;

export const ServantWalletLoanThresholdActionRequest = transport.model('ServantWalletLoanThresholdActionRequest', {
  threshold: w.required(w.double),
  direction: w.required(ServantWalletLoanThresholdDirection),
  actionType: w.required(WalletLoanThresholdActionType),
});
export type ServantWalletLoanThresholdActionRequest = WireValue<typeof ServantWalletLoanThresholdActionRequest>;

export const UpdateServantWalletLoanThresholdRequest = transport.model('UpdateServantWalletLoanThresholdRequest', {
  actions: w.list(ServantWalletLoanThresholdActionRequest),
});
export type UpdateServantWalletLoanThresholdRequest = WireValue<typeof UpdateServantWalletLoanThresholdRequest>;

export const BlockUserRequest = transport.model('BlockUserRequest', {
  userId: w.required(w.string),
  serviceTypeId: w.required(w.int),
  unblockedAt: w.dateTime,
});
export type BlockUserRequest = WireValue<typeof BlockUserRequest>;

export const BlockedServiceUserDto = transport.model('BlockedServiceUserDto', {
  id: w.int,
  serviceType: ServiceTypeDto,
  user: UserDto,
  blockedByUserId: w.string,
  blockedAt: w.dateTime,
  unblockedAt: w.dateTime,
});
export type BlockedServiceUserDto = WireValue<typeof BlockedServiceUserDto>;

export const ListBlockedServiceUserResult = transport.model('ListBlockedServiceUserResult', {
  id: w.int,
  serviceType: ServiceTypeDto,
  user: UserDto,
  blockedByUser: UserDto,
  blockedAt: w.dateTime,
  unblockedAt: w.dateTime,
});
export type ListBlockedServiceUserResult = WireValue<typeof ListBlockedServiceUserResult>;
