/*
 * Describes a group in the short form that PushNotificationLogDto lists under groups.
 */
import { w, type WireValue } from 'wire';
import { cityRegistry } from '../city_registry.ts';

export const GroupsMiniProfile = /* @__PURE__ */ cityRegistry.record('GroupsMiniProfile', {
  id: w.int,
  name: w.string,
});
export type GroupsMiniProfile = WireValue<typeof GroupsMiniProfile>;
