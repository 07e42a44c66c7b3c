/*
 * Wraps a lesson's translations as the request's only field.
 */
import { w, type WireValue } from 'wire';
import { cityRegistry } from '../city_registry.ts';
import { LessonTranslationRequest } from './lesson_translation_request.ts';

/**
 * Required, yet build works without it: the list is then written as [].
 */
export const CreateUpdateLessonRequest = /* @__PURE__ */ cityRegistry.record('CreateUpdateLessonRequest', {
  translationRequest: w.required(w.list(LessonTranslationRequest)),
});
export type CreateUpdateLessonRequest = WireValue<typeof CreateUpdateLessonRequest>;
