/*
 * Describes a message button by its action type, target and look, with one title.
 */
import { w, type WireValue } from 'wire';
import { cityRegistry } from '../city_registry.ts';
import { CustomMessageButtonType } from './custom_message_button_type.ts';

/**
 * Every field is optional, so url may be undefined whatever the type is.
 */
export const ClientCustomMessageButton = /* @__PURE__ */ cityRegistry.record('ClientCustomMessageButton', {
  type: CustomMessageButtonType,
  url: w.string,
  color: w.string,
  title: w.string,
});
export type ClientCustomMessageButton = WireValue<typeof ClientCustomMessageButton>;
