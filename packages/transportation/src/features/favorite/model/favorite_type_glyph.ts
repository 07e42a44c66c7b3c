import type { FavoriteType } from 'transportation_api_dio';

/** The types in the order the picker shows them. */
export const favoriteTypes: readonly FavoriteType[] = ['home', 'gym', 'work', 'shop', 'play', 'outdoor', 'friend', 'favorite', 'basket', 'other'];

/** Each type's glyph of the outlined icon font; the gym has the fitness icon instead. */
export const favoriteTypeGlyph: Readonly<Record<FavoriteType, number | 'fitness'>> = {
  home: 60080,
  gym: 'fitness',
  work: 59766,
  shop: 60399,
  play: 60277,
  outdoor: 60334,
  friend: 60507,
  favorite: 60072,
  basket: 60398,
  other: 60432,
};
