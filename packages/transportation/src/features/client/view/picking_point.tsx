/*
 * Renders the sheet that names the point under the map's centre and turns it into a pickup, a
 * destination or a saved favourite. Flags in the map holder decide which of these is active, while
 * the coordinates are read from the animator's camera at the moment of confirming. A name picked
 * from the favourites or the search outranks the name found for the centre until the user drags
 * the map. Subscriptions to the holders' streams handle drags and errors, and a history entry
 * routes Back into the same flags.
 */
import { useEffect, useMemo, useState } from 'react';
import { useHolderState } from 'state_holders';
import type { FavoriteDto } from 'transportation_api_dio';
import { useTranslations } from 'zelmo_core';
import { KButton, useToaster } from 'zelmo_ui';
import { LatLng } from '../../../util/helper/lat_lng.ts';
import { toLocationPoint } from '../../../util/helper/latlng_extensions.ts';
import { FavouriteList } from '../../favorite/widget/favourite_list.tsx';
import { checkFavouriteTitle, FavouriteTextField, FavouriteTitleDialog } from '../../favorite/widget/favourite_text_field.tsx';
import { PickingFavourite } from '../../favorite/widget/picking_favourite.tsx';
import type { MapAnimator } from '../../main/map/map_animator.ts';
import { usePageHolders } from '../../main/view/page_holders.ts';
import { useTransportationApp } from '../../main/view/transportation_app.ts';
import { GlyphIcon } from '../../main/widget/map_icons.tsx';
import { LocationSearchCubit } from '../cubit/location_search_cubit.ts';
import { destinationColor, originColor } from '../widget/center_point.tsx';
import { LocationSearchModal, type SearchChoice } from '../widget/location_search_modal.tsx';
import { SearcherButton } from '../widget/searcher_button.tsx';
import styles from '../widget/client.module.css';

/** The favourite-saving form: the title (its sheet on tap) and the type picker. */
function FavouriteForm({ titleError, onTitleTap }: { readonly titleError: string | null; readonly onTitleTap: () => void }) {
  const { favorite } = usePageHolders();
  // The title is also the field's key, so a changed title mounts a fresh field instead of updating
  // the old one.
  const title = useHolderState(favorite, (s) => s.title);
  return (
    <div>
      <FavouriteTextField key={title ?? ''} title={title} error={titleError} onTap={onTitleTap} />
      <PickingFavourite />
    </div>
  );
}

