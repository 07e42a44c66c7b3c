/*
 * Describes a lesson whose texts live in per-language translations; order is a double, so it can
 * hold fractional positions.
 */
import { w, type WireValue } from 'wire';
import { cityRegistry } from '../city_registry.ts';
import { LessonTranslationDto } from './lesson_translation_dto.ts';

export const LessonDto = /* @__PURE__ */ cityRegistry.record('LessonDto', {
  id: w.int,
  order: w.double,
  translations: w.list(LessonTranslationDto),
});
export type LessonDto = WireValue<typeof LessonDto>;
