/*
 * Describes a group by integer id and name, neither marked required.
 */
import { w, type WireValue } from 'wire';
import { cityRegistry } from '../city_registry.ts';

export const GroupDto = /* @__PURE__ */ cityRegistry.record('GroupDto', {
  id: w.int,
  name: w.string,
});
export type GroupDto = WireValue<typeof GroupDto>;
