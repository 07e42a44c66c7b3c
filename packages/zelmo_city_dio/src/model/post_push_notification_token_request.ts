/*
 * Describes the body that submits a push token, with both the token and the device id required.
 */
import { w, type WireValue } from 'wire';
import { cityRegistry } from '../city_registry.ts';

export const PostPushNotificationTokenRequest = /* @__PURE__ */ cityRegistry.record('PostPushNotificationTokenRequest', {
  token: w.required(w.string),
  deviceId: w.required(w.string),
});
export type PostPushNotificationTokenRequest = WireValue<typeof PostPushNotificationTokenRequest>;
