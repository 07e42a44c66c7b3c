/*
 * Describes a card to create, with its translations nested and its regions and roles given as ids.
 */
import { w, type WireValue } from 'wire';
import { cityRegistry } from '../city_registry.ts';
import { CardType } from './card_type.ts';
import { CreateCardTranslationRequest } from './create_card_translation_request.ts';
import { Language } from './language.ts';

/**
 * Only name, type and startDate must be set. A local startDate passes build but throws when the
 * request is written.
 */
export const CreateCardRequest = /* @__PURE__ */ cityRegistry.record('CreateCardRequest', {
  name: w.required(w.string),
  type: w.required(CardType),
  startDate: w.required(w.dateTime),
  expireDate: w.dateTime,
  translations: w.list(CreateCardTranslationRequest),
  isEnabled: w.bool,
  regionIds: w.list(w.int),
  roleIds: w.list(w.int),
  languages: w.list(Language),
});
export type CreateCardRequest = WireValue<typeof CreateCardRequest>;
