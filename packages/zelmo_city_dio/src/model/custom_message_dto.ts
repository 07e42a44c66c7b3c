/*
 * Describes a custom message on the wire and derives its static type from that same definition, so
 * a changed field changes both. The show type, dates and flags sit beside nested lists of buttons,
 * translations, regions, roles and users.
 */
import { w, type WireValue } from 'wire';
import { cityRegistry } from '../city_registry.ts';
import { CustomMessageButtonDto } from './custom_message_button_dto.ts';
import { CustomMessageShowType } from './custom_message_show_type.ts';
import { CustomMessageTranslationDto } from './custom_message_translation_dto.ts';
import { RegionDto } from './region_dto.ts';
import { RoleDto } from './role_dto.ts';
import { UserDto } from './user_dto.ts';

/**
 * The pure mark lets a bundler drop this call when nothing uses the record.
 */
export const CustomMessageDto = /* @__PURE__ */ cityRegistry.record('CustomMessageDto', {
  id: w.int,
  isBlocker: w.bool,
  showType: CustomMessageShowType,
  spot: w.string,
  imageUrl: w.string,
  buttons: w.list(CustomMessageButtonDto),
  translations: w.list(CustomMessageTranslationDto),
  isEnabled: w.bool,
  startDate: w.dateTime,
  expirationDate: w.dateTime,
  isForDisabledUser: w.bool,
  regions: w.list(RegionDto),
  roles: w.list(RoleDto),
  users: w.list(UserDto),
});
export type CustomMessageDto = WireValue<typeof CustomMessageDto>;
