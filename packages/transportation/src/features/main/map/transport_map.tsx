/*
 * Mounts a map in a div and ties it to the page's state holders in both directions. Camera moves
 * and pointer touches flow out into the map, request and region state; position, trip, lock and
 * heatmap streams flow back in as source updates, framing and camera animations. Everything lives
 * in one effect, whose closures share the pointer set and a flag that turns false on unmount.
 * Drawing the own position waits until the style has loaded and the markers are ready, and the
 * effect's cleanup undoes the wiring before it removes the view.
 */
import { useEffect, useRef } from 'react';
import type { TransportationState } from '../trip/cubit/transportation_state.ts';
import { LatLng } from '../../../util/helper/lat_lng.ts';
import { logger, useTranslations } from 'zelmo_core';
import { useToaster } from 'zelmo_ui';
import { usePageHolders } from '../view/page_holders.ts';
import { useTransportationApp } from '../view/transportation_app.ts';
import { MapAnimator } from './map_animator.ts';
import { emptyFeatureCollection, MapControls } from './map_controls.ts';
import { MapManager } from './map_manager.ts';
import type { CameraPosition } from './map_view.ts';
import { MaplibreMapView } from './maplibre_map_view.ts';
import { stopAllSmoothPoints, updateSmoothPoint, updateSmoothPoints } from './smooth_point_animator.ts';
import { installMapClientListeners, MapClientDrawing, type ClientMapManager } from '../../client/view/map_client_listeners.ts';
import styles from './transport_map.module.css';

export interface MapLibreMapProps {
  readonly role: string;
  readonly initCameraPosition: CameraPosition;
  readonly onAnimator: (animator: MapAnimator) => void;
  /** Called with the manager once the map exists; the role's drawing reaches the map through it. */
  readonly onManager?: (manager: MapManager) => void;
}

const wait = (ms: number): Promise<void> => new Promise((resolve) => setTimeout(resolve, ms));

/** Whether the framing listener should re-frame: the requests, the routes or the current request moved. */
function framingChanged(previous: TransportationState, next: TransportationState): boolean {
  // Compares by reference, so a state change is noticed when the state holds a new object; a new
  // array with equal contents also counts as a change.
  return (
    previous.currentNewRequest !== next.currentNewRequest ||
    previous.newRequests !== next.newRequests ||
    previous.task?.routeToClient !== next.task?.routeToClient ||
    previous.currentDestination?.route !== next.currentDestination?.route ||
    previous.tripRoute !== next.tripRoute ||
    previous.routeToClient !== next.routeToClient ||
    previous.direction !== next.direction
  );
}

