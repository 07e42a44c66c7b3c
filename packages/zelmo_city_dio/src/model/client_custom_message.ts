/*
 * Describes a message for display, with its title and description as single texts and its buttons
 * nested.
 */
import { w, type WireValue } from 'wire';
import { cityRegistry } from '../city_registry.ts';
import { ClientCustomMessageButton } from './client_custom_message_button.ts';
import { CustomMessageShowType } from './custom_message_show_type.ts';

/**
 * id is a text here, unlike the whole-number ids of cards and notifications, so a numeric 15 fails
 * to read.
 */
export const ClientCustomMessage = /* @__PURE__ */ cityRegistry.record('ClientCustomMessage', {
  id: w.string,
  isBlocker: w.bool,
  showType: CustomMessageShowType,
  spot: w.string,
  imageUrl: w.string,
  title: w.string,
  description: w.string,
  buttons: w.list(ClientCustomMessageButton),
});
export type ClientCustomMessage = WireValue<typeof ClientCustomMessage>;
