/*
 * Keeps the trip's two points and discount next to the estimate fields; the setters replace just
 * their own fields, and one reset returns everything to the initial state.
 */
import { Cubit } from 'state_holders';
import type { LatLng } from '../util/helper/lat_lng.ts';

export interface TripEstimationState {
  readonly error: string | null;
  readonly pickupLocation: LatLng | null;
  readonly destinationLocation: LatLng | null;
  readonly estimatedTaskRoute: readonly LatLng[] | null;
  readonly discountCodeId: number | null;
  readonly estimating: boolean;
}

export const initialTripEstimationState: TripEstimationState = {
  error: null,
  pickupLocation: null,
  destinationLocation: null,
  estimatedTaskRoute: null,
  discountCodeId: null,
  estimating: false,
};

/** Stand-in of ride booking's trip estimate until that subsystem exists: the fields the map and the page read. */
export class TripEstimationCubit extends Cubit<TripEstimationState> {
  constructor() {
    super('TripEstimationCubit', initialTripEstimationState);
  }

  /**
   * Both points are replaced together, so passing null clears that point; the route and discount
   * stay as they were.
   */
  setPoints(pickupLocation: LatLng | null, destinationLocation: LatLng | null): void {
    this.emit({ ...this.state, pickupLocation, destinationLocation });
  }

  setDiscount(discountCodeId: number | null): void {
    this.emit({ ...this.state, discountCodeId });
  }

  /**
   * Also drops the discount and any error, not just the points and route.
   */
  removeEstimationsAndPoints(): void {
    this.emit(initialTripEstimationState);
  }
}
