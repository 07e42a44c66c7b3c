/*
 * Describes a button title in one language, with its own id and that of its button.
 */
import { w, type WireValue } from 'wire';
import { cityRegistry } from '../city_registry.ts';
import { Language } from './language.ts';

export const CustomMessageButtonTranslationDto = /* @__PURE__ */ cityRegistry.record('CustomMessageButtonTranslationDto', {
  id: w.int,
  title: w.string,
  language: Language,
  customMessageButtonId: w.int,
});
/**
 * Derived from the record, so the two stay in step.
 */
export type CustomMessageButtonTranslationDto = WireValue<typeof CustomMessageButtonTranslationDto>;
