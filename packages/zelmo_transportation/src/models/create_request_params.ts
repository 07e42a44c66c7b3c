import type { LocationPoint, PaymentType } from 'transportation_api_dio';

/** The parameters of a ride request. */
export interface CreateRequestParams {
  /** The pickup point. */
  readonly origin: LocationPoint;
  /** Empty or one point. */
  readonly destinations: readonly LocationPoint[];
  /** The phone's position with its heading. */
  readonly currentLocation: LocationPoint;
  readonly discountCodeId?: number | undefined;
  readonly serviceId: number;
  readonly paymentType: PaymentType;
}
