/*
 * Describes a notification button as an integer id, a title and a route string.
 */
import { w, type WireValue } from 'wire';
import { cityRegistry } from '../city_registry.ts';

export const PushNotificationButton = /* @__PURE__ */ cityRegistry.record('PushNotificationButton', {
  id: w.int,
  title: w.string,
  route: w.string,
});
export type PushNotificationButton = WireValue<typeof PushNotificationButton>;
