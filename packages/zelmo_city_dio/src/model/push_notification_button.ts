import { w, type WireValue } from 'wire';
import { cityRegistry } from '../city_registry.ts';

export const PushNotificationButton = cityRegistry.record('PushNotificationButton', {
  id: w.int,
  title: w.string,
  route: w.string,
});
export type PushNotificationButton = WireValue<typeof PushNotificationButton>;
