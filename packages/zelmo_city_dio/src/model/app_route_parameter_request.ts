/*
 * Describes a route parameter to send; building it without a name or a value throws.
 */
import { w, type WireValue } from 'wire';
import { cityRegistry } from '../city_registry.ts';

export const AppRouteParameterRequest = /* @__PURE__ */ cityRegistry.record('AppRouteParameterRequest', {
  name: w.required(w.string),
  value: w.required(w.string),
});
export type AppRouteParameterRequest = WireValue<typeof AppRouteParameterRequest>;
