/*
 * Describes a route parameter as read from a reply, with an id beside its name and value.
 */
import { w, type WireValue } from 'wire';
import { cityRegistry } from '../city_registry.ts';

export const AppRouteParameterDto = /* @__PURE__ */ cityRegistry.record('AppRouteParameterDto', {
  id: w.int,
  name: w.string,
  value: w.string,
});
export type AppRouteParameterDto = WireValue<typeof AppRouteParameterDto>;
