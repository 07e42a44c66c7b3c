/*
 * Describes a reply that holds a single title, which is not marked required.
 */
import { w, type WireValue } from 'wire';
import { cityRegistry } from '../city_registry.ts';

export const GetAddressTitleResponse = /* @__PURE__ */ cityRegistry.record('GetAddressTitleResponse', {
  title: w.string,
});
export type GetAddressTitleResponse = WireValue<typeof GetAddressTitleResponse>;
