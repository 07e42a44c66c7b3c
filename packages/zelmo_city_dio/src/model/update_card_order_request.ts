/*
 * Describes the body that asks for a card's new position, given as an integer.
 */
import { w, type WireValue } from 'wire';
import { cityRegistry } from '../city_registry.ts';

export const UpdateCardOrderRequest = /* @__PURE__ */ cityRegistry.record('UpdateCardOrderRequest', {
  requestedOrder: w.int,
});
export type UpdateCardOrderRequest = WireValue<typeof UpdateCardOrderRequest>;
