import { transport, w } from 'wire';
import type { WireValue } from 'wire';
import { LocationPoint } from './location_point.ts';
import { UserDto } from './user.ts';

/** A servant in short, as task records carry him. */
export const ServantMiniInfo = /* @__PURE__ */ transport.model('ServantMiniInfo', {
  id: w.int,
  firstName: w.string,
  lastName: w.string,
  fullName: w.string,
  mobile: w.string,
});
export type ServantMiniInfo = WireValue<typeof ServantMiniInfo>;

/** A member in short, beside the servant of task records. */
export const MemberResponse = /* @__PURE__ */ transport.model('MemberResponse', {
  id: w.int,
  name: w.string,
  mobile: w.string,
  status: w.int,
  x: w.double,
  y: w.double,
});
export type MemberResponse = WireValue<typeof MemberResponse>;

/** A payment type of a member, as the service's number. */
export const MemberPaymentTypeDto = /* @__PURE__ */ transport.model('MemberPaymentTypeDto', { id: w.int, type: w.int });
export type MemberPaymentTypeDto = WireValue<typeof MemberPaymentTypeDto>;

/** The requester of a ride request. */
export const MemberDto = /* @__PURE__ */ transport.model('MemberDto', {
  id: w.int,
  price: w.int,
  status: w.int,
  location: LocationPoint,
  locationAddress: w.string,
  user: UserDto,
  memberPaymentTypes: w.list(MemberPaymentTypeDto),
});
export type MemberDto = WireValue<typeof MemberDto>;

export const GetMemberCountResponse = /* @__PURE__ */ transport.model('GetMemberCountResponse', { count: w.int });
export type GetMemberCountResponse = WireValue<typeof GetMemberCountResponse>;
