import { valueEquals } from 'state_holders';
import type { GetEstimatedTaskResponse } from 'transportation_api_dio';
import type { LatLng } from '../../../util/helper/lat_lng.ts';

/** The fields in the order states compare them. */
const order = [
  'pickupLocation',
  'pickupLocationName',
  'destinationLocation',
  'destinationLocationName',
  'estimatedTask',
  'estimatedTaskRoute',
  'isEstimating',
  'error',
  'discountCodeId',
] as const;

type Fields = Pick<TripEstimationState, (typeof order)[number]>;

/** Each field given as a function of nothing, so any of them can be set back to nothing. */
export type TripEstimationChange = { readonly [K in keyof Fields]?: () => Fields[K] };

/** The client's planned trip: the two points with their titles, the discount and the estimate. */
export class TripEstimationState {
  readonly pickupLocation: LatLng | null;
  readonly pickupLocationName: string | null;
  readonly destinationLocation: LatLng | null;
  readonly destinationLocationName: string | null;
  readonly estimatedTask: GetEstimatedTaskResponse | null;
  readonly estimatedTaskRoute: readonly LatLng[] | null;
  readonly isEstimating: boolean;
  /** One-shot: set by a failed estimate and cleared in the next state. */
  readonly error: string | null;
  readonly discountCodeId: number | null;

  constructor(fields: Partial<Fields> = {}) {
    this.pickupLocation = fields.pickupLocation ?? null;
    this.pickupLocationName = fields.pickupLocationName ?? null;
    this.destinationLocation = fields.destinationLocation ?? null;
    this.destinationLocationName = fields.destinationLocationName ?? null;
    this.estimatedTask = fields.estimatedTask ?? null;
    this.estimatedTaskRoute = fields.estimatedTaskRoute ?? null;
    this.isEstimating = fields.isEstimating ?? false;
    this.error = fields.error ?? null;
    this.discountCodeId = fields.discountCodeId ?? null;
  }

  copyWith(change: TripEstimationChange): TripEstimationState {
    const next: Record<string, unknown> = {};
    for (const key of order) next[key] = change[key] === undefined ? this[key] : change[key]();
    return new TripEstimationState(next);
  }

  equals(other: unknown): boolean {
    return other instanceof TripEstimationState && order.every((key) => valueEquals(this[key], other[key]));
  }
}

export const initialTripEstimationState = new TripEstimationState();
