import type { StateSource } from 'state_holders';
import { logger, type AppLogger } from 'zelmo_core';
import type { MapCubitState } from '../../client/cubit/map_cubit_state.ts';
import type { TripEstimationState } from '../../client/cubit/trip_estimation_state.ts';
import { LatLng } from '../../../util/helper/lat_lng.ts';
import { reverseLngLat } from '../../../util/helper/latlng_extensions.ts';
import type { TransportationState } from '../trip/cubit/transportation_state.ts';
import { emptyFeatureCollection } from './map_controls.ts';
import type { MapAnimator } from './map_animator.ts';
import { getBoundsFromLatLngs, type ScreenSize } from './map_tools.ts';
import type { Annotation, MapViewController } from './map_view.ts';

/** The icon images the map registers, by name, and where the app keeps them. */
const mapImages: readonly (readonly [string, string])[] = [
  ['currentLocation', 'assets/icons/current_location.png'],
  ['accuracy', 'assets/icons/accuracy.png'],
  ['taxi', 'assets/icons/taxi.png'],
  ['pickup', 'assets/icons/pickup.png'],
  ['destination', 'assets/icons/destination.png'],
];

/** What the manager reads and calls of the page's holders. */
export interface MapManagerHolders {
  readonly mapCubit: StateSource<MapCubitState> & {
    updateIsLockedToCurrentLocation(value: boolean): void;
    onMarkersLoaded(): void;
  };
  readonly tripEstimation: StateSource<TripEstimationState>;
  readonly transportation: StateSource<TransportationState>;
  readonly currentLocation: { readonly currentLocation: LatLng | undefined };
}

const get = (name: string): readonly unknown[] => ['get', name];

/**
 * The cars' source is cut into tiles no deeper than zoom 12. Every write of the gliding cars, 12.5 a second,
 * rebuilds each tile of the source in view and sends it back from the map's worker: at the first camera's
 * zoom 14 that is 2 tiles instead of 6. A car's place is then kept to 1/8192 of a zoom-12 tile: a quarter
 * of a pixel at zoom 14, two pixels at zoom 17.
 */
const carsSourceMaxZoom = 12;

/**
 * Each tile of a source of point icons (the cars, the own position) takes in a pixel's width of its
 * neighbours, not the map's default quarter tile. A point's icon is drawn only by the tile the point lies
 * in, however far the icon reaches, so the copies a wider buffer adds are never drawn, but a moving point in
 * one rebuilt every tile that held a copy: one gliding car or own position near a tile's edge made two tiles
 * a step instead of one. The one pixel keeps a point that rounds onto a tile's far edge, which that tile
 * leaves to its neighbour, in the neighbour.
 */
const pointSourceBuffer = 1;

/** Owns the map's drawing: images, the two symbol layers, markers and lines by id, and framing the trip. */
export class MapManager {
  readonly markers = new Map<string, Annotation>();
  readonly lines = new Map<string, Annotation>();
  readonly idsBeingAdded: string[] = [];
  isAnimating = false;
  lastCameraTarget: LatLng | undefined;

  constructor(
    readonly controller: MapViewController,
    readonly animator: MapAnimator,
    readonly holders: MapManagerHolders,
    private readonly log: AppLogger = logger,
    private readonly assetBase = '/',
  ) {}

  async onStyleLoaded(): Promise<void> {
    for (const [name, asset] of mapImages) await this.controller.addImage(name, `${this.assetBase}${asset}`);
    await this.controller.setSymbolIconAllowOverlap(true);
    await this.addPointSource('cars', { maxzoom: carsSourceMaxZoom });
    await this.controller.addSymbolLayer('cars', 'cars', {
      layout: {
        'icon-image': 'taxi',
        'icon-size': 1,
        'icon-rotate': get('dir'),
        'icon-rotation-alignment': 'map',
        'icon-allow-overlap': true,
        'text-allow-overlap': true,
      },
      minzoom: 11,
    });
    await this.addPointSource('currentLocation');
    await this.controller.addSymbolLayer('currentLocation', 'currentLocation', {
      layout: {
        'icon-image': get('icon'),
        'icon-size': ['coalesce', get('size'), 1],
        'icon-rotate': ['coalesce', get('dir'), 0],
        'icon-rotation-alignment': 'map',
        'icon-allow-overlap': true,
      },
      minzoom: 11,
    });
    this.holders.mapCubit.onMarkersLoaded();
  }

