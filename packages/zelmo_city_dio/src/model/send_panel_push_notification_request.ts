/*
 * Describes a request to send a notification, joining per-language messages with lists of
 * recipient ids and an optional button.
 */
import { w, type WireValue } from 'wire';
import { cityRegistry } from '../city_registry.ts';
import { NotificationMessage } from './notification_message.ts';
import { PanelPushNotificationType } from './panel_push_notification_type.ts';
import { PushNotificationButtonRequest } from './push_notification_button_request.ts';

/**
 * Only type is marked required. User ids are strings while role, region and group ids are
 * integers, so the lists cannot be swapped.
 */
export const SendPanelPushNotificationRequest = /* @__PURE__ */ cityRegistry.record('SendPanelPushNotificationRequest', {
  type: w.required(PanelPushNotificationType),
  route: w.string,
  messages: w.list(NotificationMessage),
  userIds: w.list(w.string),
  roleIds: w.list(w.int),
  regionIds: w.list(w.int),
  groupIds: w.list(w.int),
  expirationDate: w.dateTime,
  button: PushNotificationButtonRequest,
});
export type SendPanelPushNotificationRequest = WireValue<typeof SendPanelPushNotificationRequest>;
