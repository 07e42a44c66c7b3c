/*
 * Describes a client's saved places and the request that creates one.
 */
import { transport, w } from 'wire';
import type { WireValue } from 'wire';

export const FavoriteType = /* @__PURE__ */ transport.enum('FavoriteType', ['home', 'gym', 'work', 'shop', 'play', 'outdoor', 'friend', 'favorite', 'basket', 'other']);
export type FavoriteType = WireValue<typeof FavoriteType>;

/** A saved place; latitude comes before longitude here. */
export const FavoriteDto = /* @__PURE__ */ transport.model('FavoriteDto', { id: w.int, title: w.string, type: FavoriteType, lat: w.double, lng: w.double });
export type FavoriteDto = WireValue<typeof FavoriteDto>;

/**
 * The four fields are required, and they are checked in this order: with both coordinates missing,
 * the error names lat. The id is left out because the place does not have one yet.
 */
export const CreateFavoriteRequest = /* @__PURE__ */ transport.model('CreateFavoriteRequest', {
  title: w.required(w.string),
  type: w.required(FavoriteType),
  lat: w.required(w.double),
  lng: w.required(w.double),
});
export type CreateFavoriteRequest = WireValue<typeof CreateFavoriteRequest>;
