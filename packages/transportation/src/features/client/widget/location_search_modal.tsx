/*
 * A place search that keeps the typed text itself while the search runs in the cubit handed in. An
 * edit goes through change, which updates the field and then either clears the cubit or asks it to
 * search; the cubit's state comes back as the progress bar and the list of results. Picking a
 * result reports it to the caller and then closes the dialog.
 */
import { useState } from 'react';
import { useHolderState } from 'state_holders';
import type { LatLng } from '../../../util/helper/lat_lng.ts';
import { useLocaleData, useTranslations } from 'zelmo_core';
import { KFullScreenDialog } from 'zelmo_ui';
import { MapIcon } from '../../main/widget/map_icons.tsx';
import type { LocationSearchCubit } from '../cubit/location_search_cubit.ts';
import { haversineDistance, kilometresText } from '../model/haversine_distance.ts';
import styles from './client.module.css';

/**
 * What a picked result hands back. Either part of the coordinate may be undefined, so the receiver
 * has to check both before using them as a point.
 */
export interface SearchChoice {
  readonly address: string;
  readonly coordinate: { readonly lat: number | undefined; readonly lng: number | undefined };
}

export interface LocationSearchModalProps {
  /**
   * The dialog neither creates nor disposes it, so its lifetime is the caller's concern.
   */
  readonly cubit: LocationSearchCubit;
  /** The phone's position, when known. */
  readonly position: () => LatLng | undefined;
  /**
   * Called before onClose on a pick, so the handler need not close the dialog itself.
   */
  readonly onSelect: (choice: SearchChoice) => void;
  /**
   * Runs for the back button and also after a pick, so by itself it does not tell a cancelled
   * search from a finished one.
   */
  readonly onClose: () => void;
}

/** The full-page place search over the map: a field, a thin progress bar and the places found. */
export function LocationSearchModal({ cubit, position, onSelect, onClose }: LocationSearchModalProps) {
  const t = useTranslations();
  // Decides which way the back arrow points: left for 'en', right for the other language codes.
  const { languageCode } = useLocaleData();
  const [text, setText] = useState('');
  // The progress bar needs both isSearching and a non-empty text, so it goes away as soon as the
  // field is emptied.
  const state = useHolderState(cubit);
  // Read afresh on each render, so the searches and distances below use the position as of the
  // latest render.
  const here = position();
  // Shared by the input and the clear button, which passes an empty string. An empty text clears
  // the cubit instead of searching for nothing; an unknown position is sent as 0, 0.
  const change = (next: string): void => {
    setText(next);
    if (next === '') cubit.clearSearch();
    else cubit.onSearch(next, here?.latitude ?? 0, here?.longitude ?? 0);
  };
  return (
    <KFullScreenDialog label={t.transportation.search} onClose={onClose}>
      <div className={styles.searchBar}>
        <div className={styles.searchTitleRow}>
          <button type="button" className={styles.searcherClear} aria-label={t.transportation.map_back} onClick={onClose}>
            <MapIcon name={languageCode === 'en' ? 'arrowLeft' : 'arrowRight'} size={22} />
          </button>
          <h1 className={styles.searchTitle}>{t.transportation.search}</h1>
        </div>
        <div className={styles.searchField}>
          <input
            className={styles.searchInput}
            value={text}
            placeholder={t.transportation.search_for_place}
            aria-label={t.transportation.search_for_place}
            data-autofocus
            data-testid="location-search-input"
            onChange={(event) => change(event.currentTarget.value)}
          />
          <button type="button" className={styles.searcherClear} aria-label={t.transportation.clear_search} onClick={() => change('')}>
            <MapIcon name="close" size={20} />
          </button>
        </div>
        <div className={styles.progress} aria-hidden="true">
          {state.isSearching && text !== '' && <div className={styles.progressBar} data-testid="search-progress" />}
        </div>
      </div>
      <ul className={styles.results} data-testid="location-search-results">
        {(state.locationResult ?? []).map(([address, coordinate], i) => {
          // Without the phone's position the distance is undefined and its label is left out. The
          // label is tested against undefined, so a distance of 0 metres still shows. A missing
          // latitude or longitude of the place counts as 0 here, though onSelect passes it on as
          // undefined.
          const metres = here === undefined ? undefined : haversineDistance({ lat: here.latitude, lng: here.longitude }, { lat: coordinate.lat ?? 0, lng: coordinate.lng ?? 0 });
          // The index in the key keeps two results with the same address apart.
          return (
            <li key={`${address}-${String(i)}`} className={styles.result}>
              <button
                type="button"
                className={styles.resultButton}
                onClick={() => {
                  onSelect({ address, coordinate: { lat: coordinate.lat, lng: coordinate.lng } });
                  onClose();
                }}
              >
                <bdi className={styles.resultAddress}>{address}</bdi>
                {metres !== undefined && <span className={styles.resultDistance}>{`${kilometresText(metres)} ${t.transportation.km}`}</span>}
              </button>
            </li>
          );
        })}
      </ul>
    </KFullScreenDialog>
  );
}
