/*
 * Describes one entry of GetUsersPhotoUrlResponse, pairing a string user id with a photo URL.
 */
import { w, type WireValue } from 'wire';
import { cityRegistry } from '../city_registry.ts';

export const GetUsersPhotoUrlResponseItem = /* @__PURE__ */ cityRegistry.record('GetUsersPhotoUrlResponseItem', {
  userId: w.string,
  photoUrl: w.string,
});
export type GetUsersPhotoUrlResponseItem = WireValue<typeof GetUsersPhotoUrlResponseItem>;