/** The sheet for picking the pickup or the destination under the centre pin, or a place to save. */
export function PickingPoint({ mapAnimator }: { readonly mapAnimator: MapAnimator | undefined }) {
  const t = useTranslations();
  const toaster = useToaster();
  const app = useTransportationApp();
  const { mapCubit, tripEstimation, favorite, changeRegion, currentLocation } = usePageHolders();
  const search = useMemo(() => new LocationSearchCubit(app.city), [app.city]);
  // Closes the search holder on unmount, and also the old one if app.city changes and a new one is
  // made.
  useEffect(() => () => search.close(), [search]);
  // Selects just what the markup needs. isMapAnimating is left out and read from the stream below,
  // where it matters without being drawn.
  const map = useHolderState(mapCubit, (s) => ({
    pickingOrigin: s.pickingOrigin,
    pickingFavorite: s.pickingFavorite,
    isMapMoving: s.isMapMoving,
    mapCenterLocationName: s.mapCenterLocationName,
  }));
  const regionId = useHolderState(changeRegion, (s) => s.region?.id ?? null);
  const userRegionId = useHolderState(app.auth, (s) => s.zelmoUser?.region?.id ?? null);
  const [chosenName, setChosenName] = useState<string | null>(null);
  const [searching, setSearching] = useState(false);
  const [titleOpen, setTitleOpen] = useState(false);
  const [titleError, setTitleError] = useState<string | null>(null);

  // A drag by the user drops the chosen name; a jump the app animates keeps it.
  useEffect(() => {
    // Starts from the current state, so subscribing in the middle of a move is not mistaken for
    // the start of a drag.
    let moving = mapCubit.state.isMapMoving;
    const subscription = mapCubit.stream.subscribe((state) => {
      // Acts on the step from still to moving alone. With moving false, a state of moving true and
      // animating false clears the name; later frames of that move do nothing, even once an
      // animation flag has dropped.
      if (state.isMapMoving && !moving && !state.isMapAnimating) setChosenName(null);
      moving = state.isMapMoving;
    });
    return () => subscription.unsubscribe();
  }, [mapCubit]);

  useEffect(() => {
    // Remembers the last error so that one already present, or one carried along by unrelated
    // state changes, is not announced again. A null in between lets the same message show a second
    // time.
    let error = favorite.state.error;
    const subscription = favorite.stream.subscribe((state) => {
      if (state.error !== null && state.error !== error) toaster.showErrorToaster(state.error);
      error = state.error;
    });
    return () => subscription.unsubscribe();
  }, [favorite, toaster]);

  // Picking takes a history entry of its own, so Back returns to the sheet before it however the page was
  // opened: from home or by its address, where no entry of the app's lies behind the page. Leaving favourite
  // picking keeps point picking, which takes a new entry for the next Back.
  const [backs, setBacks] = useState(0);
  // openOverlay returns the function that gives the entry back, and the effect returns it as its
  // cleanup, so unmounting releases the entry. Having backs among the dependencies makes each Back
  // run the effect again.
  useEffect(
    () =>
      app.openOverlay(() => {
        // Reads the holder's live state, because this callback may run long after the render that
        // registered it.
        if (mapCubit.state.pickingFavorite) mapCubit.updatePickingFavorite(false);
        else {
          mapCubit.updatePickingDestination(false);
          mapCubit.updatePickingOrigin(false);
        }
        // A counter rather than a flag, since each Back needs a new value: 0, 1, 2 each bring a
        // fresh entry.
        setBacks((count) => count + 1);
      }),
    [app, mapCubit, backs],
  );

  const jumpTo = (name: string | null, lat: number | undefined, lng: number | undefined): void => {
    // The name survives the movement that follows as long as the map reports it as animating
    // before it reports it as moving.
    setChosenName(name);
    void mapAnimator?.animTo(new LatLng(lat ?? 0, lng ?? 0));
  };
  // Undefined until there is an animator with a camera position; confirm and saveFavourite then
  // stop without changing the picking flags.
  const target = (): LatLng | undefined => mapAnimator?.controller.cameraPosition?.target;

  const confirm = async (): Promise<void> => {
    const point = target();
    if (point === undefined) return;
    const state = mapCubit.state;
    // A chosen name wins. Otherwise null is passed while the state is loading, even if the holder
    // still has a name for the centre.
    const name = chosenName ?? (state.loading ? null : state.mapCenterLocationName);
    if (state.pickingOrigin) {
      // The flag is cleared before the await, so picking ends at once rather than after the trip
      // estimation has finished. Pickup goes first if both flags are set, and the destination flag
      // is left alone.
      mapCubit.updatePickingOrigin(false);
      await tripEstimation.setPickupLocation(point, name);
    } else {
      mapCubit.updatePickingDestination(false);
      await tripEstimation.setDestinationLocation(point, name);
    }
  };

  const saveFavourite = (): void => {
    const error = checkFavouriteTitle(favorite.state.title, t.transportation.favourite.pick_title_error);
    // Set even when null, so that a valid title clears the message of an earlier attempt.
    setTitleError(error);
    const point = target();
    if (error !== null || point === undefined) return;
    // The title and type are read as arguments here, so this has to come before resetState. The
    // call is not awaited; an error it puts in the favourite state reaches the user through the
    // subscription above.
    void favorite.addFavorite(favorite.state.title ?? '', favorite.state.selectedFavorite ?? 'other', toLocationPoint(point));
    favorite.resetState();
    mapCubit.updatePickingFavorite(false);
  };

  const label = map.pickingOrigin ? t.transportation.pickup_address : t.transportation.destination_address;
  const shown = chosenName ?? map.mapCenterLocationName ?? t.transportation.loading;
  // The null check matters because both ids fall back to null: a centre in no region and a user
  // without one would otherwise count as a match. When this is false the button gets no handler,
  // which disables it.
  const canConfirm = !map.isMapMoving && regionId !== null && regionId === userRegionId;

  return (
    <section className={styles.picking} data-testid="sheet-pickingPoints" aria-label={label}>
      <SearcherButton
        value={shown === '' ? label : shown}
        hint={label}
        color={map.pickingOrigin ? originColor : destinationColor}
        icon="search"
        onTap={() => setSearching(true)}
        data-testid="picking-address"
      />
      {map.pickingFavorite ? (
        <FavouriteForm titleError={titleError} onTitleTap={() => setTitleOpen(true)} />
      ) : (
        <FavouriteList onSelect={(place: FavoriteDto) => jumpTo(place.title ?? null, place.lat, place.lng)} />
      )}
      <div className={styles.bottomRow}>
        {map.pickingFavorite ? (
          <KButton className={styles.confirm} onPressed={saveFavourite}>
            {t.transportation.favourite.confirm_favorite_location}
          </KButton>
        ) : (
          <>
            <button type="button" className={styles.favoriteStart} aria-label={t.transportation.favourite.add_favorite_location} onClick={() => mapCubit.updatePickingFavorite(true)}>
              <GlyphIcon glyph={60432} size={30} />
            </button>
            <KButton className={styles.confirm} onPressed={canConfirm ? () => void confirm() : undefined}>
              {map.pickingOrigin ? t.transportation.set_pickup : t.transportation.set_destination}
            </KButton>
          </>
        )}
      </div>
      {searching && (
        <LocationSearchModal
          cubit={search}
          position={() => currentLocation.currentLocation}
          onSelect={(choice: SearchChoice) => jumpTo(choice.address, choice.coordinate.lat, choice.coordinate.lng)}
          onClose={() => setSearching(false)}
        />
      )}
      {titleOpen && <FavouriteTitleDialog state={favorite.state} cubit={favorite} onClose={() => setTitleOpen(false)} />}
    </section>
  );
}
