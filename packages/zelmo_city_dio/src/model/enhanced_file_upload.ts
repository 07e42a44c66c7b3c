/*
 * Describes a file as string content and name, or by a URL, with none of the three marked
 * required.
 */
import { w, type WireValue } from 'wire';
import { cityRegistry } from '../city_registry.ts';

export const EnhancedFileUpload = /* @__PURE__ */ cityRegistry.record('EnhancedFileUpload', {
  bytes: w.string,
  fileName: w.string,
  exisingFileUrl: w.string,
});
export type EnhancedFileUpload = WireValue<typeof EnhancedFileUpload>;
