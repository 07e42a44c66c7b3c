/*
 * Describes a sent push notification as logged: its delivery counts, its date, one message record
 * per list entry, and the users, regions, roles and groups attached to it. The linked records use
 * the mini profile forms, which keeps nested data such as role policies out of the log.
 */
import { w, type WireValue } from 'wire';
import { cityRegistry } from '../city_registry.ts';
import { GroupsMiniProfile } from './groups_mini_profile.ts';
import { PanelNotificationMessageLog } from './panel_notification_message_log.ts';
import { RegionMiniProfile } from './region_mini_profile.ts';
import { RolesMiniProfile } from './roles_mini_profile.ts';
import { UserMiniProfile } from './user_mini_profile.ts';

export const PushNotificationLogDto = /* @__PURE__ */ cityRegistry.record('PushNotificationLogDto', {
  id: w.int,
  imageUrl: w.string,
  link: w.string,
  successCount: w.int,
  failureCount: w.int,
  date: w.dateTime,
  messages: w.list(PanelNotificationMessageLog),
  users: w.list(UserMiniProfile),
  regions: w.list(RegionMiniProfile),
  roles: w.list(RolesMiniProfile),
  groups: w.list(GroupsMiniProfile),
});
export type PushNotificationLogDto = WireValue<typeof PushNotificationLogDto>;
