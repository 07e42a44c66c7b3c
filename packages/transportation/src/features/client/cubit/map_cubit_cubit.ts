import { Subject, type Observable } from 'rxjs';
import { Cubit } from 'state_holders';
import { logger, type AppLogger } from 'zelmo_core';
import type { LatLng } from '../../../util/helper/lat_lng.ts';
import type { MapCubitState } from './map_cubit_state.ts';
import { initialMapCubitState } from './map_cubit_state.ts';

/** What the map state asks of the city service: the address title under a point, cancelable. */
export interface AddressTitles {
  getAddressTitle(latitude: number, longitude: number, options?: { readonly canceler?: Observable<unknown> }): Promise<string | undefined>;
}

/**
 * The map of the transportation page: picking the pickup, the destination or a favourite under the centre
 * pin, camera movement and locks, and the address title of the map centre.
 */
export class MapCubitCubit extends Cubit<MapCubitState> {
  private readonly lookupCanceler = new Subject<string>();
  /** Counts lookups: only the newest one may end `loading` or name the centre. */
  private lookupGeneration = 0;

  constructor(
    private readonly city?: AddressTitles,
    private readonly log: AppLogger = logger,
  ) {
    super('MapCubitCubit', initialMapCubitState);
  }

  private patch(values: Parameters<MapCubitState['copyWith']>[0]): void {
    this.emit(this.state.copyWith(values));
  }

  updatePickingOrigin(value: boolean): void {
    this.patch(value ? { pickingOrigin: true, isLockedToCurrentLocation: false } : { pickingOrigin: false });
  }

  updatePickingDestination(value: boolean): void {
    this.patch(value ? { pickingDestination: true, isLockedToCurrentLocation: false } : { pickingDestination: false });
  }

  updatePickingFavorite(value: boolean): void {
    this.patch({ pickingFavorite: value });
  }

  updateIsLockedToCurrentLocation(value: boolean): void {
    if (value && (this.state.pickingDestination || this.state.pickingOrigin)) return;
    this.patch({ isLockedToCurrentLocation: value, isTrackingServant: this.state.isTrackingServant && !value });
  }

  updateIsTrackingServant(value?: boolean): void {
    const tracking = value ?? !this.state.isTrackingServant;
    this.patch(tracking ? { isTrackingServant: true, isLockedToCurrentLocation: false } : { isTrackingServant: false });
  }

  updateIsMapMoving(value: boolean): void {
    this.patch({ isMapMoving: value });
  }

  updateIsMapAnimating(value: boolean): void {
    if (!this.isClosed) this.patch({ isMapAnimating: value });
  }

  onStyleLoaded(): void {
    this.patch({ styleLoaded: true });
  }

  onMarkersLoaded(): void {
    if (!this.isClosed) this.patch({ markersLoaded: true });
  }

  /**
   * Looks up the title of the map centre while a point is picked. A newer lookup cancels the running one;
   * the cancelled one then emits nothing, so `loading` stays set until the newest ends.
   */
  async updateMapCenterName(point: LatLng): Promise<void> {
    this.patch({ loading: true });
    if (!(this.state.pickingDestination || this.state.pickingOrigin)) return;
    this.lookupCanceler.next('new location request');
    const generation = ++this.lookupGeneration;
    try {
      const title = await this.city?.getAddressTitle(point.latitude, point.longitude, { canceler: this.lookupCanceler });
      if (generation !== this.lookupGeneration) return;
      this.patch({ mapCenterLocationName: title === undefined || title === '' ? this.state.mapCenterLocationName : title, loading: false });
    } catch (error) {
      if (generation !== this.lookupGeneration) return;
      this.log.error('map centre title lookup failed', error);
      this.patch({ loading: false });
    }
  }
}
