/*
 * Drives a TripBook through its public methods with hand-made records, where the status text alone
 * decides, through the predicate passed in, whether a trip is running. Each case builds its own
 * book, so no filed trip leaks between cases, while the id counter is shared. Records are changed
 * in place and then either filed with `update` or left for the next read to file, and the two ways
 * must end in the same lists.
 */
import { describe, expect, it } from 'vitest';
import { KEPT_FINISHED_TRIPS, TripBook, type BookedTrip } from './trip_book.ts';

/**
 * Redeclares three readonly fields of `BookedTrip` as writable, because a bare `ride.status =
 * 'End'` would not compile otherwise.
 */
interface Trip extends BookedTrip {
  taskId: number | undefined;
  servantUserId: string | undefined;
  status: string;
}

const running = new Set(['Waiting', 'Reserve', 'Start']);
/**
 * The book keys trips by request id, so a repeated id would replace an earlier trip in its map.
 */
let nextId = 1;
/**
 * Only a trip with a servant gets a task id: request 3 with a servant has task 10003, without one
 * undefined.
 */
const trip = (clientUserId: string, status = 'Waiting', servantUserId?: string): Trip => {
  const id = nextId++;
  return { requestId: id, taskId: servantUserId === undefined ? undefined : 10_000 + id, clientUserId, servantUserId, status };
};
const book = (): TripBook<Trip> => new TripBook<Trip>((t) => running.has(t.status));

describe('the trip book', () => {
  it("finds a user's running trip as client and, once he took it, as servant; a stage set on the record alone ends it for both", () => {
    const trips = book();
    const ride = trip('client');
    trips.add(ride);
    expect([trips.runningOf('client'), trips.runningOf('servant')]).toEqual([ride, undefined]);
    // The same object must be changed, since `update` ignores a record that is not the very one
    // filed under its request id.
    Object.assign(ride, { status: 'Reserve', servantUserId: 'servant', taskId: 77 });
    trips.update(ride);
    expect([trips.runningOf('client'), trips.runningOf('servant'), trips.byTask(77)]).toEqual([ride, ride, ride]);
    // A route that forgets to file the change is caught at the next read.
    ride.status = 'End';
    // The first read already files the ended trip out of both parties' running lists, so the
    // second finds nothing left to do.
    expect([trips.runningOf('client'), trips.runningOf('servant'), trips.running()]).toEqual([undefined, undefined, []]);
    expect([trips.tripsOf('client', 'client'), trips.tripsOf('servant', 'servant'), trips.tripsOf('client', 'servant')]).toEqual([[ride], [ride], []]);
  });

  it('keeps the latest finished trips of each user in each role, and forgets a trip that neither party keeps', () => {
    const trips = book();
    // The servant's first trip stays among his latest while its client's later trips push it out of hers.
    const shared = trip('busy', 'End', 'servant');
    trips.add(shared);
    const later = Array.from({ length: KEPT_FINISHED_TRIPS }, () => trip('busy', 'RequestCanceled'));
    for (const t of later) trips.add(t);
    expect(trips.tripsOf('busy', 'client')).toEqual(later);
    expect([trips.byRequest(shared.requestId), trips.byTask(shared.taskId ?? -1)]).toEqual([shared, shared]);
    // Each trip has a new client, so only the servant's list grows. The last one makes it 201,
    // which drops `shared`, the oldest, from the only list still holding it.
    for (let i = 0; i < KEPT_FINISHED_TRIPS; i++) trips.add(trip(`other-${i}`, 'End', 'servant'));
    expect([trips.byRequest(shared.requestId), trips.byTask(shared.taskId ?? -1)]).toEqual([undefined, undefined]);
    expect(trips.tripsOf('servant', 'servant')).toHaveLength(KEPT_FINISHED_TRIPS);
    // A running trip is never dropped, however many finished ones follow it.
    const open = trip('patient');
    trips.add(open);
    for (let i = 0; i <= KEPT_FINISHED_TRIPS; i++) trips.add(trip('patient', 'Timeout'));
    expect(trips.runningOf('patient')).toBe(open);
    // Nor is a history given by a control, however long.
    const given = Array.from({ length: KEPT_FINISHED_TRIPS + 100 }, () => trip('reader', 'End', 'servant'));
    for (const t of given) trips.add(t, true);
    // This trip is not given as history, so it is the only one counted against the limit and
    // nothing is dropped.
    trips.add(trip('reader', 'End'));
    expect(trips.tripsOf('reader', 'client').slice(0, given.length)).toEqual(given);
  });

  it.each<[string, (trips: TripBook<Trip>, ride: Trip) => void, number]>([
    ['is taken', (trips, ride) => trips.update(Object.assign(ride, { status: 'Reserve', servantUserId: 'servant', taskId: 5 })), 1],
    ['is cancelled and its client read again', (trips, ride) => void ((ride.status = 'RequestCanceled'), trips.runningOf('client')), 1],
    ['still waits', (trips) => void trips.runningOf('client'), 0],
  ])('cancels what waits with a request once it %s', (_, act, cancelled) => {
    const trips = book();
    const ride = trip('client');
    trips.add(ride);
    let count = 0;
    trips.untilTaken(ride, () => count++);
    act(trips, ride);
    // The repeat shows that a cancel runs once: its list is removed before the callbacks are
    // called.
    act(trips, ride);
    expect(count).toBe(cancelled);
    // What comes after the request stopped waiting is cancelled at once.
    trips.untilTaken(ride, () => count++);
    expect(count).toBe(cancelled === 1 ? 2 : 0);
  });

  it("removes a user's finished trips in a role for both parties and leaves his running trip and his other role", () => {
    const trips = book();
    const asClient = trip('both', 'End', 'servant');
    const asServant = trip('someone', 'End', 'both');
    const open = trip('both');
    for (const t of [asClient, asServant, open]) trips.add(t);
    trips.removeFinished('both', 'client');
    expect([trips.tripsOf('both', 'client'), trips.tripsOf('both', 'servant'), trips.tripsOf('servant', 'servant')]).toEqual([[open], [asServant], []]);
    expect(trips.byRequest(asClient.requestId)).toBeUndefined();
  });
});
