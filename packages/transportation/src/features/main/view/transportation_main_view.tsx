import { lazy, Suspense, useEffect, useLayoutEffect, useRef, useState, type CSSProperties, type ReactNode } from 'react';
import { useHolderState } from 'state_holders';
import { ChangeRegionIndicator, regionChipShown } from '../../client/widget/change_region_indicator.tsx';
import { RequestTimeoutIndicator } from '../../request/view/request_timeout_indicator.tsx';
import { CarSpeed } from '../../servant/widget/car_speed.tsx';
import { MapServantListeners } from '../../servant/widget/map_servant_listeners.tsx';
import { LatLng } from '../../../util/helper/lat_lng.ts';
import type { MapAnimator } from '../map/map_animator.ts';
import type { MapManager } from '../map/map_manager.ts';
import type { CameraPosition } from '../map/map_view.ts';
import { GlyphIcon } from '../widget/map_icons.tsx';
import { MapUtils, TransportationBackButton } from '../widget/map_overlays.tsx';
import { useSheetPainted, whenSettled, whenShown } from './sheet_painted.ts';
import { mapStateToContent } from './map_state_to_content.tsx';
import { sheetResizeMs } from './state_content.ts';
import { usePageHolders } from './page_holders.ts';
import { useTransportationApp } from './transportation_app.ts';
import styles from './transportation_main_view.module.css';

// The map and maplibre load in a chunk of their own, fetched once the view's first sheet is on screen.
const MapLibreMap = lazy(() => import('../map/transport_map.tsx'));

const defaultMapTarget = new LatLng(35.56391024699635, 45.431254617869854);

/** The first camera: the persisted position, else the user's region, else the fixed default; zoom 14. */
function firstCameraPosition(persisted: LatLng | undefined, region: { readonly lat: number | undefined; readonly lng: number | undefined } | undefined): CameraPosition {
  const regionTarget = region?.lat !== undefined && region.lng !== undefined ? new LatLng(region.lat, region.lng) : undefined;
  return { bearing: 0, target: persisted ?? regionTarget ?? defaultMapTarget, tilt: 0, zoom: 14 };
}

function MapCover() {
  const { mapCubit } = usePageHolders();
  const loaded = useHolderState(mapCubit, (s) => s.styleLoaded);
  return (
    <div className={[styles.cover, loaded ? styles.loaded : ''].join(' ')} data-testid="map-cover" data-loaded={loaded} aria-hidden="true">
      <span className={styles.coverIcon}>
        <GlyphIcon glyph={59812} size={70} />
      </span>
    </div>
  );
}

/**
 * The map tools and the sheet, laid out from their own top just below the layer and raised by the sheet's
 * height with a transform that follows it over `durationMs`. A growing or shrinking sheet so moves what lies
 * above the change by its transform alone, never by layout, and keeps its identity across sheets.
 */
function SheetColumn({ tools, decoration, durationMs, children }: { readonly tools: ReactNode; readonly decoration: CSSProperties | undefined; readonly durationMs: number; readonly children: ReactNode }) {
  const sheet = useRef<HTMLDivElement>(null);
  const [height, setHeight] = useState<number | undefined>(undefined);
  // The height measured before the first paint is taken as it stands; the rise follows those the observer reports.
  const [follows, setFollows] = useState(false);
  useLayoutEffect(() => {
    const element = sheet.current;
    if (element === null || typeof ResizeObserver === 'undefined') return undefined;
    const observer = new ResizeObserver(() => {
      setHeight(element.offsetHeight);
      setFollows(true);
    });
    observer.observe(element);
    setHeight(element.offsetHeight);
    return () => observer.disconnect();
  }, []);
  const rise = height === undefined ? 'translateY(-100%)' : `translateY(${String(-height)}px)`;
  return (
    <div key="align" className={styles.column} style={{ transform: rise, transitionDuration: `${String(durationMs)}ms`, transitionProperty: follows ? undefined : 'none' }} data-testid="sheet-size">
      <div className={styles.tools}>{tools}</div>
      <div key="animated container" ref={sheet} className={styles.sheet} style={decoration}>
        {children}
      </div>
    </div>
  );
}

function SheetLayer({ role, mapAnimator }: { readonly role: string; readonly mapAnimator: MapAnimator | undefined }) {
  const { trans } = usePageHolders();
  const state = useHolderState(trans);
  const content = mapStateToContent(state, mapAnimator);
  return (
    <div className={styles.sheetLayer} data-testid="sheet-layer">
      {content.underlays?.map((underlay, i) => <div key={`under-${String(i)}`} className={styles.layerFill}>{underlay}</div>)}
      <SheetColumn
        tools={mapAnimator !== undefined && <MapUtils mapAnimator={mapAnimator} role={role} />}
        decoration={content.decoration}
        durationMs={content.resizeMs ?? sheetResizeMs}
      >
        {content.content}
      </SheetColumn>
      {content.overlays?.map((overlay, i) => <div key={`over-${String(i)}`} className={styles.layerFill}>{overlay}</div>)}
    </div>
  );
}

/** A promise with its resolve function. */
function deferred(): { readonly promise: Promise<void>; readonly resolve: () => void } {
  let resolve: () => void = () => undefined;
  const promise = new Promise<void>((settle) => (resolve = settle));
  return { promise, resolve };
}

