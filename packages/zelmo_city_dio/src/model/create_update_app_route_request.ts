/*
 * Describes a route to send with nested parameters.
 */
import { w, type WireValue } from 'wire';
import { cityRegistry } from '../city_registry.ts';
import { AppRouteParameterRequest } from './app_route_parameter_request.ts';

/**
 * The parameters may be left out, but each one given needs its own name and value.
 */
export const CreateUpdateAppRouteRequest = /* @__PURE__ */ cityRegistry.record('CreateUpdateAppRouteRequest', {
  name: w.required(w.string),
  path: w.required(w.string),
  parameters: w.list(AppRouteParameterRequest),
});
export type CreateUpdateAppRouteRequest = WireValue<typeof CreateUpdateAppRouteRequest>;
