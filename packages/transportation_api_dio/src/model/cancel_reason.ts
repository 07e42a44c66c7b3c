/*
 * Covers cancel reasons from both sides: the texts offered to a role and the id sent back on
 * cancelling, and the translated entries used to maintain them. Each type is derived from the
 * model of the same name. Request models require their keys; reply models leave them optional.
 */
import { transport, w } from 'wire';
import type { WireValue } from 'wire';
import { Language } from './common_enums.ts';
import { TranslationRequest } from './translation.ts';
import { RoleDto } from './user.ts';

/** A reason offered to a role; its "id" goes back as "cancelReasonId". */
export const CancelReasonResponse = /* @__PURE__ */ transport.model('CancelReasonResponse', { id: w.int, roleId: w.int, reasonText: w.string });
export type CancelReasonResponse = WireValue<typeof CancelReasonResponse>;

/**
 * Wraps the list in an object, so callers read `data.cancelReasons`, not `data`.
 */
export const ClientGetCancelReasonResponse = /* @__PURE__ */ transport.model('ClientGetCancelReasonResponse', { cancelReasons: w.list(CancelReasonResponse) });
export type ClientGetCancelReasonResponse = WireValue<typeof ClientGetCancelReasonResponse>;

/**
 * Choosing the reason with id 2 is sent as `{"cancelReasonId":2}`.
 */
export const ClientCancelTaskRequest = /* @__PURE__ */ transport.model('ClientCancelTaskRequest', { cancelReasonId: w.required(w.int) });
export type ClientCancelTaskRequest = WireValue<typeof ClientCancelTaskRequest>;

export const CancelReasonTranslationDto = /* @__PURE__ */ transport.model('CancelReasonTranslationDto', { id: w.int, text: w.string, language: Language });
export type CancelReasonTranslationDto = WireValue<typeof CancelReasonTranslationDto>;

/**
 * Holds the text in several languages, where `CancelReasonResponse` carries a single `reasonText`.
 */
export const CancelReasonDto = /* @__PURE__ */ transport.model('CancelReasonDto', {
  id: w.int,
  roleId: w.int,
  translations: w.list(CancelReasonTranslationDto),
  role: RoleDto,
});
export type CancelReasonDto = WireValue<typeof CancelReasonDto>;

/**
 * Carries no id of its own.
 */
export const CreateUpdateCancelReasonRequest = /* @__PURE__ */ transport.model('CreateUpdateCancelReasonRequest', {
  roleId: w.required(w.int),
  translations: w.required(w.list(TranslationRequest)),
});
export type CreateUpdateCancelReasonRequest = WireValue<typeof CreateUpdateCancelReasonRequest>;
