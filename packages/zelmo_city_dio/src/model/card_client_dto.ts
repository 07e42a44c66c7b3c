/*
 * Describes a card with a single title, link and image, plus a list type for whole replies.
 */
import { w, type WireValue } from 'wire';
import { cityRegistry } from '../city_registry.ts';
import { CardLinkType } from './card_link_type.ts';
import { CardType } from './card_type.ts';

/**
 * An unknown text in linkType or type fails the card and any list holding it.
 */
export const CardClientDto = /* @__PURE__ */ cityRegistry.record('CardClientDto', {
  id: w.int,
  title: w.string,
  link: w.string,
  linkType: CardLinkType,
  imgUrl: w.string,
  type: CardType,
});
export type CardClientDto = WireValue<typeof CardClientDto>;

/** Whole bodies that are lists of CardClientDto. */
export const cardClientDtoList = /* @__PURE__ */ cityRegistry.list(CardClientDto);
