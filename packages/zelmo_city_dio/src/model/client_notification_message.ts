/*
 * Describes an inbox entry with an optional nested button, plus a list type for reading a whole
 * inbox page.
 */
import { w, type WireValue } from 'wire';
import { cityRegistry } from '../city_registry.ts';
import { PanelPushNotificationType } from './panel_push_notification_type.ts';
import { PushNotificationButton } from './push_notification_button.ts';

/**
 * date is converted to UTC on reading, whatever offset it came with. seen takes only a real
 * boolean; the text 'true' fails the read.
 */
export const ClientNotificationMessage = /* @__PURE__ */ cityRegistry.record('ClientNotificationMessage', {
  id: w.int,
  title: w.string,
  subTitle: w.string,
  description: w.string,
  type: PanelPushNotificationType,
  route: w.string,
  imageUrl: w.string,
  date: w.dateTime,
  button: PushNotificationButton,
  seen: w.bool,
});
export type ClientNotificationMessage = WireValue<typeof ClientNotificationMessage>;

/** Whole bodies that are lists of ClientNotificationMessage. */
export const clientNotificationMessageList = /* @__PURE__ */ cityRegistry.list(ClientNotificationMessage);
