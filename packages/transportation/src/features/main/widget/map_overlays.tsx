/*
 * Lays the controls over the map: a column of round tools with a trip banner, a back button and a
 * notice for a stopped trip. The controls read shared holders and write back to them, so a press
 * shows up through the holder's state and not through local state. The compass and the location
 * button also share the lock on the user's own position: the first releases it, the second sets or
 * releases it. The tools need a map animator and so can be built only once the map has one, while
 * the back button works without it.
 */
import { useEffect, useReducer, useState } from 'react';
import { useHolderState } from 'state_holders';
import { useLocaleData, useTranslations } from 'zelmo_core';
import { KShimmer } from 'zelmo_ui';
import type { MapAnimator } from '../map/map_animator.ts';
import { usePageHolders } from '../view/page_holders.ts';
import { useTransportationApp } from '../view/transportation_app.ts';
import { GlyphIcon, MapIcon } from './map_icons.tsx';
import styles from './map_overlays.module.css';

/** Re-renders on every camera change of the animator's map. */
function useCamera(animator: MapAnimator | undefined) {
  // The count itself is never read; raising it is just a way to force a render.
  const [, changed] = useReducer((n: number) => n + 1, 0);
  useEffect(() => animator?.controller.addListener(() => changed(undefined)), [animator]);
  // Read afresh on each render instead of being kept in state, so it is the controller's current
  // position; undefined while there is no animator.
  return animator?.controller.cameraPosition;
}

/** Shows only while the map is turned or tilted; pressing turns it north and flat. */
function CompassWidget({ mapAnimator }: { readonly mapAnimator: MapAnimator }) {
  const t = useTranslations();
  const { mapCubit } = usePageHolders();
  const camera = useCamera(mapAnimator);
  const bearing = camera?.bearing ?? 0;
  const tilt = camera?.tilt ?? 0;
  const visible = bearing !== 0 || tilt !== 0;
  const press = (): void => {
    // Released before the camera is read, so the lock goes even when there is no position to
    // animate from.
    mapCubit.updateIsLockedToCurrentLocation(false);
    const current = mapAnimator.controller.cameraPosition;
    // The copy keeps the target and zoom, so the map turns and flattens in place.
    if (current !== undefined) void mapAnimator.controller.animateCamera({ ...current, bearing: 0, tilt: 0 });
  };
  // Stays mounted when there is nothing to straighten; the class, `aria-hidden` and the negative
  // tab index together take it from sight, screen readers and the tab order.
  return (
    <button
      type="button"
      className={[styles.circle, styles.compass, visible ? '' : styles.compassHidden].join(' ')}
      aria-label={t.transportation.map_north}
      aria-hidden={!visible}
      tabIndex={visible ? 0 : -1}
      data-testid="compass"
      onClick={press}
    >
      <MapIcon name="navigation" color="#000" style={{ transform: `rotateZ(${-bearing}deg) rotateX(${tilt}deg)` }} />
    </button>
  );
}

/**
 * Chooses the trip text from the task status: 'stop' and 'arrive' have one, other statuses give
 * none. An empty span is returned instead of null, so the tools row keeps two children whether or
 * not there is a banner.
 */
function TripBanner({ role }: { readonly role: string }) {
  const t = useTranslations();
  const app = useTransportationApp();
  const { taskStatus, inTaskAsServant } = useHolderState(app.transportation, (s) => ({ taskStatus: s.taskStatus, inTaskAsServant: s.inTaskAsServant }));
  // Read once when the tools are built.
  const [isServant] = useState(() => app.auth.state.zelmoUser?.isServant === true);
  const [servantOnline] = useState(() => app.backgroundLocation.state.servantOnline);
  if (role === 'servant') return <span />;
  // Applies to a servant's account seen in another role: the banner stays blank if they were
  // offline when the tools were built and the task has them as servant. An undefined
  // `inTaskAsServant` does not count.
  if (isServant && !servantOnline && inTaskAsServant === true) return <span />;
  const text = taskStatus === 'stop' ? t.transportation.trip_has_been_stopped : taskStatus === 'arrive' ? t.transportation.driver_arrived : undefined;
  return text === undefined ? <span /> : <div className={styles.banner} role="status" data-testid="trip-status-banner">{text}</div>;
}

/**
 * Splits the check for a missing heatmap holder from the toggle, so the toggle can call its state
 * hook unconditionally on a holder that exists.
 */
function HeatmapButton() {
  const t = useTranslations();
  const heatmap = usePageHolders().heatmap;
  if (heatmap === undefined) return null;
  return <HeatmapToggle heatmap={heatmap} label={t.transportation.map_heatmap} />;
}

function HeatmapToggle({ heatmap, label }: { readonly heatmap: NonNullable<ReturnType<typeof usePageHolders>['heatmap']>; readonly label: string }) {
  const shown = useHolderState(heatmap, (s) => s.showHeatmap);
  return (
    <button type="button" className={styles.circle} aria-label={label} aria-pressed={shown} data-testid="heatmap-button" onClick={() => void heatmap.toggle()}>
      <MapIcon name="whatshot" color={shown ? 'red' : '#9393a1'} />
    </button>
  );
}

