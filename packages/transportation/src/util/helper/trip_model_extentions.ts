import { ActiveTripDataResponse } from 'transportation_api_dio';

export interface TripFigures {
  readonly discountedAmount?: number;
  readonly distance?: number;
  readonly duration?: number;
  readonly rawPrice?: number;
  /** Always applied, also when undefined. */
  readonly userPrice: number | undefined;
}

/** A copy of the trip with live figures: the four optional ones where given, the user price always. */
export function copyWith(trip: ActiveTripDataResponse, figures: TripFigures): ActiveTripDataResponse {
  return ActiveTripDataResponse.create({
    ...trip,
    distance: figures.distance ?? trip.distance,
    duration: figures.duration ?? trip.duration,
    rawPrice: figures.rawPrice ?? trip.rawPrice,
    discountedAmount: figures.discountedAmount ?? trip.discountedAmount,
    userPrice: figures.userPrice,
  });
}