  /** An empty source of point icons, cut as such icons need. */
  private async addPointSource(id: string, options: { readonly maxzoom?: number } = {}): Promise<void> {
    await this.controller.addGeoJsonSource(id, emptyFeatureCollection, { ...options, buffer: pointSourceBuffer });
  }

  async updateMarker(id: string, icon: string, position: LatLng): Promise<void> {
    if (this.idsBeingAdded.includes(id)) {
      this.log.debug(`updateMarker still adding ${id}`);
      return;
    }
    const stored = this.markers.get(id);
    if (stored !== undefined) {
      await this.controller.updateSymbolGeometry(stored, position);
      return;
    }
    this.idsBeingAdded.push(id);
    this.log.debug(`updateMarker adding ${id}`);
    try {
      const symbol = await this.controller.addSymbol({ iconImage: icon, iconSize: 0.5, iconOffset: [0, -58], geometry: position });
      this.markers.set(id, symbol);
    } catch (error) {
      this.log.error(`updateMarker failed for ${id}`, error);
    } finally {
      this.idsBeingAdded.splice(this.idsBeingAdded.indexOf(id), 1);
    }
  }

  async removeMarker(id: string): Promise<void> {
    const stored = this.markers.get(id);
    if (stored === undefined) return;
    await this.controller.removeSymbol(stored);
    this.markers.delete(id);
  }

  async updateLine(id: string, color: string, points: readonly LatLng[], width: number): Promise<void> {
    if (points.length === 0) return;
    const options = { lineColor: color, lineWidth: width, geometry: points };
    const stored = this.lines.get(id);
    if (stored === undefined) {
      this.lines.set(id, await this.controller.addLine(options));
    } else {
      await this.controller.updateLine(stored, options);
    }
  }

  async removeLine(id: string): Promise<void> {
    const stored = this.lines.get(id);
    if (stored === undefined) return;
    await this.controller.removeLine(stored);
    this.lines.delete(id);
  }

  /** Takes every line off the map; the table keeps them so a later update shows a line again. */
  async clearMap(): Promise<void> {
    await this.controller.removeLines([...this.lines.values()]);
  }

  /** Frames the camera on what matters for the trip's current state. */
  async animateToCurrentBound(screen: ScreenSize): Promise<void> {
    const trip = this.holders.transportation.state;
    const own = this.holders.currentLocation.currentLocation;
    const frame = async (points: readonly LatLng[]): Promise<void> => {
      if (points.length === 0) return;
      await this.animator.animToBound(await getBoundsFromLatLngs(points, screen));
    };
    if (trip.task === null) {
      const route = this.holders.tripEstimation.state.estimatedTaskRoute;
      if (route !== null) return frame(route);
      this.holders.mapCubit.updateIsLockedToCurrentLocation(false);
      const pickup = currentRequestPickup(trip);
      if (own === undefined) {
        if (pickup !== undefined) await this.animator.animTo(pickup);
        return;
      }
      if (pickup !== undefined) await frame([own, pickup]);
      return;
    }
    if (trip.routeToClient !== null) return frame(trip.routeToClient);
    if (trip.tripRoute !== null) return frame(trip.tripRoute);
    if (trip.clientLocation !== null) {
      if (own === undefined) return;
      if (trip.taskStatus === 'reserve' || trip.taskStatus === 'arrive') return frame([own, trip.clientLocation]);
      await this.animator.animTo(own);
      return;
    }
    const source = trip.task.sourceLocation;
    const sourcePoint = source === null || source === undefined ? undefined : reverseLngLat(source);
    const target = trip.currentDestination?.targetLocation;
    if (sourcePoint !== undefined && target !== null && target !== undefined) {
      await frame([sourcePoint, reverseLngLat(target)]);
    } else if (sourcePoint !== undefined) {
      await this.animator.animTo(sourcePoint);
    }
  }
}

function currentRequestPickup(trip: TransportationState): LatLng | undefined {
  const requests = trip.newRequests;
  if (requests === null || requests.length === 0) return undefined;
  const request = requests[trip.currentNewRequest ?? 0];
  const { lat, lng } = request?.sourceLocation ?? {};
  return typeof lat === 'number' && typeof lng === 'number' ? new LatLng(lat, lng) : undefined;
}
