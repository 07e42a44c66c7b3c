/*
 * Draws a place type's icon by looking it up in the glyph table: the entry 'fitness' becomes a
 * named map icon, a number becomes a font glyph.
 */
import type { FavoriteType } from 'transportation_api_dio';
import { GlyphIcon, MapIcon } from '../../main/widget/map_icons.tsx';
import { favoriteTypeGlyph } from '../model/favorite_type_glyph.ts';

export function FavoriteTypeIcon({ type, size = 20, color }: { readonly type: FavoriteType; readonly size?: number; readonly color?: string }) {
  const glyph = favoriteTypeGlyph[type];
  return glyph === 'fitness' ? <MapIcon name="fitness" size={size} color={color} /> : <GlyphIcon glyph={glyph} size={size} color={color} />;
}
