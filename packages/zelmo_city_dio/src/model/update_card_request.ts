/*
 * Describes the body that updates a card, with its texts in nested translation requests.
 */
import { w, type WireValue } from 'wire';
import { cityRegistry } from '../city_registry.ts';
import { CardType } from './card_type.ts';
import { Language } from './language.ts';
import { UpdateCardTranslationRequest } from './update_card_translation_request.ts';

/**
 * Name, type and start date are required, but the expiry date is not. Regions and roles are
 * referred to by integer id, not by nested record.
 */
export const UpdateCardRequest = /* @__PURE__ */ cityRegistry.record('UpdateCardRequest', {
  name: w.required(w.string),
  type: w.required(CardType),
  startDate: w.required(w.dateTime),
  expireDate: w.dateTime,
  translations: w.list(UpdateCardTranslationRequest),
  isEnabled: w.bool,
  regionIds: w.list(w.int),
  roleIds: w.list(w.int),
  languages: w.list(Language),
});
export type UpdateCardRequest = WireValue<typeof UpdateCardRequest>;
