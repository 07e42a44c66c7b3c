/*
 * Describes a message button as read from a reply, with its titles in separate translation
 * records.
 */
import { w, type WireValue } from 'wire';
import { cityRegistry } from '../city_registry.ts';
import { CustomMessageButtonTranslationDto } from './custom_message_button_translation_dto.ts';
import { CustomMessageButtonType } from './custom_message_button_type.ts';

/**
 * customMessageId is a whole number, while the client-facing message record types its id as a
 * text.
 */
export const CustomMessageButtonDto = /* @__PURE__ */ cityRegistry.record('CustomMessageButtonDto', {
  id: w.int,
  type: CustomMessageButtonType,
  url: w.string,
  color: w.string,
  translations: w.list(CustomMessageButtonTranslationDto),
  customMessageId: w.int,
});
export type CustomMessageButtonDto = WireValue<typeof CustomMessageButtonDto>;
