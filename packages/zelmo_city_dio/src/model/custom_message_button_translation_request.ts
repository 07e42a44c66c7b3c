/*
 * Describes a button title to send in one language.
 */
import { w, type WireValue } from 'wire';
import { cityRegistry } from '../city_registry.ts';
import { Language } from './language.ts';

/**
 * Neither field is required, so a title without a language still builds.
 */
export const CustomMessageButtonTranslationRequest = /* @__PURE__ */ cityRegistry.record('CustomMessageButtonTranslationRequest', {
  title: w.string,
  language: Language,
});
export type CustomMessageButtonTranslationRequest = WireValue<typeof CustomMessageButtonTranslationRequest>;
