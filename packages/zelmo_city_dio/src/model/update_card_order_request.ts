import { w, type WireValue } from 'wire';
import { cityRegistry } from '../city_registry.ts';

export const UpdateCardOrderRequest = cityRegistry.record('UpdateCardOrderRequest', {
  requestedOrder: w.int,
});
export type UpdateCardOrderRequest = WireValue<typeof UpdateCardOrderRequest>;
