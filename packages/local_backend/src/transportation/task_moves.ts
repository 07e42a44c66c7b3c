/*
 * Checks a requested stage change of a servant's running task in full before it alters the trip,
 * then records route, status and log, tells the trip book, settles a finished trip and pushes the
 * new stage.
 */
import type { BackendContext } from '../context.ts';
import { badRequest } from '../errors.ts';
import { SERVANT_ROLE_ID } from './seed.ts';
import { settleTrip } from './settlement.ts';
import { pushTaskStage } from './trip_pushes.ts';
import { runningTripOf } from './trips.ts';
import { taskTransitions, type RecordedPoint, type ServantRecord, type TaskStatus, type TransportationState, type TripRecord } from './trip_records.ts';

/** Moves the servant's running task to a stage, as the REST update and the servant hub both do; a wrong stage is a 400. */
export function moveServantTask(
  ctx: BackendContext,
  state: TransportationState,
  servant: ServantRecord,
  status: TaskStatus,
  cancelReasonId: number | undefined,
  points: readonly RecordedPoint[],
): TripRecord {
  const trip = runningTripOf(state, servant.userId);
  // The running trip may be one he takes as a client, so the servant's side is checked too.
  if (!trip || trip.servantUserId !== servant.userId) throw badRequest('There is no running task');
  // The table is keyed by the target stage and lists the stages it may be reached from.
  if (!taskTransitions[status].includes(trip.status)) throw badRequest(`A task in the stage ${trip.status} cannot move to ${status}`);
  if (status.startsWith('Canceled')) {
    if (cancelReasonId === undefined || !state.cancelReasons.some((r) => r.id === cancelReasonId && r.roleId === SERVANT_ROLE_ID)) {
      throw badRequest('Unknown cancel reason');
    }
    trip.cancelReasonId = cancelReasonId;
    // Must be read before `status` is overwritten below.
    trip.canceledFrom = trip.status;
  }
  trip.route.push(...points);
  trip.status = status;
  // The last recorded point, or the servant's stored location when none were sent.
  const at = points[points.length - 1] ?? { lng: servant.location.lng, lat: servant.location.lat };
  trip.logs.push({ status, location: at, date: ctx.clock.nowDate().toISOString() });
  state.trips.update(trip);
  if (status === 'End') {
    for (const d of trip.destinations) if (d.status === 'Active' || d.status === 'Inactive') d.status = 'Arrived';
    settleTrip(ctx, state, trip);
  }
  pushTaskStage(ctx, state, trip);
  return trip;
}
