import { UninitializedFieldError } from './uninitialized_field_error.ts';

const placeholderAvatarSvg =
  '<svg xmlns="http://www.w3.org/2000/svg" viewBox="0 0 128 128"><rect width="128" height="128" fill="#d9dde3"/>' +
  '<circle cx="64" cy="50" r="24" fill="#a3abb6"/><path d="M20 128c4-26 22-40 44-40s40 14 44 40z" fill="#a3abb6"/></svg>';

/** Carried in the code, so a missing photo neither calls out to another host nor waits for a request of its own. */
export const defaultPlaceholderAvatarUrl = `data:image/svg+xml,${encodeURIComponent(placeholderAvatarSvg)}`;

let storageUrlValue: string | undefined;
let placeholderAvatarUrlValue = defaultPlaceholderAvatarUrl;

/** The image storage base address, without a trailing slash; reading it before start-up set it fails. */
export function storageUrl(): string {
  if (storageUrlValue === undefined) throw new UninitializedFieldError('storageUrl');
  return storageUrlValue;
}

/** Start-up sets the base address once, before any service is created. */
export function setStorageUrl(url: string): void {
  storageUrlValue = url;
}

export function placeholderAvatarUrl(): string {
  return placeholderAvatarUrlValue;
}

export function setPlaceholderAvatarUrl(url: string): void {
  placeholderAvatarUrlValue = url;
}

/**
 * The full address of an image path from a back end: the placeholder avatar for no path, a web address
 * as it is, anything else under the storage base address.
 */
export function appendStorageUrl(path: string | null | undefined): string {
  if (path === undefined || path === null || path === '') return placeholderAvatarUrlValue;
  if (path.startsWith('http')) return path;
  return `${storageUrl()}/${path}`;
}
