/*
 * Describes an error body with the member names of the standard HTTP problem details format; none
 * is required.
 */
import { w, type WireValue } from 'wire';
import { cityRegistry } from '../city_registry.ts';

export const ProblemDetails = /* @__PURE__ */ cityRegistry.record('ProblemDetails', {
  type: w.string,
  title: w.string,
  status: w.int,
  detail: w.string,
  instance: w.string,
});
export type ProblemDetails = WireValue<typeof ProblemDetails>;
