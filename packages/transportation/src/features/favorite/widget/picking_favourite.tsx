/*
 * Draws the place types as a row of toggle buttons over the page's shared favorite holder. An item
 * reads whether its type is selected from that holder and sends a tap back through selectFavorite,
 * so the list keeps no state of its own and a choice made elsewhere shows here too.
 */
import { useHolderState } from 'state_holders';
import type { FavoriteType } from 'transportation_api_dio';
import { useTranslations } from 'zelmo_core';
import { usePageHolders } from '../../main/view/page_holders.ts';
import { favoriteTypes } from '../model/favorite_type_glyph.ts';
import { FavoriteTypeIcon } from './favorite_type_icon.tsx';
import styles from './favorite.module.css';

function FavoriteTypeItem({ type }: { readonly type: FavoriteType }) {
  const t = useTranslations();
  const { favorite } = usePageHolders();
  // Selection compares with one held value, so items of two different types are never pressed
  // together.
  const selected = useHolderState(favorite, (s) => s.selectedFavorite === type);
  return (
    <li>
      <button
        type="button"
        className={[styles.typeItem, selected ? styles.typeSelected : ''].join(' ')}
        aria-label={t.transportation.favourite.types[type]}
        aria-pressed={selected}
        onClick={() => favorite.selectFavorite(type)}
      >
        <FavoriteTypeIcon type={type} size={22} />
      </button>
    </li>
  );
}

/** The ten place types, one of which the place being saved takes. */
export function PickingFavourite() {
  return (
    <ul className={styles.types} data-testid="picking-favourite">
      {favoriteTypes.map((type) => (
        <FavoriteTypeItem key={type} type={type} />
      ))}
    </ul>
  );
}
