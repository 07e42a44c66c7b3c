/*
 * Describes a button as sent in a request: title and route are both required, and there is no id.
 */
import { w, type WireValue } from 'wire';
import { cityRegistry } from '../city_registry.ts';

export const PushNotificationButtonRequest = /* @__PURE__ */ cityRegistry.record('PushNotificationButtonRequest', {
  title: w.required(w.string),
  route: w.required(w.string),
});
export type PushNotificationButtonRequest = WireValue<typeof PushNotificationButtonRequest>;
