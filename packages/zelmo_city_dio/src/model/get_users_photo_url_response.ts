/*
 * Wraps the user photo items in an object under the items key, so the body is not a bare list.
 */
import { w, type WireValue } from 'wire';
import { cityRegistry } from '../city_registry.ts';
import { GetUsersPhotoUrlResponseItem } from './get_users_photo_url_response_item.ts';

export const GetUsersPhotoUrlResponse = /* @__PURE__ */ cityRegistry.record('GetUsersPhotoUrlResponse', {
  items: w.list(GetUsersPhotoUrlResponseItem),
});
export type GetUsersPhotoUrlResponse = WireValue<typeof GetUsersPhotoUrlResponse>;
