/*
 * Describes a button to send inside a custom-message request, with translations nested in turn.
 */
import { w, type WireValue } from 'wire';
import { cityRegistry } from '../city_registry.ts';
import { CustomMessageButtonTranslationRequest } from './custom_message_button_translation_request.ts';
import { CustomMessageButtonType } from './custom_message_button_type.ts';

/**
 * Only type must be set; a redirect without a url still builds, as nothing links the two fields.
 */
export const CustomMessageButtonRequest = /* @__PURE__ */ cityRegistry.record('CustomMessageButtonRequest', {
  type: w.required(CustomMessageButtonType),
  url: w.string,
  color: w.string,
  translations: w.list(CustomMessageButtonTranslationRequest),
});
export type CustomMessageButtonRequest = WireValue<typeof CustomMessageButtonRequest>;
