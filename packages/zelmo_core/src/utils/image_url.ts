import { UninitializedFieldError } from './uninitialized_field_error.ts';

/** Served by the app itself, so a missing photo never calls out to another host. */
export const defaultPlaceholderAvatarUrl = '/assets/placeholder_avatar.svg';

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
