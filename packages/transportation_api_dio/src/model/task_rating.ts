/*
 * Covers both rating a task and managing what can be rated. An aspect has a weight, the role that
 * rates, the role that is rated and texts per language; a rating request then points to aspects by
 * aspectId and gives each its own number. The body that creates or updates an aspect repeats this
 * shape without ids and adds a list of service ids.
 */
import { transport, w } from 'wire';
import type { WireValue } from 'wire';
import { BaseRole, Language } from './common_enums.ts';

export const RateTaskAspectRequest = /* @__PURE__ */ transport.model('RateTaskAspectRequest', {
  aspectId: w.required(w.int),
  rating: w.required(w.int),
  comment: w.string,
});
export type RateTaskAspectRequest = WireValue<typeof RateTaskAspectRequest>;

/**
 * Carries the ratings of several aspects for one task, so they are gathered before sending: with
 * two aspects the list holds two entries and taskId appears once.
 */
export const RateTaskRequest = /* @__PURE__ */ transport.model('RateTaskRequest', { taskId: w.required(w.int), aspects: w.required(w.list(RateTaskAspectRequest)) });
export type RateTaskRequest = WireValue<typeof RateTaskRequest>;

export const TaskRatingAspectTranslationDto = /* @__PURE__ */ transport.model('TaskRatingAspectTranslationDto', {
  id: w.int,
  name: w.string,
  description: w.string,
  language: Language,
  taskRatingAspectId: w.int,
});
export type TaskRatingAspectTranslationDto = WireValue<typeof TaskRatingAspectTranslationDto>;

/** An aspect of a trip that the client rates with stars. */
export const TaskRatingAspectDto = /* @__PURE__ */ transport.model('TaskRatingAspectDto', {
  id: w.int,
  raterRole: BaseRole,
  ratedRole: BaseRole,
  weight: w.int,
  translations: w.list(TaskRatingAspectTranslationDto),
});
export type TaskRatingAspectDto = WireValue<typeof TaskRatingAspectDto>;

export const TaskRatingAspectTranslationRequest = /* @__PURE__ */ transport.model('TaskRatingAspectTranslationRequest', {
  name: w.required(w.string),
  description: w.required(w.string),
  language: w.required(Language),
});
export type TaskRatingAspectTranslationRequest = WireValue<typeof TaskRatingAspectTranslationRequest>;

/**
 * Serves creating and updating alike, so it holds no aspect id. Its translations also lack the id
 * and taskRatingAspectId that are present when reading.
 */
export const CreateUpdateTaskRatingAspectRequest = /* @__PURE__ */ transport.model('CreateUpdateTaskRatingAspectRequest', {
  weight: w.int,
  raterRole: w.required(BaseRole),
  ratedRole: w.required(BaseRole),
  translations: w.required(w.list(TaskRatingAspectTranslationRequest)),
  serviceIds: w.list(w.int),
});
export type CreateUpdateTaskRatingAspectRequest = WireValue<typeof CreateUpdateTaskRatingAspectRequest>;

/**
 * Holds one rating for the whole task, unlike RateTaskRequest with its list per aspect, and marks
 * none of its fields as required.
 */
export const ReviewTaskRequest = /* @__PURE__ */ transport.model('ReviewTaskRequest', { taskId: w.int, rating: w.int, comment: w.string });
export type ReviewTaskRequest = WireValue<typeof ReviewTaskRequest>;
