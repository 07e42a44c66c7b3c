/*
 * Describes a favourite contact, whose three ids are all strings, and registers a second
 * definition for bodies that are a bare list of such contacts.
 */
import { w, type WireValue } from 'wire';
import { cityRegistry } from '../city_registry.ts';

export const FavouriteContactDto = /* @__PURE__ */ cityRegistry.record('FavouriteContactDto', {
  id: w.string,
  userId: w.string,
  contactId: w.string,
  displayName: w.string,
  photoUrl: w.string,
  phoneNumber: w.string,
});
export type FavouriteContactDto = WireValue<typeof FavouriteContactDto>;

/** Whole bodies that are lists of FavouriteContactDto. */
export const favouriteContactDtoList = /* @__PURE__ */ cityRegistry.list(FavouriteContactDto);
