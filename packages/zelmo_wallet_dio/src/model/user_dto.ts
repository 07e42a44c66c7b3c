/*
 * A user with roles, region, language and gender as nested types, and the region's id beside the
 * region. A null region reads as unset, but a null inside the roles list is refused.
 */
import { w, type WireValue } from 'wire';
import { walletRegistry } from '../wallet_registry.ts';
import { Gender } from './gender.ts';
import { Language } from './language.ts';
import { RegionDto } from './region_dto.ts';
import { RoleDto } from './role_dto.ts';

export const UserDto = walletRegistry.record('UserDto', {
  uid: w.string,
  displayName: w.string,
  phoneNumber: w.string,
  email: w.string,
  photoUrl: w.string,
  roles: w.list(RoleDto),
  regionId: w.int,
  region: RegionDto,
  language: Language,
  gender: Gender,
  emailVerified: w.bool,
  disabled: w.bool,
});
export type UserDto = WireValue<typeof UserDto>;
