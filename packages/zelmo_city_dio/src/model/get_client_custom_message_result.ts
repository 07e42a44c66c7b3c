/*
 * Describes a reply that carries custom messages together with cache instructions: a list of
 * strings for single removals and a flag for clearing all.
 */
import { w, type WireValue } from 'wire';
import { cityRegistry } from '../city_registry.ts';
import { ClientCustomMessage } from './client_custom_message.ts';

export const GetClientCustomMessageResult = /* @__PURE__ */ cityRegistry.record('GetClientCustomMessageResult', {
  customMessages: w.list(ClientCustomMessage),
  removeCachedCustomMessages: w.list(w.string),
  clearAllCustomMessages: w.bool,
});
export type GetClientCustomMessageResult = WireValue<typeof GetClientCustomMessageResult>;
