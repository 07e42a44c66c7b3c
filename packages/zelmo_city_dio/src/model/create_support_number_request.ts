/*
 * Describes a support number to create in a region; both fields are required.
 */
import { w, type WireValue } from 'wire';
import { cityRegistry } from '../city_registry.ts';

/**
 * number is a text, so leading zeros survive.
 */
export const CreateSupportNumberRequest = /* @__PURE__ */ cityRegistry.record('CreateSupportNumberRequest', {
  number: w.required(w.string),
  regionId: w.required(w.int),
});
export type CreateSupportNumberRequest = WireValue<typeof CreateSupportNumberRequest>;
