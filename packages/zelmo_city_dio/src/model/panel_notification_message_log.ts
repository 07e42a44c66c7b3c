/*
 * Describes one language's text of a logged notification; the image is a URL here, where
 * NotificationMessage takes an upload record.
 */
import { w, type WireValue } from 'wire';
import { cityRegistry } from '../city_registry.ts';
import { Language } from './language.ts';

export const PanelNotificationMessageLog = /* @__PURE__ */ cityRegistry.record('PanelNotificationMessageLog', {
  id: w.int,
  language: Language,
  title: w.string,
  subTitle: w.string,
  description: w.string,
  imageUrl: w.string,
});
export type PanelNotificationMessageLog = WireValue<typeof PanelNotificationMessageLog>;
