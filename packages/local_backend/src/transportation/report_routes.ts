/*
 * Lets a user file reports on trips and read them back in pages, together with the list of
 * problems a report may name. Reports are kept per user in the transportation state, newest first,
 * and the paged route slices that list. Role ids from the query and role names from the body both
 * end up as the names stored on the defined problems.
 */
import type { FastifyInstance } from 'fastify';
import { requireUser, type BackendContext } from '../context.ts';
import { badRequest, notFound } from '../errors.ts';
import { bodyOf, oneOf, optionalList, queryInt, requiredInt } from './input.ts';
import { CLIENT_ROLE_ID, SERVANT_ROLE_ID } from './seed.ts';
import { transportationState } from './state.ts';
import { translationsFirst } from '../reader_language.ts';

/**
 * Translates a numeric role id into the role name the defined problems carry. Any other id gives
 * undefined, which the route below turns into a 400.
 */
const roleNames: Readonly<Record<number, string>> = { [CLIENT_ROLE_ID]: 'Client', [SERVANT_ROLE_ID]: 'Servant' };

/** Task reports: the user's own, filing one, and the problems a report may name. */
export function registerReportRoutes(app: FastifyInstance, ctx: BackendContext): void {
  app.get('/api/v1/taskreport', async (request) => {
    const user = await requireUser(ctx, request);
    const query = request.query as Record<string, unknown>;
    const page = queryInt(query, 'page');
    const limit = queryInt(query, 'limit');
    // Pages count from 0, as the app's paged lists do.
    if (page < 0 || limit < 1) throw badRequest('"page" and "limit" are out of range');
    const reports = transportationState(ctx).reports.get(user.id) ?? [];
    // Page 2 with a limit of 10 takes reports 20 to 29. A page past the end gives an empty list,
    // not an error.
    return translationsFirst(reports.slice(page * limit, (page + 1) * limit), user.language);
  });

  app.post('/api/v1/taskreport/report-task', async (request) => {
    const user = await requireUser(ctx, request);
    const body = bodyOf(request.body);
    const taskId = requiredInt(body, 'taskId');
    const role = oneOf(body, 'role', ['Client', 'Servant'] as const);
    const ids = (optionalList(body, 'definedProblemsId') ?? []).map((id) => {
      if (typeof id !== 'number' || !Number.isInteger(id)) throw badRequest('"definedProblemsId" must hold integers');
      return id;
    });
    const comment = body['comment'];
    if (comment !== undefined && comment !== null && typeof comment !== 'string') throw badRequest('"comment" must be a text');
    const state = transportationState(ctx);
    const trip = state.trips.byTask(taskId);
    const party = role === 'Client' ? trip?.clientUserId : trip?.servantUserId;
    // The caller must have been the trip's party in the role he names. A client who reports as
    // "Servant" gets the same 404 as for an unknown task.
    if (!trip || party !== user.id) throw notFound('Task not found');
    const problems = ids.map((id) => {
      // The role has to match along with the id, so a problem defined for the other role is
      // refused as unknown.
      const problem = state.definedProblems.find((p) => p.id === id && p.role === role);
      if (!problem) throw badRequest(`Unknown problem ${id}`);
      return problem;
    });
    const list = state.reports.get(user.id) ?? [];
    // Adding at the front keeps the newest report first, which page 0 relies on.
    list.unshift({
      taskId,
      role,
      ...(typeof comment === 'string' ? { comment } : {}),
      problems,
      actionsTaken: [],
      isClosed: false,
      createdAt: ctx.clock.nowDate().toISOString(),
    });
    // Needed for a first report, where the list is a fresh array the map does not hold yet.
    state.reports.set(user.id, list);
    return {};
  });

  app.get('/api/v1/taskreportdefinedproblem', async (request) => {
    const user = await requireUser(ctx, request);
    const roleId = queryInt(request.query as Record<string, unknown>, 'role');
    const role = roleNames[roleId];
    if (!role) throw badRequest('"role" must be 6 or 7');
    return translationsFirst(transportationState(ctx).definedProblems.filter((p) => p.role === role), user.language);
  });
}
