/*
 * Registers the paginated form of PushNotificationLogDto; a change to that record's fields reaches
 * the page items too.
 */
import type { WireValue } from 'wire';
import { cityRegistry } from '../city_registry.ts';
import { PushNotificationLogDto } from './push_notification_log_dto.ts';

export const PushNotificationLogDtoPagination = /* @__PURE__ */ cityRegistry.pagination('PushNotificationLogDtoPagination', PushNotificationLogDto);
export type PushNotificationLogDtoPagination = WireValue<typeof PushNotificationLogDtoPagination>;
