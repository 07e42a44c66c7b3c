/*
 * Serves a user's tasks to both sides of a trip: the running one, the finished ones and a single
 * one in detail, plus the client's cancellation and the servant's stage updates. Each handler
 * identifies the user first, then reads the shared transportation state and checks that he has the
 * right part in the trip. The client's cancellation is carried out here, while a servant's update
 * is turned into checked values and handed to `moveServantTask`.
 */
import type { FastifyInstance } from 'fastify';
import { requireUser, type BackendContext } from '../context.ts';
import { badRequest, notFound } from '../errors.ts';
import { bodyOf, optionalInt, optionalList, pathInt, queryInt, queryNumber, requiredInt, requiredPoint, oneOf } from './input.ts';
import { CLIENT_ROLE_ID, SERVANT_ROLE_ID } from './seed.ts';
import { activeTripJson, historyRowJson, taskDetailJson } from './trip_json.ts';
import { clientCancelStatus, taskStatuses, type TripRecord } from './trip_records.ts';
import { runningTripOf } from './trips.ts';
import { transportationState } from './state.ts';
import { requireServant } from './servant_routes.ts';
import { moveServantTask } from './task_moves.ts';
import { pushClientCancellation } from './trip_pushes.ts';

const PAGE_LIMIT_MAX = 50;

/**
 * The role named in the request decides which side is compared, so a trip's servant who asks as
 * its client does not see it.
 */
function roleSees(trip: TripRecord, userId: string, roleId: number): boolean {
  if (roleId === CLIENT_ROLE_ID) return trip.clientUserId === userId;
  if (roleId === SERVANT_ROLE_ID) return trip.servantUserId === userId;
  return false;
}

/**
 * Callers rely on this to leave just two roles: the history treats whatever is not the client role
 * as the servant's.
 */
function checkRole(roleId: number): void {
  if (roleId !== CLIENT_ROLE_ID && roleId !== SERVANT_ROLE_ID) throw badRequest('"roleId" must be 6 or 7');
}

/** Tasks: the running one, history and detail, and the two updates of a running task. */
export function registerTaskRoutes(app: FastifyInstance, ctx: BackendContext): void {
  app.get('/api/v1/task/active-task', async (request, reply) => {
    const user = await requireUser(ctx, request);
    const query = request.query as Record<string, unknown>;
    // Both calls stand for their checks alone; the returned values are not used in the answer.
    queryNumber(query, 'lng', false);
    queryNumber(query, 'lat', false);
    const state = transportationState(ctx);
    const trip = runningTripOf(state, user.id);
    // No running trip is a 204 without a body; the app reads that status as "nothing to resume".
    if (!trip) return reply.code(204).send();
    return activeTripJson(ctx, state, trip, user.language);
  });

  app.get('/api/v1/task/task-history', async (request) => {
    const user = await requireUser(ctx, request);
    const query = request.query as Record<string, unknown>;
    const roleId = queryInt(query, 'roleId');
    const page = queryInt(query, 'page');
    const limit = queryInt(query, 'limit');
    checkRole(roleId);
    // Pages count from 0, as the app's paged lists do.
    if (page < 0 || limit < 1 || limit > PAGE_LIMIT_MAX) throw badRequest('"page" and "limit" are out of range');
    // Trips without a task id and those in one of the five listed stages are left out. `filter`
    // makes a new array, so sorting does not reorder the book's own list. Newest first is a
    // comparison of `createdAt` as text, which needs all of them in the same format with the year
    // in front.
    const rows = transportationState(ctx)
      .trips.tripsOf(user.id, roleId === CLIENT_ROLE_ID ? 'client' : 'servant')
      .filter((t) => t.taskId !== undefined && !['Reserve', 'Arrive', 'Start', 'Stop', 'Continue'].includes(t.status))
      .sort((a, b) => b.createdAt.localeCompare(a.createdAt));
    // Page 2 with a limit of 10 takes rows 20 to 29; a page past the end is an empty list, not an
    // error.
    return rows.slice(page * limit, (page + 1) * limit).map((trip) => historyRowJson(trip, user.language));
  });

  // Fastify prefers a fixed path to a parameter, so active-task and task-history do not end up
  // here as an id.
  app.get('/api/v1/task/:id', async (request) => {
    const user = await requireUser(ctx, request);
    const id = pathInt(request.params, 'id');
    const roleId = queryInt(request.query as Record<string, unknown>, 'roleId');
    checkRole(roleId);
    const state = transportationState(ctx);
    const trip = state.trips.byTask(id);
    // A task that does not exist and one that belongs to others get the same answer.
    if (!trip || !roleSees(trip, user.id, roleId)) throw notFound('Task not found');
    return taskDetailJson(ctx, state, trip, user.language);
  });

  app.put('/api/v1/task/client-cancel-task', async (request) => {
    const user = await requireUser(ctx, request);
    const body = bodyOf(request.body);
    const reasonId = requiredInt(body, 'cancelReasonId');
    const state = transportationState(ctx);
    // The id alone is not enough: a reason meant for servants is refused here.
    const reason = state.cancelReasons.find((r) => r.id === reasonId && r.roleId === CLIENT_ROLE_ID);
    if (!reason) throw badRequest('Unknown cancel reason');
    const trip = runningTripOf(state, user.id);
    // The user may be the servant of the running trip, and that side has to cancel through
    // servant-update-task.
    if (!trip || trip.clientUserId !== user.id) throw badRequest('There is no running trip to cancel');
    // The present stage decides which cancelled status applies, and no status means it is too
    // late. It is worked out before the trip is touched.
    const next = clientCancelStatus(trip.status);
    if (!next) throw badRequest('The trip can no longer be cancelled');
    trip.status = next;
    trip.cancelReasonId = reasonId;
    trip.logs.push({ status: next, location: trip.origin, date: ctx.clock.nowDate().toISOString() });
    // Comes after the status is set, so that the book sees the trip in its cancelled stage.
    state.trips.update(trip);
    pushClientCancellation(ctx, trip);
    return {};
  });

  app.put('/api/v1/task/servant-update-task', async (request) => {
    const user = await requireUser(ctx, request);
    const state = transportationState(ctx);
    const servant = requireServant(state, user.id);
    const body = bodyOf(request.body);
    const status = oneOf(body, 'status', taskStatuses);
    const cancelReasonId = optionalInt(body, 'cancelReasonId');
    // A missing list counts as no points, in which case the log entry takes the servant's stored
    // location.
    const points = (optionalList(body, 'localStoredRoute') ?? []).map((p) => {
      const item = bodyOf(p);
      // Checked but not kept: a point without an id is refused, while the stored point holds only
      // its position and destination.
      requiredInt(item, 'id');
      return { ...requiredPoint(item, 'point'), destinationId: requiredInt(item, 'destinationId') };
    });
    // A retried update to the stage the task is already in changes nothing.
    const running = runningTripOf(state, user.id);
    // Returning here also keeps the resent points from being added to the route a second time, and
    // avoids another log entry and push.
    if (running?.servantUserId === user.id && running.status === status) return {};
    moveServantTask(ctx, state, servant, status, cancelReasonId, points);
    return {};
  });
}