function TrackServantButton() {
  const t = useTranslations();
  const app = useTransportationApp();
  const { mapCubit } = usePageHolders();
  // Without a task the status counts as null, so one still held in the state cannot bring the
  // button up.
  const status = useHolderState(app.transportation, (s) => (s.task === null ? null : s.taskStatus));
  const tracking = useHolderState(mapCubit, (s) => s.isTrackingServant);
  const available = status === 'reserve' || status === 'arrive';
  // Turns tracking off when the button goes away, since the user would have no control left to do
  // it with. It also runs on mount, and has to stay above the early return to keep the order of
  // hooks fixed.
  useEffect(() => {
    if (!available) mapCubit.updateIsTrackingServant(false);
  }, [available, mapCubit]);
  if (!available) return null;
  return (
    <button
      type="button"
      className={[styles.circle, tracking ? styles.tracking : ''].join(' ')}
      aria-label={t.transportation.map_track_driver}
      aria-pressed={tracking}
      onClick={() => mapCubit.updateIsTrackingServant()}
    >
      <img src="/assets/icons/taxi.png" alt="" width={35} height={35} style={{ objectFit: 'contain' }} />
    </button>
  );
}

function MyLocationButton({ mapAnimator }: { readonly mapAnimator: MapAnimator }) {
  const t = useTranslations();
  const { mapCubit, currentLocation } = usePageHolders();
  const locked = useHolderState(mapCubit, (s) => s.isLockedToCurrentLocation);
  const press = (): void => {
    const own = currentLocation.currentLocation;
    // With no known position a press does nothing at all, not even release the lock.
    if (own === undefined) return;
    if (mapCubit.state.isLockedToCurrentLocation) {
      mapCubit.updateIsLockedToCurrentLocation(false);
      return;
    }
    const target = mapAnimator.controller.cameraPosition?.target;
    // A plain distance in degrees, enough for a nearness test. A map without a camera position
    // counts as distance 0.
    const distance = target === undefined ? 0 : Math.sqrt((own.latitude - target.latitude) ** 2 + (own.longitude - target.longitude) ** 2);
    const { pickingOrigin, pickingDestination, pickingFavorite } = mapCubit.state;
    // The limit of 0.001 degrees is about 111 m of latitude. Offsets of 0.003 and 0.004 give
    // 0.005, so the camera moves to the user; 0.0003 and 0.0004 give 0.0005, so the press locks
    // instead. While a place is being picked it moves the camera at any distance and does not
    // lock.
    if (distance > 0.001 || pickingOrigin || pickingDestination || pickingFavorite) void mapAnimator.animTo(own, 15);
    else mapCubit.updateIsLockedToCurrentLocation(true);
  };
  return (
    <button type="button" className={styles.circle} aria-label={t.transportation.map_my_location} aria-pressed={locked} data-testid="my-location" data-locked={locked} onClick={press}>
      <MapIcon name={locked ? 'lock' : 'myLocation'} />
    </button>
  );
}

/** The map tools above the sheet: the client's trip banner at the start, the circle buttons at the end. */
export function MapUtils({ mapAnimator, role }: { readonly mapAnimator: MapAnimator; readonly role: string }) {
  // The middle button depends on the role: a servant may get the heatmap, a client the tracking
  // button, and another role neither.
  return (
    <div className={styles.tools}>
      <TripBanner role={role} />
      <div className={styles.column}>
        <CompassWidget mapAnimator={mapAnimator} />
        {role === 'servant' && <HeatmapButton />}
        {role === 'client' && <TrackServantButton />}
        <MyLocationButton mapAnimator={mapAnimator} />
      </div>
    </div>
  );
}

/** The top-start back button: ends picking first, and only then leaves the screen. */
export function TransportationBackButton() {
  const t = useTranslations();
  const { languageCode } = useLocaleData();
  const app = useTransportationApp();
  const { mapCubit } = usePageHolders();
  const press = (): void => {
    // Comes ahead of the branches, so a raised time-out is withdrawn whether the press ends
    // picking or leaves.
    if (app.requestTimeout.state.timedOut) app.requestTimeout.setTimedOut(undefined, false);
    const { pickingOrigin, pickingDestination, pickingFavorite } = mapCubit.state;
    // Origin is tested first: with both flags set, one press calls only the origin's update.
    if (pickingOrigin) mapCubit.updatePickingOrigin(false);
    else if (pickingDestination) mapCubit.updatePickingDestination(false);
    else app.leave();
    if (pickingFavorite) mapCubit.updatePickingFavorite(false);
  };
  // For 'en' the glyph 59694 draws the left arrow; other language codes get 59699, the right
  // arrow.
  return (
    <button type="button" className={styles.back} aria-label={t.transportation.map_back} data-testid="transport-back" onClick={press}>
      <GlyphIcon glyph={languageCode === 'en' ? 59694 : 59699} />
    </button>
  );
}

/** The servant's large notice in the middle of the map while the trip is stopped. */
export function TripStatusMapCenter() {
  const t = useTranslations();
  const app = useTransportationApp();
  const stopped = useHolderState(app.transportation, (s) => s.taskStatus === 'stop');
  // The notice is unmounted as soon as the status is no longer 'stop', so each stop mounts it, and
  // its shimmer, anew.
  if (!stopped) return null;
  return (
    <div className={styles.stopped}>
      <div className={styles.stoppedCircle} role="status" data-testid="trip-stopped-center">
        <KShimmer width="60vw" height="100%" borderRadius={500} delay={0} highlightColor="blue" baseColor="red" />
        <span className={styles.stoppedText}>{t.transportation.trip_has_been_stopped}</span>
      </div>
    </div>
  );
}
