import type { WireValue } from 'wire';
import { cityRegistry } from '../city_registry.ts';

export const PanelPushNotificationType = cityRegistry.enum('PanelPushNotificationType', ['routing', 'announcement']);
export type PanelPushNotificationType = WireValue<typeof PanelPushNotificationType>;
