/*
 * Describes one language's version of a card in an update; title and language are required. The
 * image may be absent, but a given one must be a FileUpload with both content and name.
 */
import { w, type WireValue } from 'wire';
import { cityRegistry } from '../city_registry.ts';
import { CardLinkType } from './card_link_type.ts';
import { FileUpload } from './file_upload.ts';
import { Language } from './language.ts';

export const UpdateCardTranslationRequest = /* @__PURE__ */ cityRegistry.record('UpdateCardTranslationRequest', {
  title: w.required(w.string),
  link: w.string,
  linkType: CardLinkType,
  image: FileUpload,
  language: w.required(Language),
});
export type UpdateCardTranslationRequest = WireValue<typeof UpdateCardTranslationRequest>;
