/*
 * Describes a reply made of a message and a whole-number status code, both optional.
 */
import { w, type WireValue } from 'wire';
import { cityRegistry } from '../city_registry.ts';

export const BasicResponse = /* @__PURE__ */ cityRegistry.record('BasicResponse', {
  message: w.string,
  statusCode: w.int,
});
export type BasicResponse = WireValue<typeof BasicResponse>;
