/*
 * Registers the two notification types, one of which SendPanelPushNotificationRequest must carry.
 */
import type { WireValue } from 'wire';
import { cityRegistry } from '../city_registry.ts';

export const PanelPushNotificationType = /* @__PURE__ */ cityRegistry.enum('PanelPushNotificationType', ['routing', 'announcement']);
export type PanelPushNotificationType = WireValue<typeof PanelPushNotificationType>;
