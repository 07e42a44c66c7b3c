import type { TaskStatusEnum } from 'transportation_api_dio';
import type { TransportationState } from '../../main/trip/cubit/transportation_state.ts';

/** What the in-trip sheet shows of the fare, the way still ahead and the place driven to. */
export interface InTaskFigures {
  readonly started: boolean;
  readonly fare: number;
  /** The fare after the discount; nothing when no discount applies. */
  readonly discountedFare: number | undefined;
  /** Metres and seconds still ahead. */
  readonly distance: number;
  readonly duration: number;
}

/** A missing status counts as started: only reserve and arrive come before the start. */
const isStarted = (status: TaskStatusEnum | null): boolean => status !== 'reserve' && status !== 'arrive';

export function inTaskFigures(state: Pick<TransportationState, 'task' | 'taskStatus' | 'routeToClientUpdate'>): InTaskFigures {
  const task = state.task;
  const fare = (task?.rawPrice ?? 0) + (task?.stopCompensation ?? 0);
  const discount = task?.discountedAmount;
  const discounted = discount !== undefined && discount !== 0 && task?.rawPrice !== undefined;
  const update = state.routeToClientUpdate;
  const approach = task?.routeToClient;
  let distance: number;
  let duration: number;
  if (state.taskStatus === 'reserve' && update !== null) {
    // An update without one of its figures counts that figure as 0.
    distance = update.distanceToClient ?? 0;
    duration = update.durationToClient ?? 0;
  } else if (state.taskStatus === 'reserve' && approach !== undefined && approach !== null) {
    distance = approach.distance ?? 0;
    duration = approach.duration ?? 0;
  } else {
    distance = task?.distance ?? 0;
    duration = task?.duration ?? 0;
  }
  return { started: isStarted(state.taskStatus), fare, discountedFare: discounted ? fare - discount : undefined, distance, duration };
}

/** Seconds as whole minutes; a part of a minute counts as a whole one. */
export const wholeMinutes = (seconds: number): number => Math.ceil(seconds / 60);
