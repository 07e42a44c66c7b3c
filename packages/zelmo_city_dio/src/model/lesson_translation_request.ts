/*
 * Describes a lesson translation as sent in a request: unlike LessonTranslationDto it has no id,
 * and its four fields are all required.
 */
import { w, type WireValue } from 'wire';
import { cityRegistry } from '../city_registry.ts';
import { Language } from './language.ts';

export const LessonTranslationRequest = /* @__PURE__ */ cityRegistry.record('LessonTranslationRequest', {
  language: w.required(Language),
  title: w.required(w.string),
  description: w.required(w.string),
  videoUrl: w.required(w.string),
});
export type LessonTranslationRequest = WireValue<typeof LessonTranslationRequest>;
