/*
 * Adds a control route that swaps one user's finished trips in one role for the list sent in the
 * request. The whole body is read and checked before anything is removed, so a refused request
 * leaves the stored trips as they were. After that the old trips go, and the new ones are added
 * one by one to the same transportation state.
 */
import type { FastifyInstance } from 'fastify';
import type { BackendContext } from '../context.ts';
import { badRequest } from '../errors.ts';
import { bodyOf, optionalList, requiredInt, requiredNumber, requiredString, type Body } from './input.ts';
import { CLIENT_ROLE_ID, SERVANT_ROLE_ID, seedServants } from './seed.ts';
import { addFinishedTrip, historyPlaces, SEED_PASSENGER } from './seeded_trips.ts';
import { transportationState } from './state.ts';

/**
 * Absent and null both become undefined, and the route then leaves the key out of the new trip
 * altogether. Zero is a given number and is kept.
 */
const numberOrNothing = (body: Body, key: string): number | undefined => (body[key] === undefined || body[key] === null ? undefined : requiredNumber(body, key));

/**
 * POST "/__control/transportation/history" {phoneNumber, roleId, trips: [{at, price, discount, from, to}]}:
 * replaces the user's finished trips in that role; the other party is the demo servant or a seeded passenger.
 */
export function registerHistoryControl(app: FastifyInstance, ctx: BackendContext): void {
  app.post('/__control/transportation/history', async (request) => {
    const body = bodyOf(request.body);
    const user = ctx.store.userByPhone(requiredString(body, 'phoneNumber'));
    if (!user) throw badRequest('"phoneNumber" names no user');
    const roleId = requiredInt(body, 'roleId');
    if (roleId !== CLIENT_ROLE_ID && roleId !== SERVANT_ROLE_ID) throw badRequest('"roleId" must be 6 or 7');
    const servant = seedServants[0];
    if (!servant) throw badRequest('No servant is seeded');
    // A missing list counts as an empty one, so such a request just clears the history. One bad
    // entry throws here, before the first removal below.
    const trips = (optionalList(body, 'trips') ?? []).map((entry) => {
      const trip = bodyOf(entry);
      const at = Date.parse(requiredString(trip, 'at'));
      if (Number.isNaN(at)) throw badRequest('"at" must be a date and time');
      return { at, from: requiredString(trip, 'from'), to: requiredString(trip, 'to'), price: numberOrNothing(trip, 'price'), discount: numberOrNothing(trip, 'discount') };
    });
    const state = transportationState(ctx);
    state.trips.removeFinished(user.id, roleId === CLIENT_ROLE_ID ? 'client' : 'servant');
    // His figures count the trips the book no longer keeps as well: they go with the history they were part of.
    if (roleId === SERVANT_ROLE_ID) state.servants.get(user.id)?.figures.clear(['finishedTask', 'canceledTask', 'completedTask']);
    trips.forEach((trip, i) => {
      // The points are taken from the seeded places in turn, while the names come from the
      // request. With 3 places, the trip at index 2 runs from place 2 to place (2 + 1) % 3 = 0.
      const from = historyPlaces[i % historyPlaces.length] ?? historyPlaces[0];
      const to = historyPlaces[(i + 1) % historyPlaces.length] ?? historyPlaces[0];
      if (!from || !to) return;
      addFinishedTrip(ctx, state, {
        clientUserId: roleId === CLIENT_ROLE_ID ? user.id : SEED_PASSENGER,
        servantUserId: roleId === SERVANT_ROLE_ID ? user.id : servant.userId,
        at: trip.at,
        from: trip.from,
        to: trip.to,
        namesAsGiven: true,
        fromPoint: from.point,
        toPoint: to.point,
        ...(trip.price === undefined ? {} : { price: trip.price }),
        ...(trip.discount === undefined ? {} : { discount: trip.discount }),
      });
    });
    return { count: trips.length };
  });
}
