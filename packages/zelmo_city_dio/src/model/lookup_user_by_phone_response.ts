/*
 * Describes a user found by phone number, keyed by a string uid, and registers a second definition
 * for bodies that are a bare list of them.
 */
import { w, type WireValue } from 'wire';
import { cityRegistry } from '../city_registry.ts';

export const LookupUserByPhoneResponse = /* @__PURE__ */ cityRegistry.record('LookupUserByPhoneResponse', {
  displayName: w.string,
  phoneNumber: w.string,
  uid: w.string,
  photoUrl: w.string,
});
export type LookupUserByPhoneResponse = WireValue<typeof LookupUserByPhoneResponse>;

/** Whole bodies that are lists of LookupUserByPhoneResponse. */
export const lookupUserByPhoneResponseList = /* @__PURE__ */ cityRegistry.list(LookupUserByPhoneResponse);
