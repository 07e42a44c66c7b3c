/*
 * Describes a file change in which content, name and the removal flag are all unmarked as
 * required.
 */
import { w, type WireValue } from 'wire';
import { cityRegistry } from '../city_registry.ts';

export const OptionalFileUpload = /* @__PURE__ */ cityRegistry.record('OptionalFileUpload', {
  bytes: w.string,
  fileName: w.string,
  removeFile: w.bool,
});
export type OptionalFileUpload = WireValue<typeof OptionalFileUpload>;
