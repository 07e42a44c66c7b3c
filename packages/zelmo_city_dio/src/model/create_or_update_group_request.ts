/*
 * Describes a group by its name alone, without which the request cannot be built.
 */
import { w, type WireValue } from 'wire';
import { cityRegistry } from '../city_registry.ts';

export const CreateOrUpdateGroupRequest = /* @__PURE__ */ cityRegistry.record('CreateOrUpdateGroupRequest', {
  name: w.required(w.string),
});
export type CreateOrUpdateGroupRequest = WireValue<typeof CreateOrUpdateGroupRequest>;
