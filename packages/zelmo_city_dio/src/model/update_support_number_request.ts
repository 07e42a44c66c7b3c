/*
 * Describes the body that updates a support number: the number is a required string, the region id
 * optional.
 */
import { w, type WireValue } from 'wire';
import { cityRegistry } from '../city_registry.ts';

export const UpdateSupportNumberRequest = /* @__PURE__ */ cityRegistry.record('UpdateSupportNumberRequest', {
  number: w.required(w.string),
  regionId: w.int,
});
export type UpdateSupportNumberRequest = WireValue<typeof UpdateSupportNumberRequest>;
