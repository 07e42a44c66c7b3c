/*
 * Describes a translation as sent in a request: title and language are required, description is
 * not, and no ids are carried.
 */
import { w, type WireValue } from 'wire';
import { cityRegistry } from '../city_registry.ts';
import { Language } from './language.ts';

export const CustomMessageTranslationRequest = /* @__PURE__ */ cityRegistry.record('CustomMessageTranslationRequest', {
  title: w.required(w.string),
  description: w.string,
  language: w.required(Language),
});
export type CustomMessageTranslationRequest = WireValue<typeof CustomMessageTranslationRequest>;