/** The transport screen's map: built once per view, it drives picking, the own-position marker and framing. */
export default function MapLibreMap({ role, initCameraPosition, onAnimator, onManager }: MapLibreMapProps) {
  const container = useRef<HTMLDivElement>(null);
  const holders = usePageHolders();
  const app = useTransportationApp();
  const toaster = useToaster();
  const t = useTranslations();
  const tr = t.transportation;
  // The map is built once; it keeps the names of the language it was built in.
  const mapTexts = { caption: tr.map_caption, map: tr.map, toggleAttribution: tr.map_toggle_attribution, feedback: tr.map_feedback };
  // Holds the values of the first render. The effect reads them from here and does not list them
  // as dependencies, so a parent passing a new callback on each render does not tear the map down;
  // in turn, later values of these props are not picked up.
  const first = useRef({ initCameraPosition, onAnimator, onManager, toaster, mapTexts });

  useEffect(() => {
    const element = container.current;
    if (element === null) return undefined;
    const { mapCubit, tripEstimation, currentLocation } = holders;
    const transportation = app.transportation;
    const request = holders.request;
    const changeRegion = role === 'client' ? holders.changeRegion : undefined;
    const controls = new MapControls();
    const pointers = new Set<number>();
    // Turns false first thing in the cleanup. Timers, glide callbacks and awaited steps can resume
    // after that, so they check it before touching the map or the state.
    let shown = true;
    const isTouched = (): boolean => pointers.size >= 1;
    const screen = () => ({ width: window.innerWidth, height: window.innerHeight });

    const view = new MaplibreMapView({ container: element, styleUrl: app.mapStyleUrl, camera: first.current.initCameraPosition, texts: first.current.mapTexts });
    const controller = view;
    const cleanups: (() => void)[] = [];

    // The count goes by pointer id and hears the end of a pointer anywhere: a finger lifted off the map
    // would otherwise leave it touched and block every camera move.
    const down = (event: PointerEvent): void => void pointers.add(event.pointerId);
    const up = (event: PointerEvent): void => void pointers.delete(event.pointerId);
    element.addEventListener('pointerdown', down, { capture: true });
    window.addEventListener('pointerup', up, { capture: true });
    window.addEventListener('pointercancel', up, { capture: true });
    cleanups.push(() => {
      element.removeEventListener('pointerdown', down, { capture: true });
      window.removeEventListener('pointerup', up, { capture: true });
      window.removeEventListener('pointercancel', up, { capture: true });
    });

    // Reports where the camera came to rest. The work is put off by a timer, so it runs after the
    // event that triggered it has been handled, and the timer is not cancelled on unmount, hence
    // the check inside. While a task exists, the centre's name and the moving flag are still
    // updated, but the request and the region are left alone.
    const cameraStop = (): void => {
      setTimeout(() => {
        if (!shown) return;
        const target = controller.cameraPosition?.target;
        if (target === undefined) return;
        void mapCubit.updateMapCenterName(target);
        mapCubit.updateIsMapMoving(false);
        if (transportation.state.task !== null) return;
        if (role === 'client') {
          request?.updateMapCenter(target);
          changeRegion?.checkRegion(target);
        }
      }, 1);
    };

    // Reads the manager declared further down, so it must not be called before that line has run;
    // a call from within the animator's constructor would throw.
    const onAnimatingChanged = ({ isAnimating }: { readonly isAnimating: boolean }): void => {
      mapCubit.updateIsMapAnimating(isAnimating);
      manager.isAnimating = isAnimating;
      if (!isAnimating) cameraStop();
    };
    const animator = new MapAnimator(onAnimatingChanged, controller, isTouched);
    const manager = new MapManager(controller, animator, { mapCubit, tripEstimation, transportation, currentLocation });
    first.current.onManager?.(manager);
    if (role === 'client') {
      const clientManager: ClientMapManager = {
        updateMarker: (id, image, point) => manager.updateMarker(id, image, point),
        removeMarker: (id) => manager.removeMarker(id),
        updateLine: (id, color, points, width) => manager.updateLine(id, color, points, width),
        removeLine: (id) => manager.removeLine(id),
        clearMap: () => manager.clearMap(),
        animateToCurrentBound: () => manager.animateToCurrentBound(screen()),
        setCars: (collection) => controller.setGeoJsonSource('cars', collection),
        animateCamera: (camera) => controller.animateCamera(camera),
      };
      const clientHolders = { tripEstimation, mapCubit, transportation, request, multiDestination: holders.multiDestination };
      // The manager is handed over as a function that gives undefined after unmount, so drawing
      // that finishes late has no map to reach.
      const drawing = new MapClientDrawing(() => (shown ? clientManager : undefined), clientHolders, { updateSmoothPoint, updateSmoothPoints }, () => shown);
      cleanups.push(installMapClientListeners(drawing, clientHolders));
    }

    const onCameraMove = (): void => {
      const target = controller.cameraPosition?.target;
      // A move that keeps the target, such as a pure zoom or turn about the centre, ends here and
      // does not mark the map as moving.
      if (target === undefined || target.equals(manager.lastCameraTarget)) return;
      manager.lastCameraTarget = target;
      mapCubit.updateIsMapMoving(true);
      // A finger on the map releases the lock to the own position; camera moves made by the
      // program leave it on, or following the position would switch itself off.
      if (mapCubit.state.isLockedToCurrentLocation && isTouched()) mapCubit.updateIsLockedToCurrentLocation(false);
      if (role === 'servant') return;
      // From here on the move counts as the user choosing a place, so it must come from a touch,
      // outside an animation, with no task and no picking already under way.
      if (manager.isAnimating || !isTouched()) return;
      if (transportation.state.task !== null) return;
      if (request?.state.wantToSendNoDestinationRequest === true) return;
      const map = mapCubit.state;
      if (map.pickingOrigin || map.pickingDestination) return;
      const { pickupLocation, destinationLocation } = tripEstimation.state;
      // With neither place set, dragging starts picking the origin; with a pickup and no
      // destination, it starts picking the destination. With both set, or a destination alone,
      // nothing starts.
      if (pickupLocation === null && destinationLocation === null) mapCubit.updatePickingOrigin(true);
      else if (pickupLocation !== null && destinationLocation === null) mapCubit.updatePickingDestination(true);
    };
    cleanups.push(controller.addListener(onCameraMove));
    first.current.onAnimator(animator);

    // Draws the own position, or empties its source when there is no complete position or the trip
    // hides it. Calls made before the markers are loaded do nothing, which is why the start-up
    // sequence calls it again at its end.
    const updateCurrentLocationMarker = async (): Promise<void> => {
      if (!shown || !mapCubit.state.markersLoaded) return;
      const position = currentLocation.state.locationPoint;
      const trip = transportation.state;
      if (position?.lat === undefined || position.lng === undefined) {
        await controller.setGeoJsonSource('currentLocation', emptyFeatureCollection);
        return;
      }
      // The own position shows without a task and during a reserve; for a servant it shows in any
      // trip state.
      const showMarker = trip.task === null || trip.taskStatus === 'reserve' || role === 'servant';
      if (!showMarker) {
        await controller.setGeoJsonSource('currentLocation', emptyFeatureCollection);
        return;
      }
      // The accuracy feature's size is this value divided by 30: an accuracy of 60 gives size 2,
      // and a missing one gives 0.
      const accuracy = currentLocation.state.accuracy ?? 0;
      // The callback runs at once when the point jumps, which includes its first showing, and
      // otherwise on 80-ms ticks. A latitude going from 35.5000 to 35.5010 is within the jump
      // distance of 0.002, so the first tick covers a tenth and draws 35.5001.
      updateSmoothPoint(position.direction ?? 0, 'userLocation', new LatLng(position.lat, position.lng), ({ loc, dir }) => {
        if (!shown) return;
        // GeoJSON puts longitude first, the reverse of the LatLng constructor's order.
        const coordinates = [loc.longitude, loc.latitude] as const;
        void controller.setGeoJsonSource(
          'currentLocation',
          controls.mapFeatures([
            { type: 'Feature', id: 0, properties: { dir, icon: role === 'servant' ? 'taxi' : 'currentLocation' }, geometry: { type: 'Point', coordinates } },
            { type: 'Feature', id: 1, properties: { size: accuracy / 30, icon: 'accuracy', opacity: 0.1 }, geometry: { type: 'Point', coordinates } },
          ]),
        );
        // While locked, the camera follows the blended point and heading of each step, not the raw
        // position, so the marker and the camera move together.
        if (mapCubit.state.isLockedToCurrentLocation) {
          void controller.animateCamera({ bearing: dir, target: loc, tilt: 0, zoom: controls.convertSpeedToZoom(currentLocation.state.speed) });
        }
      });
    };

    const styleLoaded = async (): Promise<void> => {
      mapCubit.onStyleLoaded();
      // The probe runs once after the view's load event: each step is tried every 100 ms until it works.
      const probe = async (step: () => Promise<void>, ready: string, notReady: string): Promise<boolean> => {
        // There is no limit on the tries: the loop ends when the step succeeds or the view is
        // unmounted. The wait comes first, so even the first try is 100 ms late.
        for (;;) {
          await wait(100);
          if (!shown) return false;
          try {
            await step();
            logger.info(ready);
            return true;
          } catch {
            logger.info(notReady);
          }
        }
      };
      if (!(await probe(() => controller.addGeoJsonSource('health', emptyFeatureCollection), 'map add ready', 'map add not ready'))) return;
      // Needs the source added by the probe before it, so the order of the two matters. A false
      // result means the view has gone, and the start-up ends there.
      if (!(await probe(() => controller.setGeoJsonSource('health', emptyFeatureCollection), 'map set ready', 'map set not ready'))) return;
      await manager.onStyleLoaded();
      await wait(500);
      await updateCurrentLocationMarker();
      // A trip the page already held when the map was made (a reload mid-trip) changes nothing the framing
      // listens to: it is framed here, once the map can move.
      if (shown && transportation.state.task !== null) await manager.animateToCurrentBound(screen());
    };
    // The event handler cannot await the start-up, so a failure in it is caught and logged here.
    view.map.once('load', () => {
      styleLoaded().catch((error: unknown) => logger.error('map style start-up failed', error));
    });
    if (role === 'client') {
      // Idle also covers moves the animator did not make, such as a drag by the user. During an
      // animation it is skipped, because the end of the animation reports the stop itself.
      view.map.on('idle', () => {
        if (!manager.isAnimating) cameraStop();
      });
    }

    const subscriptions = [
      currentLocation.stream.subscribe(() => void updateCurrentLocationMarker()),
      (() => {
        // The stream delivers the new state alone, so the one before is kept here for comparison.
        // It is replaced before any reaction runs, so a state emitted by a reaction is compared
        // with the right predecessor.
        let previous = transportation.state;
        return transportation.stream.subscribe((next) => {
          const before = previous;
          previous = next;
          if (framingChanged(before, next)) void manager.animateToCurrentBound(screen());
          // Whether the own position shows depends on the trip: an adopted or moved-on trip redraws it.
          if (before.task !== next.task || before.taskStatus !== next.taskStatus) void updateCurrentLocationMarker();
          // True on entering the end status and again on leaving it, so both transitions clear the
          // map.
          const ended = before.taskStatus === 'end' || next.taskStatus === 'end';
          // A task that disappears clears the map too, unless the new state says it timed out.
          const gone = before.task !== null && next.task === null && !next.timedOut;
          if (ended || gone) void manager.clearMap();
        });
      })(),
      (() => {
        let locked = mapCubit.state.isLockedToCurrentLocation;
        return mapCubit.stream.subscribe((state) => {
          // The stream also reports picking, moving and other map changes; comparing with the
          // remembered flag lets through just the switches of the lock.
          if (state.isLockedToCurrentLocation === locked) return;
          locked = state.isLockedToCurrentLocation;
          if (locked) {
            const own = currentLocation.currentLocation;
            // Locking moves the camera to the own position right away instead of waiting for the
            // next position to arrive.
            if (own !== undefined) void animator.animTo(own, controls.convertSpeedToZoom(currentLocation.state.speed));
          } else if (!isTouched()) {
            // On unlocking without a touch, the camera is laid flat and keeps its target, zoom and
            // bearing. With a finger down it is left alone, as an animation would work against the
            // drag.
            const camera = controller.cameraPosition;
            if (camera !== undefined) void controller.animateCamera({ ...camera, tilt: 0 });
          }
        });
      })(),
    ];
    const heatmap = holders.heatmap;
    if (heatmap !== undefined) {
      subscriptions.push(
        heatmap.stream.subscribe((state) => {
          void (async () => {
            if (state.error !== null) {
              first.current.toaster.showErrorToaster(state.error);
              return;
            }
            if (state.heatmapData === null) return;
            // Hiding removes the layer but leaves the source, so the next showing finds the source
            // in the list below and replaces its data instead of adding it a second time.
            if (!state.showHeatmap) {
              await controller.removeLayer('heatmapLayer');
              return;
            }
            const ids = await controller.getSourceIds();
            if (ids.includes('heatmap')) await controller.setGeoJsonSource('heatmap', state.heatmapData);
            else await controller.addGeoJsonSource('heatmap', state.heatmapData);
            const location = app.auth.state.zelmoUser?.region?.location;
            // The awaits above may have outlasted the view, so the flag is checked again. Zoom 11
            // is the point where the layer's opacity is still full.
            if (shown && location?.lat !== undefined && location.lng !== undefined) void animator.animTo(new LatLng(location.lat, location.lng), 11);
            try {
              // Opacity falls in a straight line from 1 at zoom 11 to 0 at 12.5, so it is 0.5 at
              // 11.75, and the layer's zoom limit matches the point where it has faded out. The
              // radius grows from 20 at zoom 0 to 40 at 12.5, which makes 30 at 6.25.
              await controller.addHeatmapLayer('heatmap', 'heatmapLayer', {
                belowLayerId: 'currentLocation',
                paint: {
                  'heatmap-radius': ['interpolate', ['linear'], ['zoom'], 0, 20, 12.5, 40],
                  'heatmap-opacity': ['interpolate', ['linear'], ['zoom'], 11, 1.0, 12.5, 0.0],
                },
                maxzoom: 12.5,
              });
            } catch (error) {
              // A layer that could not be added is logged and goes no further; without the catch
              // it would become an unhandled rejection, since nothing awaits this function.
              logger.debug(`heatmap layer not added: ${String(error)}`);
            }
          })();
        }),
      );
    }

    return () => {
      // The order matters: the flag silences late callbacks, then the streams and listeners are
      // released, and the glides stop before the view is removed, so no tick draws on a removed
      // map. The last shown points survive, so a map built again can glide on from them.
      shown = false;
      for (const subscription of subscriptions) subscription.unsubscribe();
      for (const cleanup of cleanups) cleanup();
      stopAllSmoothPoints();
      view.remove();
    };
  }, [app, holders, role]);

  return <div ref={container} className={styles.map} data-testid="transport-map" role="region" aria-label={t.transportation.map} />;
}
