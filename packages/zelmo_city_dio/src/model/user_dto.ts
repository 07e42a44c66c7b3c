/*
 * Describes a full user with nested roles, devices and region.
 */
import { w, type WireValue } from 'wire';
import { cityRegistry } from '../city_registry.ts';
import { Gender } from './gender.ts';
import { Language } from './language.ts';
import { RegionDto } from './region_dto.ts';
import { RoleDto } from './role_dto.ts';
import { UserDeviceDto } from './user_device_dto.ts';

/**
 * The key is a string uid, the type that UserDeviceDto's userId also has. The region appears both
 * as an integer id and as a nested record.
 */
export const UserDto = /* @__PURE__ */ cityRegistry.record('UserDto', {
  uid: w.string,
  displayName: w.string,
  phoneNumber: w.string,
  email: w.string,
  emailVerified: w.bool,
  photoUrl: w.string,
  disabled: w.bool,
  roles: w.list(RoleDto),
  language: Language,
  gender: Gender,
  devices: w.list(UserDeviceDto),
  regionId: w.int,
  region: RegionDto,
});
export type UserDto = WireValue<typeof UserDto>;
