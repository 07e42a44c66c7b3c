import { transport, w } from 'wire';
import type { WireValue } from 'wire';
import { LngLat } from './destination.ts';
import { TimedPoint } from './task_detail.ts';
import { TaskStatusEnum } from './trip_enums.ts';

/** One recorded point of the servant's route, with the destination it belongs to. */
export const ServantTaskPoint = /* @__PURE__ */ transport.model('ServantTaskPoint', {
  point: w.required(LngLat),
  id: w.required(w.int),
  destinationId: w.required(w.int),
});
export type ServantTaskPoint = WireValue<typeof ServantTaskPoint>;

/** The destination id sent for points recorded while the trip had no current destination. */
export const NO_DESTINATION_ID = -1;

/** A point as the phone records it: its row id and position. */
export interface RecordedPoint {
  readonly id: number;
  readonly lng: number;
  readonly lat: number;
}

/**
 * Builds the points of a task update from recorded rows through the point reader, so its key
 * rules hold. Without a current destination the points go with `NO_DESTINATION_ID`, as the
 * destination-change answer does, rather than failing the whole update.
 */
export function servantTaskPoints(rows: readonly RecordedPoint[], destinationId: number | undefined): ServantTaskPoint[] {
  const destination = destinationId ?? NO_DESTINATION_ID;
  return rows.map((row) => ServantTaskPoint.fromJson({ point: { lng: row.lng, lat: row.lat }, id: row.id, destinationId: destination }));
}

/** The body of a servant's change of a task's stage. */
export const ServantUpdateTaskRequest = /* @__PURE__ */ transport.model('ServantUpdateTaskRequest', {
  status: w.required(TaskStatusEnum),
  localStoredRoute: w.list(ServantTaskPoint),
  cancelReasonId: w.int,
});
export type ServantUpdateTaskRequest = WireValue<typeof ServantUpdateTaskRequest>;

export const ServantUpdateTaskRequest3 = /* @__PURE__ */ transport.model('ServantUpdateTaskRequest3', {
  status: TaskStatusEnum,
  localStoredRoute: w.list(TimedPoint),
  cancelReasonId: w.int,
});
export type ServantUpdateTaskRequest3 = WireValue<typeof ServantUpdateTaskRequest3>;

export const GetServantRouteInTask = /* @__PURE__ */ transport.model('GetServantRouteInTask', { taskId: w.int, route: w.string });
export type GetServantRouteInTask = WireValue<typeof GetServantRouteInTask>;

export const ManageTaskRequest = /* @__PURE__ */ transport.model('ManageTaskRequest', {
  status: w.required(TaskStatusEnum),
  specifiedRoute: w.list(LngLat),
  cancelReasonId: w.int,
});
export type ManageTaskRequest = WireValue<typeof ManageTaskRequest>;
