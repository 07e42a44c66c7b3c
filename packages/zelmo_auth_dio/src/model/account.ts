/*
 * Defines the records for users, sign-in tokens and account changes, each as a runtime descriptor
 * plus a type of the same name derived from it. Reply fields are optional, so a partial reply
 * still reads, while requests mark what must be sent with w.required. The nested role and region
 * records come from their own modules, which have to be evaluated before this one.
 */
import { w, type WireValue } from 'wire';
import { Gender, Language, UserType } from './account_enums.ts';
import { RegionDto } from './geography.ts';
import { RoleDto } from './roles.ts';
import { serializers } from './serializers.ts';

/**
 * Any field can be unset after reading, since null counts as absent. A present but invalid value
 * is stricter: an unknown gender or a regionId of 2.5 fails the whole user, not just that field.
 */
export const UserDto = /* @__PURE__ */ serializers.record('UserDto', {
  uid: w.string,
  displayName: w.string,
  email: w.string,
  phoneNumber: w.string,
  photoUrl: w.string,
  emailVerified: w.bool,
  disabled: w.bool,
  roles: w.list(RoleDto),
  gender: Gender,
  language: Language,
  regionId: w.int,
  region: RegionDto,
  userType: UserType,
});
export type UserDto = WireValue<typeof UserDto>;

export const UserDtoPagination = /* @__PURE__ */ serializers.pagination('UserDtoPagination', UserDto);
export type UserDtoPagination = WireValue<typeof UserDtoPagination>;

/**
 * A reply of {"accessToken":"a"} reads with refreshToken undefined, so check both before storing
 * them.
 */
export const JwtToken = /* @__PURE__ */ serializers.record('JwtToken', { accessToken: w.string, refreshToken: w.string });
export type JwtToken = WireValue<typeof JwtToken>;

/**
 * Building it without a language throws NullFieldError; 'en' is written as "En".
 */
export const UpdateUserLanguageRequest = /* @__PURE__ */ serializers.record('UpdateUserLanguageRequest', { language: w.required(Language) });
export type UpdateUserLanguageRequest = WireValue<typeof UpdateUserLanguageRequest>;

/**
 * The photo and removePhoto may be left out, but the other four fields go with each update, even
 * when just one of them changes.
 */
export const UpdateUserProfileRequest = /* @__PURE__ */ serializers.record('UpdateUserProfileRequest', {
  displayName: w.required(w.string),
  photo: w.bytes,
  gender: w.required(Gender),
  language: w.required(Language),
  regionId: w.required(w.int),
  removePhoto: w.bool,
});
export type UpdateUserProfileRequest = WireValue<typeof UpdateUserProfileRequest>;

export const PostLoginRequest = /* @__PURE__ */ serializers.record('PostLoginRequest', { email: w.required(w.string), password: w.required(w.string) });
export type PostLoginRequest = WireValue<typeof PostLoginRequest>;

/**
 * Both tokens are required here although JwtToken allows either to be missing.
 */
export const PostRenewAccessTokenRequest = /* @__PURE__ */ serializers.record('PostRenewAccessTokenRequest', {
  accessToken: w.required(w.string),
  refreshToken: w.required(w.string),
});
export type PostRenewAccessTokenRequest = WireValue<typeof PostRenewAccessTokenRequest>;

export const PutUserPasswordRequest = /* @__PURE__ */ serializers.record('PutUserPasswordRequest', {
  oldPassword: w.required(w.string),
  newPassword: w.required(w.string),
});
export type PutUserPasswordRequest = WireValue<typeof PutUserPasswordRequest>;

export const RevokeUserLoginRequest = /* @__PURE__ */ serializers.record('RevokeUserLoginRequest', { userId: w.required(w.string) });
export type RevokeUserLoginRequest = WireValue<typeof RevokeUserLoginRequest>;

export const GetUserCountResponse = /* @__PURE__ */ serializers.record('GetUserCountResponse', { count: w.int });
export type GetUserCountResponse = WireValue<typeof GetUserCountResponse>;

export const BasicErrorResponse = /* @__PURE__ */ serializers.record('BasicErrorResponse', { statusCode: w.int, message: w.string });
export type BasicErrorResponse = WireValue<typeof BasicErrorResponse>;
