import type { ActiveTripDataResponse, RouteToClientUpdateMessage, TaskStatusEnum } from 'transportation_api_dio';
import { FormatterExtention } from 'zelmo_core';

type TaskFigures = Pick<ActiveTripDataResponse, 'rawPrice' | 'stopCompensation' | 'discountedAmount' | 'distance' | 'duration' | 'routeToClient'>;
type ApproachUpdate = Pick<RouteToClientUpdateMessage, 'distanceToClient' | 'durationToClient'>;

/** The trip's price: the total, and what is left of it after a discount when one applies. */
export interface TripPrice {
  readonly total: string;
  /** Absent: no discount, the total is shown alone. */
  readonly discounted?: string;
}

/** The sum of price and stop compensation; a discount shows only on a priced trip with an amount other than 0. */
export function tripPrice(task: TaskFigures): TripPrice {
  const total = (task.rawPrice ?? 0) + (task.stopCompensation ?? 0);
  const off = task.discountedAmount;
  if (off === undefined || off === 0 || task.rawPrice === undefined) return { total: FormatterExtention.format(total) };
  return { total: FormatterExtention.format(total), discounted: FormatterExtention.format(total - off) };
}

/** Before arrival the servant is still on his way to the pickup; an absent status counts as under way. */
export function isUnderWay(status: TaskStatusEnum | null | undefined): boolean {
  return status !== 'reserve' && status !== 'arrive';
}

/** Kilometres with one decimal and whole minutes rounded up: the approach while in reserve, else the trip. */
export function distanceAndTime(task: TaskFigures, status: TaskStatusEnum | null | undefined, update: ApproachUpdate | null | undefined): { readonly km: string; readonly minutes: string } {
  let metres: number | undefined;
  let seconds: number | undefined;
  if (status === 'reserve' && update != null) {
    metres = update.distanceToClient;
    seconds = update.durationToClient;
  } else if (status === 'reserve' && task.routeToClient !== undefined) {
    metres = task.routeToClient.distance;
    seconds = task.routeToClient.duration;
  } else {
    metres = task.distance;
    seconds = task.duration;
  }
  return { km: ((metres ?? 0) / 1000).toFixed(1), minutes: String(Math.ceil((seconds ?? 0) / 60)) };
}
