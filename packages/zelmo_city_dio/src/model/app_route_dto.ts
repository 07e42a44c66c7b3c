/*
 * Describes a route by id, name, two path texts and its parameters.
 */
import { w, type WireValue } from 'wire';
import { cityRegistry } from '../city_registry.ts';
import { AppRouteParameterDto } from './app_route_parameter_dto.ts';

/**
 * An absent parameters list stays distinct from an empty one.
 */
export const AppRouteDto = /* @__PURE__ */ cityRegistry.record('AppRouteDto', {
  id: w.int,
  name: w.string,
  path: w.string,
  parameters: w.list(AppRouteParameterDto),
  compiledPath: w.string,
});
export type AppRouteDto = WireValue<typeof AppRouteDto>;
