/*
 * Holds the flags that describe what the map is doing and keeps the conflicting ones apart. Each
 * update goes through `patch`, which emits a new state built from the current one. Following the
 * current location excludes both tracking the servant and picking an origin or destination, so
 * turning one on clears or refuses the other.
 */
import { Cubit } from 'state_holders';
import type { LatLng } from '../util/helper/lat_lng.ts';

export interface MapCubitState {
  readonly mapCenterName: string | null;
  readonly pickingOrigin: boolean;
  readonly pickingDestination: boolean;
  readonly pickingFavorite: boolean;
  readonly isLockedToCurrentLocation: boolean;
  readonly isTrackingServant: boolean;
  readonly isMapMoving: boolean;
  readonly isMapAnimating: boolean;
  readonly styleLoaded: boolean;
  readonly markersLoaded: boolean;
}

export const initialMapCubitState: MapCubitState = {
  mapCenterName: null,
  pickingOrigin: false,
  pickingDestination: false,
  pickingFavorite: false,
  isLockedToCurrentLocation: false,
  isTrackingServant: false,
  isMapMoving: false,
  isMapAnimating: false,
  styleLoaded: false,
  markersLoaded: false,
};

/** What the map state asks of the city service: the address title under a point. */
export interface AddressTitles {
  getAddressTitle(latitude: number, longitude: number): Promise<string | undefined>;
}

/**
 * Stand-in of ride booking's map state until that subsystem exists: the flags and update rules the map,
 * its overlays and the sheet choice rest on.
 */
export class MapCubitCubit extends Cubit<MapCubitState> {
  constructor(private readonly city?: AddressTitles) {
    super('MapCubitCubit', initialMapCubitState);
  }

  private patch(change: Partial<MapCubitState>): void {
    this.emit({ ...this.state, ...change });
  }

  updateIsMapMoving(value: boolean): void {
    this.patch({ isMapMoving: value });
  }

  updateIsMapAnimating(value: boolean): void {
    // A call that arrives after the holder was closed is dropped instead of emitted.
    if (!this.isClosed) this.patch({ isMapAnimating: value });
  }

  updateIsLockedToCurrentLocation(value: boolean): void {
    // Locking is refused while an origin or destination is being picked; unlocking always goes
    // through.
    if (value && (this.state.pickingOrigin || this.state.pickingDestination)) return;
    // Locking ends tracking, while unlocking leaves it as it was: with tracking on, `false` gives
    // `!false`, so it stays on.
    this.patch({ isLockedToCurrentLocation: value, isTrackingServant: this.state.isTrackingServant ? !value : false });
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

  /**
   * Without an argument this toggles the flag; either way, starting to track releases the lock and
   * stopping leaves the lock alone.
   */
  updateIsTrackingServant(value?: boolean): void {
    const tracking = value ?? !this.state.isTrackingServant;
    this.patch(tracking ? { isTrackingServant: true, isLockedToCurrentLocation: false } : { isTrackingServant: false });
  }

  async updateMapCenterName(center: LatLng): Promise<void> {
    // The name is looked up only for an origin or destination pick; picking a favorite alone does
    // not ask for it.
    if (this.city === undefined || !(this.state.pickingOrigin || this.state.pickingDestination)) return;
    const title = await this.city.getAddressTitle(center.latitude, center.longitude);
    // Without a title the previous name stays. The patch reads the state after the wait, so flags
    // changed meanwhile are kept.
    if (title !== undefined) this.patch({ mapCenterName: title });
  }

  onStyleLoaded(): void {
    this.patch({ styleLoaded: true });
  }

  onMarkersLoaded(): void {
    if (!this.isClosed) this.patch({ markersLoaded: true });
  }
}
