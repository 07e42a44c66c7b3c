/*
 * Drives the destination-change holder with mocked service calls, a mocked position and a real
 * database class over an in-memory IndexedDB. `fixture` wires these together and records the
 * emitted states, so tests check both the order of states and what reached the service. The stored
 * trip points matter as well: an approval sends and then clears them, a refusal leaves them alone.
 */
import 'fake-indexeddb/auto';
import type { Position } from 'platform';
import { ChangeDestinationRequestDto, DestinationClientDto, type ServantTaskPoint } from 'transportation_api_dio';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { HttpClientError, HttpHeaders } from 'zelmo_core';
import { TaskLocation } from '../../model/task_location.ts';
import { TransportationDatabase } from '../../model/transportation_database.ts';
import { MultiDestinationCubit, noCurrentPositionError, type DestinationChangeRepository } from './multi_destination_cubit.ts';
import type { MultiDestinationState } from './multi_destination_state.ts';

/**
 * Only the two fields the holder reads are filled in; the cast covers the rest of the type.
 */
const here = { latitude: 35.5, longitude: 45.4 } as Position;
const pending = ChangeDestinationRequestDto.create({ id: 'c1', status: 'pending' });
const destinations = [DestinationClientDto.create({ id: 2, status: 'active' })];

/**
 * Builds a 400 answer whose body carries the message, the place from which the test below expects
 * the error text to come.
 */
function refusal(message?: string): HttpClientError {
  const headers = new HttpHeaders();
  return new HttpClientError('Bad Request', 'ERR_BAD_REQUEST', { headers }, undefined, {
    status: 400,
    statusText: 'Bad Request',
    data: message === undefined ? {} : { message },
    headers: {},
    config: { headers },
  });
}

let databases = 0;
const opened: TransportationDatabase[] = [];
// `splice(0)` empties the list while handing over its databases, so none is closed a second time
// after a later test.
afterEach(() => opened.splice(0).forEach((db) => db.close()));

/**
 * Passing null stands for a phone whose position is unknown; leaving the argument out uses `here`.
 */
async function fixture(position: Position | null = here) {
  const database = new TransportationDatabase(`change-${++databases}`);
  opened.push(database);
  await database.open();
  // A new database numbers these rows 1 and 2, which the approval test expects as point ids.
  await database.taskLocations.bulkAdd([new TaskLocation(35.1, 45.1, '41'), new TaskLocation(35.2, 45.2, '41')]);
  // Both mocks succeed by default with a pair of result and undefined error; a test overrides a
  // single call where it needs a failure.
  const repository = {
    requestChangeDestination: vi.fn(async (): Promise<readonly [ChangeDestinationRequestDto | undefined, HttpClientError | undefined]> => [pending, undefined]),
    changeDestinationResponse: vi.fn(
      async (_a: boolean, _id: string, _lat: number, _lng: number, _p: ServantTaskPoint[] | undefined): Promise<readonly [DestinationClientDto[] | undefined, HttpClientError | undefined]> => [destinations, undefined],
    ),
  } satisfies DestinationChangeRepository;
  const location = { getCurrentPosition: vi.fn(async () => position) };
  const cubit = new MultiDestinationCubit(repository, location, () => database);
  const states: MultiDestinationState[] = [];
  // Subscribed before any action, and the initial state is not recorded: the first expected entry
  // below is already the loading one.
  cubit.stream.subscribe((state) => states.push(state));
  return { database, repository, location, cubit, states };
}

/**
 * Reduces a state to loading, error, id of the held request and number of destinations.
 */
const summary = (states: readonly MultiDestinationState[]) => states.map((s) => [s.loading, s.error, s.changeDestination?.id ?? null, s.destinations?.length ?? null]);

describe('MultiDestinationCubit', () => {
  it("holds the service's change request after asking at the phone's position", async () => {
    const { cubit, repository, states } = await fixture();
    await cubit.changeDestination();
    expect(repository.requestChangeDestination).toHaveBeenCalledWith(35.5, 45.4);
    expect(summary(states)).toEqual([
      [true, null, null, null],
      [false, null, 'c1', null],
    ]);
  });

  it('shows the refusal message and keeps the held request; null clears error and request together', async () => {
    const { cubit, repository } = await fixture();
    cubit.setChangeDestination(pending);
    // The service reports failure as a pair with an undefined result, not as a rejected promise.
    repository.changeDestinationResponse.mockResolvedValueOnce([undefined, refusal('Trip ended')]);
    await cubit.changeDestinationRespond(2, false, 41);
    expect([cubit.state.loading, cubit.state.error, cubit.state.changeDestination?.id]).toEqual([false, 'Trip ended', 'c1']);
    // Null replaces the whole state, which is how the error goes as well.
    cubit.setChangeDestination(null);
    expect([cubit.state.error, cubit.state.changeDestination]).toEqual([null, null]);
  });

  it('an approval sends the trip points, pulses the destinations once, then clears the points', async () => {
    const { cubit, repository, database, states } = await fixture();
    cubit.setChangeDestination(pending);
    await cubit.changeDestinationRespond(2, true, 41);
    // The skipped places are latitude and longitude; the fifth argument holds the points.
    const [approved, id, , , points] = repository.changeDestinationResponse.mock.calls[0] ?? [];
    expect([approved, id, points?.map((p) => p.toJson())]).toEqual([
      true,
      'c1',
      [
        { point: { lng: 45.1, lat: 35.1 }, id: 1, destinationId: 2 },
        { point: { lng: 45.2, lat: 35.2 }, id: 2, destinationId: 2 },
      ],
    ]);
    // The slice drops the state emitted by `setChangeDestination`. What remains is loading, one
    // state with a single destination, then the empty initial state.
    expect(summary(states.slice(1))).toEqual([
      [true, null, 'c1', null],
      [false, null, 'c1', 1],
      [false, null, null, null],
    ]);
    expect(await database.taskLocations.count()).toBe(0);
  });

  it('an approval for task -1 sends an empty list; a refusal sends none and keeps the points', async () => {
    const { cubit, repository, database } = await fixture();
    cubit.setChangeDestination(pending);
    // No row has the task id '-1', so the query yields an empty list. The approval still clears
    // the whole table, including the two points of task 41.
    await cubit.changeDestinationRespond(-1, true, -1);
    // The successful approval reset the state, so a request must be held again before the next
    // answer.
    cubit.setChangeDestination(pending);
    await database.taskLocations.add(new TaskLocation(1, 1, '41'));
    await cubit.changeDestinationRespond(2, false, 41);
    // An empty list and undefined differ: the first is an approval without points, the second a
    // refusal.
    expect(repository.changeDestinationResponse.mock.calls.map((call) => call[4])).toEqual([[], undefined]);
    expect(await database.taskLocations.count()).toBe(1);
  });

  // Runs both actions with a held request and an open database, so the missing position is the
  // sole reason to stop.
  it.each([
    ['changeDestination', (cubit: MultiDestinationCubit) => cubit.changeDestination()],
    ['changeDestinationRespond', (cubit: MultiDestinationCubit) => cubit.changeDestinationRespond(2, true, 41)],
  ])('%s without a current position sends nothing and ends loading with an error', async (_, act) => {
    const { cubit, repository } = await fixture(null);
    cubit.setChangeDestination(pending);
    await act(cubit);
    expect([cubit.state.loading, cubit.state.error]).toEqual([false, noCurrentPositionError]);
    expect(repository.requestChangeDestination.mock.calls.length + repository.changeDestinationResponse.mock.calls.length).toBe(0);
  });
});
