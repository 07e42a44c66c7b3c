/*
 * Describes one language's title and description of a custom message, with customMessageId holding
 * an integer message id beside the translation's own id.
 */
import { w, type WireValue } from 'wire';
import { cityRegistry } from '../city_registry.ts';
import { Language } from './language.ts';

export const CustomMessageTranslationDto = /* @__PURE__ */ cityRegistry.record('CustomMessageTranslationDto', {
  id: w.int,
  title: w.string,
  description: w.string,
  language: Language,
  customMessageId: w.int,
});
export type CustomMessageTranslationDto = WireValue<typeof CustomMessageTranslationDto>;
