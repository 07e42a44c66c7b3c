/*
 * Holds the language-dependent part of a card.
 */
import { w, type WireValue } from 'wire';
import { cityRegistry } from '../city_registry.ts';
import { CardLinkType } from './card_link_type.ts';
import { Language } from './language.ts';

/**
 * Link and image stand beside the title here, so they can differ between languages.
 */
export const CardTranslationDto = /* @__PURE__ */ cityRegistry.record('CardTranslationDto', {
  id: w.int,
  title: w.string,
  link: w.string,
  linkType: CardLinkType,
  imgUrl: w.string,
  language: Language,
});
export type CardTranslationDto = WireValue<typeof CardTranslationDto>;
