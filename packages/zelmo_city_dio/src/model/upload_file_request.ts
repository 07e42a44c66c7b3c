/*
 * Describes an upload body whose file and type are both required, so the kind of file must be
 * stated with its content.
 */
import { w, type WireValue } from 'wire';
import { cityRegistry } from '../city_registry.ts';
import { FileUpload } from './file_upload.ts';
import { UploadedFileType } from './uploaded_file_type.ts';

export const UploadFileRequest = /* @__PURE__ */ cityRegistry.record('UploadFileRequest', {
  file: w.required(FileUpload),
  type: w.required(UploadedFileType),
});
export type UploadFileRequest = WireValue<typeof UploadFileRequest>;
