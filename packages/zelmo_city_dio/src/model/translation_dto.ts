/*
 * Describes one text in one language, as listed in the translations of RegionDto.
 */
import { w, type WireValue } from 'wire';
import { cityRegistry } from '../city_registry.ts';
import { Language } from './language.ts';

export const TranslationDto = /* @__PURE__ */ cityRegistry.record('TranslationDto', {
  id: w.int,
  text: w.string,
  language: Language,
});
export type TranslationDto = WireValue<typeof TranslationDto>;
