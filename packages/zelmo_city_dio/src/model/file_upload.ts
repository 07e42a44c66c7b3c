/*
 * Describes a file to upload, with both its content and its name required.
 */
import { w, type WireValue } from 'wire';
import { cityRegistry } from '../city_registry.ts';

export const FileUpload = /* @__PURE__ */ cityRegistry.record('FileUpload', {
  bytes: w.required(w.string),
  fileName: w.required(w.string),
});
export type FileUpload = WireValue<typeof FileUpload>;