/** The transport screen: the map under its cover, the back button, the role's indicators and the sheet. */
export function TransportationMainView({ role }: { readonly role: string }) {
  const app = useTransportationApp();
  const holders = usePageHolders();
  const { currentLocation } = holders;
  const [initCameraPosition, setInitCameraPosition] = useState(() =>
    firstCameraPosition(currentLocation.currentLocation, app.auth.state.zelmoUser?.region?.location),
  );
  const [mapAnimator, setMapAnimator] = useState<MapAnimator | undefined>(undefined);
  const [mapManager, setMapManager] = useState<MapManager | undefined>(undefined);
  const animatorRef = useRef<MapAnimator | undefined>(undefined);

  // Settles once the first fix has moved the first camera, or once there is none to wait for.
  const [firstFix] = useState(deferred);
  // Settles once the region notice has been worked out for the first camera as the first fix left it.
  const [noticeChecked] = useState(deferred);
  const fixSettled = useRef(false);
  // The first camera's target as the first fix leaves it, ahead of the render that takes it into the state: a
  // check made in between is made for the centre the map will open at.
  const firstTarget = useRef(initCameraPosition.target);

  useEffect(() => {
    void currentLocation
      .init((position) => {
        const animator = animatorRef.current;
        if (animator === undefined) {
          firstTarget.current = position;
          setInitCameraPosition((camera) => ({ ...camera, target: position }));
        } else void animator.animTo(position);
        // The notice is worked out again for the new centre once the page has rendered it.
        fixSettled.current = true;
        firstFix.resolve();
      })
      .finally(() => {
        // No fix: the first camera stands, and once the regions are in, its notice has been worked out.
        if (!fixSettled.current && holders.changeRegion.state.regions !== null) noticeChecked.resolve();
        fixSettled.current = true;
        firstFix.resolve();
      });
  }, [currentLocation, holders, firstFix, noticeChecked]);

  const onAnimator = (animator: MapAnimator): void => {
    animatorRef.current = animator;
    setMapAnimator(animator);
    const own = currentLocation.currentLocation;
    if (own !== undefined) void animator.animTo(own);
  };

  // The region notice is painted before the map's chunk has run: until the map reports its centre, the
  // first camera's target is the centre the notice is worked out for.
  useEffect(() => {
    if (role !== 'client') return undefined;
    const { changeRegion } = holders;
    const checkFirstCamera = (): boolean => {
      if (animatorRef.current !== undefined || changeRegion.state.regions === null) return false;
      changeRegion.checkRegion(firstTarget.current);
      if (fixSettled.current) noticeChecked.resolve();
      return true;
    };
    if (checkFirstCamera()) return undefined;
    const subscription = changeRegion.stream.subscribe(() => {
      if (checkFirstCamera()) subscription.unsubscribe();
    });
    return () => subscription.unsubscribe();
  }, [role, holders, initCameraPosition.target, noticeChecked]);

  // A client's first sheet carries the region notice, worked out from the list of regions for the first
  // camera's centre, which the first fix moves. It counts as painted once the notice has been worked out for
  // that centre (or there are no regions to work it out from) and, when it shows, has put its words on screen
  // rather than the progress it shows while the profile reloads; or after the longest wait. Then the map's code runs, and
  // the role's hub, the database and the request sheet's first hub calls start.
  const sheetPainted = useSheetPainted((gone) => {
    if (role !== 'client') return undefined;
    const { changeRegion } = holders;
    const { auth } = app;
    // Without regions there is no notice to wait for.
    void changeRegion.regionsFetched.then(() => {
      if (changeRegion.state.regions === null) noticeChecked.resolve();
    });
    const noticeShown = (): boolean => {
      const { regions, region } = changeRegion.state;
      return regionChipShown(regions, region, auth.state.zelmoUser?.region?.id ?? null);
    };
    const inNotice = (element: Element): boolean => element.closest('[data-testid="change-region-indicator"]') !== null;
    return Promise.all([firstFix.promise, noticeChecked.promise])
      .then(() => whenSettled([changeRegion, auth], () => !auth.state.isLoading || !noticeShown(), gone))
      .then(() => (noticeShown() ? whenShown(inNotice, gone) : undefined));
  });

  useEffect(() => {
    if (sheetPainted) holders.sheetShown();
  }, [holders, sheetPainted]);

  const hasTask = useHolderState(app.transportation, (s) => s.task !== null);
  const timedOut = useHolderState(app.requestTimeout, (s) => s.timedOut);
  const carSpeedEnabled = useHolderState(app.settings, (s) => s.carSpeedEnabled);

  return (
    <div className={styles.view} data-testid="transportation-view" data-role={role}>
      <Suspense fallback={null}>
        {sheetPainted && <MapLibreMap role={role} initCameraPosition={initCameraPosition} onAnimator={onAnimator} onManager={setMapManager} />}
      </Suspense>
      <MapCover />
      <TransportationBackButton />
      {role === 'client' && !hasTask && <ChangeRegionIndicator mapAnimator={mapAnimator} />}
      {role === 'client' && timedOut && <RequestTimeoutIndicator />}
      {role === 'servant' && carSpeedEnabled && <CarSpeed />}
      {role === 'servant' && <MapServantListeners manager={mapManager} />}
      <SheetLayer role={role} mapAnimator={mapAnimator} />
    </div>
  );
}
