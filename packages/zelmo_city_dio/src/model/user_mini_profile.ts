/*
 * Describes a user by uid, name and image URL, as PushNotificationLogDto lists recipients.
 */
import { w, type WireValue } from 'wire';
import { cityRegistry } from '../city_registry.ts';

export const UserMiniProfile = /* @__PURE__ */ cityRegistry.record('UserMiniProfile', {
  uid: w.string,
  name: w.string,
  imageUrl: w.string,
});
export type UserMiniProfile = WireValue<typeof UserMiniProfile>;
