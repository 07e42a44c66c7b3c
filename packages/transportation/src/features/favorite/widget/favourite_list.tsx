/*
 * Shows the page's saved places as a strip of chips, read from the shared favorite cubit. Tapping
 * a chip only reports the place to the parent through `onSelect`, while deletion stays in here:
 * the chip asks for confirmation and then calls the cubit, whose next state redraws the strip.
 * Each chip keeps its own confirmation state, so the dialog belongs to a single place.
 */
import { useState } from 'react';
import { useHolderState } from 'state_holders';
import type { FavoriteDto } from 'transportation_api_dio';
import { useTranslations } from 'zelmo_core';
import { KAlertDialog, KSecondaryButton } from 'zelmo_ui';
import { MapIcon } from '../../main/widget/map_icons.tsx';
import { usePageHolders } from '../../main/view/page_holders.ts';
import { FavoriteTypeIcon } from './favorite_type_icon.tsx';
import styles from './favorite.module.css';

export interface FavoriteSelect {
  readonly onSelect: (favorite: FavoriteDto) => void;
}

/** One saved place: tap to jump there, the delete mark to remove it after a confirmation. */
function FavoriteItem({ onSelect, favorite }: FavoriteSelect & { readonly favorite: FavoriteDto }) {
  const t = useTranslations();
  const { favorite: cubit } = usePageHolders();
  const [confirming, setConfirming] = useState(false);
  // Only an absent title gets the substitute text; an empty one is shown as it is.
  const title = favorite.title ?? t.transportation.favourite.no_title;
  const answer = (yes: boolean): void => {
    // Closing the dialog counts as a no, so every way out passes through here and the dialog is
    // gone before the request starts.
    setConfirming(false);
    // Without an id there is nothing to name to the service, so a yes only closes the dialog.
    if (yes && favorite.id !== undefined) void cubit.deleteFavorite(favorite.id);
  };
  // The label and the delete mark are sibling buttons, as HTML allows no button inside another.
  // `bdi` keeps a title in another writing direction from reordering the text around it.
  return (
    <li className={styles.chip} data-testid="favorite-chip">
      <button type="button" className={styles.chipLabel} onClick={() => onSelect(favorite)}>
        {favorite.type !== undefined && (
          <span className={styles.chipIcon}>
            <FavoriteTypeIcon type={favorite.type} />
          </span>
        )}
        <bdi>{title}</bdi>
      </button>
      <button type="button" className={styles.chipDelete} aria-label={`${t.transportation.favourite.delete_favorite_location}: ${title}`} onClick={() => setConfirming(true)}>
        <MapIcon name="close" size={18} />
      </button>
      {confirming && (
        <KAlertDialog
          title={t.transportation.favourite.delete_favorite_location}
          onClose={() => answer(false)}
          data-testid="delete-favorite-dialog"
          actions={
            <>
              <KSecondaryButton onPressed={() => answer(false)}>{t.transportation.favourite.no}</KSecondaryButton>
              <KSecondaryButton onPressed={() => answer(true)}>{t.transportation.favourite.yes}</KSecondaryButton>
            </>
          }
        >
          {t.transportation.favourite.confirm_delete_favorite}
        </KAlertDialog>
      )}
    </li>
  );
}

/** The strip of saved places; it takes no room without places and shows no chip while an error stands. */
export function FavouriteList({ onSelect }: FavoriteSelect) {
  const { favorite } = usePageHolders();
  const state = useHolderState(favorite);
  // Null, before anything was loaded, is treated like an empty list.
  const favorites = state.favorites ?? [];
  // The strip's height follows `favorites`, not this list. With two places and an error it stays
  // 48 pixels high but empty, so the layout below does not jump.
  const shown = state.error === null ? favorites : [];
  return (
    <div className={styles.strip} style={{ blockSize: favorites.length > 0 ? 48 : 0 }} data-testid="favourite-list">
      <ul className={styles.list}>
        {shown.map((place, i) => (
          <FavoriteItem key={place.id ?? `place-${String(i)}`} onSelect={onSelect} favorite={place} />
        ))}
      </ul>
      {state.isLoading && <span className={styles.badge} role="progressbar" aria-hidden="true" />}
    </div>
  );
}
