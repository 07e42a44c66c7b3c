/** What the user is doing with the transportation page's map; compared by all its fields. */
export class MapCubitState {
  /**
   * copyWith passes its values by position, and all fields but the first are booleans, so two
   * swapped neighbours would still compile. A new field has to be added here, in copyWith and in
   * equals.
   */
  constructor(
    readonly mapCenterLocationName: string | null = null,
    readonly isMapMoving: boolean = false,
    readonly isMapAnimating: boolean = false,
    readonly pickingOrigin: boolean = false,
    readonly pickingDestination: boolean = false,
    readonly loading: boolean = false,
    readonly isLockedToCurrentLocation: boolean = false,
    readonly markersLoaded: boolean = false,
    readonly styleLoaded: boolean = false,
    readonly pickingFavorite: boolean = false,
    readonly isTrackingServant: boolean = false,
  ) {}

  /** An absent value keeps its field, so the centre's name can be replaced but never cleared. */
  copyWith(values: Partial<Omit<MapCubitState, 'copyWith' | 'equals'>>): MapCubitState {
    // Falls back to the current value only on null or undefined. A given false therefore counts
    // and switches a flag off, while a null name keeps the old one.
    const take = <K extends keyof MapCubitState>(key: K): MapCubitState[K] => (values[key as keyof typeof values] ?? this[key]) as MapCubitState[K];
    return new MapCubitState(
      take('mapCenterLocationName'),
      take('isMapMoving'),
      take('isMapAnimating'),
      take('pickingOrigin'),
      take('pickingDestination'),
      take('loading'),
      take('isLockedToCurrentLocation'),
      take('markersLoaded'),
      take('styleLoaded'),
      take('pickingFavorite'),
      take('isTrackingServant'),
    );
  }

  /**
   * copyWith builds a new instance even when nothing changes, so identity cannot tell equal states
   * apart. All fields are primitives, which makes === enough for each.
   */
  equals(other: unknown): boolean {
    return (
      other instanceof MapCubitState &&
      other.mapCenterLocationName === this.mapCenterLocationName &&
      other.isMapMoving === this.isMapMoving &&
      other.isMapAnimating === this.isMapAnimating &&
      other.pickingOrigin === this.pickingOrigin &&
      other.pickingDestination === this.pickingDestination &&
      other.loading === this.loading &&
      other.isLockedToCurrentLocation === this.isLockedToCurrentLocation &&
      other.markersLoaded === this.markersLoaded &&
      other.styleLoaded === this.styleLoaded &&
      other.pickingFavorite === this.pickingFavorite &&
      other.isTrackingServant === this.isTrackingServant
    );
  }
}

/**
 * One instance can serve as the start of every holder because its fields are readonly and copyWith
 * never alters it.
 */
export const initialMapCubitState = new MapCubitState();
