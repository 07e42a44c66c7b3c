import { w, type WireValue } from 'wire';
import { cityRegistry } from '../city_registry.ts';

export const LookupUserByPhoneResponse = /* @__PURE__ */ cityRegistry.record('LookupUserByPhoneResponse', {
  displayName: w.string,
  phoneNumber: w.string,
  uid: w.string,
  photoUrl: w.string,
});
export type LookupUserByPhoneResponse = WireValue<typeof LookupUserByPhoneResponse>;
