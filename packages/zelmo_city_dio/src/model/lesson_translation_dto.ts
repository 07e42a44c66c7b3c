/*
 * Describes one language's texts and video URL of a lesson, so the video can differ from one
 * language to another.
 */
import { w, type WireValue } from 'wire';
import { cityRegistry } from '../city_registry.ts';
import { Language } from './language.ts';

export const LessonTranslationDto = /* @__PURE__ */ cityRegistry.record('LessonTranslationDto', {
  id: w.int,
  language: Language,
  title: w.string,
  description: w.string,
  videoUrl: w.string,
});
export type LessonTranslationDto = WireValue<typeof LessonTranslationDto>;
