/*
 * Registers the four file types shared by UploadFileRequest and UploadedFile.
 */
import type { WireValue } from 'wire';
import { cityRegistry } from '../city_registry.ts';

export const UploadedFileType = /* @__PURE__ */ cityRegistry.enum('UploadedFileType', ['other', 'notificationImage', 'cardImage', 'customMessageImage']);
export type UploadedFileType = WireValue<typeof UploadedFileType>;
