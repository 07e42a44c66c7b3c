/*
 * Describes a custom message to send, with its timing, audience, optional image, and nested
 * buttons and translations.
 */
import { w, type WireValue } from 'wire';
import { cityRegistry } from '../city_registry.ts';
import { CustomMessageButtonRequest } from './custom_message_button_request.ts';
import { CustomMessageShowType } from './custom_message_show_type.ts';
import { CustomMessageTranslationRequest } from './custom_message_translation_request.ts';
import { Language } from './language.ts';
import { OptionalFileUpload } from './optional_file_upload.ts';

/**
 * Keys are written in this order, which a registry test checks, so moving a required field changes
 * the output. The two required flags have no default: false must be given explicitly, or build
 * throws.
 */
export const CreateUpdateCustomMessageRequest = /* @__PURE__ */ cityRegistry.record('CreateUpdateCustomMessageRequest', {
  isEnabled: w.required(w.bool),
  isBlocker: w.required(w.bool),
  startDate: w.required(w.dateTime),
  expirationDate: w.dateTime,
  showType: w.required(CustomMessageShowType),
  spot: w.required(w.string),
  image: OptionalFileUpload,
  buttons: w.list(CustomMessageButtonRequest),
  translations: w.list(CustomMessageTranslationRequest),
  isForDisabledUser: w.bool,
  regionIds: w.list(w.int),
  roleIds: w.list(w.int),
  userIds: w.list(w.string),
  languages: w.list(Language),
});
export type CreateUpdateCustomMessageRequest = WireValue<typeof CreateUpdateCustomMessageRequest>;
