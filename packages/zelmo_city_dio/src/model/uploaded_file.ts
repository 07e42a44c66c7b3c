/*
 * Describes a stored file by string id, type and URL, with separate times for its creation, update
 * and deletion.
 */
import { w, type WireValue } from 'wire';
import { cityRegistry } from '../city_registry.ts';
import { UploadedFileType } from './uploaded_file_type.ts';

export const UploadedFile = /* @__PURE__ */ cityRegistry.record('UploadedFile', {
  createdAt: w.dateTime,
  updatedAt: w.dateTime,
  deletedAt: w.dateTime,
  id: w.string,
  type: UploadedFileType,
  fileUrl: w.string,
});
export type UploadedFile = WireValue<typeof UploadedFile>;
