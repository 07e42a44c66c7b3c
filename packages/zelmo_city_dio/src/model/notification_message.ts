/*
 * Describes one language's text of a notification to send; title and language are required, while
 * the subtitle, description and image may be left out.
 */
import { w, type WireValue } from 'wire';
import { cityRegistry } from '../city_registry.ts';
import { EnhancedFileUpload } from './enhanced_file_upload.ts';
import { Language } from './language.ts';

export const NotificationMessage = /* @__PURE__ */ cityRegistry.record('NotificationMessage', {
  title: w.required(w.string),
  subTitle: w.string,
  description: w.string,
  image: EnhancedFileUpload,
  language: w.required(Language),
});
export type NotificationMessage = WireValue<typeof NotificationMessage>;
