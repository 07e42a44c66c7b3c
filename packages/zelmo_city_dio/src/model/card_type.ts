/*
 * Names the card kinds; their wire texts start with a capital, as in 'SwipeAble'.
 */
import type { WireValue } from 'wire';
import { cityRegistry } from '../city_registry.ts';

export const CardType = /* @__PURE__ */ cityRegistry.enum('CardType', ['banner', 'discount', 'swipeAble', 'modules']);
export type CardType = WireValue<typeof CardType>;
