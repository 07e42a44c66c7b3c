/*
 * Tests `TransportationCubit` with a mocked repository, location and central hub, but with a real
 * IndexedDB-backed database class running on an in-memory implementation. `fixture` builds these
 * parts, `started` creates a cubit that is closed after the test, and `onServantPage` also opens
 * the servant page so that stored requests flow into the state. Tests then act through cubit
 * methods, repository events or direct database writes, and read the state, the emitted sequence
 * or the recorded calls. Database watches and background work finish in their own time, so many
 * tests pause with `settle` before they look.
 */
import 'fake-indexeddb/auto';
import { MemoryNamedPorts, type Position } from 'platform';
import { Subject } from 'rxjs';
import {
  ActiveTripDataResponse,
  ChangeDestinationRequestDto,
  DestinationClientDto,
  LiveTaskStats,
  LngLat,
  LocationPoint,
  RouteToClientUpdateMessage,
  type ServantTaskPoint,
  type TaskStatusEnum,
  type TripStatusEnum,
} from 'transportation_api_dio';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { HttpClientError, type AppLogger } from 'zelmo_core';
import { TransportationEvent } from 'zelmo_transportation';
import { RequestModel } from '../../../request/model/request_model.ts';
import { KeyValue, requestKey } from '../../model/key_value.ts';
import { TaskLocation } from '../../model/task_location.ts';
import { TransportationDatabase } from '../../model/transportation_database.ts';
import { taskStatusOf } from './active_trip.ts';
import { servantServiceEventsPortName, TransportationCubit, type TripRepository } from './transportation_cubit.ts';
import type { TransportationState } from './transportation_state.ts';

/**
 * New mocks on every call, so a test reads only the log entries of its own fixture.
 */
const silent = (): AppLogger => ({ verbose: vi.fn(), debug: vi.fn(), info: vi.fn(), warning: vi.fn(), error: vi.fn(), fatal: vi.fn() });
/**
 * Uses real timers; `settle(0)` gives pending promise work a turn, while the default leaves time
 * for database notifications.
 */
const settle = (ms = 30): Promise<void> => new Promise((resolve) => setTimeout(resolve, ms));

const requestMap = (requestId: number): Record<string, unknown> => ({
  requestId,
  requestType: 'SingleDestination',
  sourceLocation: { lng: 45.4, lat: 35.5 },
  discountAmount: 0,
  sourceLocationAddress: 'Salim Street',
});

// "_}vubA_|yhuAo}@g^" is (35.5, 45.25) then (35.501, 45.2505).
const route = '_}vubA_|yhuAo}@g^';
const destination = (id: number, status: 'active' | 'inactive', target = true): DestinationClientDto =>
  DestinationClientDto.create({ id, status, route, ...(target ? { targetLocation: LngLat.create({ lng: 45.26, lat: 35.51 }) } : {}) });

/**
 * The base goes through `fromJson`, so the wire value `Reserve` becomes `reserve`, while overrides
 * already use the parsed form. Destination 2 is the active one, which is why later expectations
 * name id 2 as the current destination.
 */
function withOverrides(overrides: Partial<ActiveTripDataResponse>): ActiveTripDataResponse {
  const base = ActiveTripDataResponse.fromJson({
    requestId: 9,
    taskId: 41,
    servantUserId: 'servant-1',
    tripStatus: 'Reserve',
    sourceLocation: { lng: 45.4, lat: 35.5 },
    routeToClient: { route },
    dynamicRoute: { route: 'abc' },
    destinations: [destination(1, 'inactive').toJson(), destination(2, 'active').toJson()],
  });
  return ActiveTripDataResponse.create({ ...base, ...overrides });
}

/**
 * Gives each fixture its own database name. The in-memory IndexedDB lives as long as the module,
 * so a shared name would carry rows from one test into the next.
 */
let databases = 0;

/**
 * The defaults describe a permitted location without a known position, a disconnected client hub
 * and no active trip. `database` is handed out as well, so a test can write rows the way another
 * part of the app would, behind the cubit's back.
 */
function fixture(options: { permission?: boolean; lastKnown?: Position | null; clientConnected?: boolean } = {}) {
  const events = new Subject<TransportationEvent>();
  const repository = {
    events: events.asObservable(),
    isClientConnected: options.clientConnected ?? false,
    connectClient: vi.fn(async () => undefined),
    disconnectClient: vi.fn(async () => undefined),
    getActiveTask: vi.fn(async (): Promise<ActiveTripDataResponse | undefined> => undefined),
    rejectRequest: vi.fn(async (): Promise<readonly [boolean, HttpClientError | undefined]> => [true, undefined]),
    clientCancelRequest: vi.fn(async () => undefined),
    clientCancelTask: vi.fn(async (): Promise<readonly [boolean, HttpClientError | undefined]> => [true, undefined]),
    updateTask: vi.fn(async (_s: TaskStatusEnum, _c: number | undefined, _p: ServantTaskPoint[]): Promise<readonly [boolean, HttpClientError | undefined]> => [true, undefined]),
  } satisfies TripRepository;
  const location = {
    hasPermission: Promise.resolve(options.permission ?? true),
    getLastKnownPosition: vi.fn(async () => options.lastKnown ?? null),
  };
  const city = { disconnectCentralHub: vi.fn(async () => undefined) };
  const ports = new MemoryNamedPorts();
  const database = new TransportationDatabase(`trip-${++databases}`);
  // A spy around the opening, so tests can count how often the cubit really asked for the database
  // and can make one attempt fail.
  const openDatabase = vi.fn(async () => {
    await database.open();
    return database;
  });
  const log = silent();
  const create = (): TransportationCubit => new TransportationCubit(repository, location, city, { ports, openDatabase, log });
  return { events, repository, location, city, ports, database, openDatabase, log, create };
}

/**
 * Collects only what is emitted after this call, so record after the setup steps whose states do
 * not matter.
 */
function record(cubit: TransportationCubit): TransportationState[] {
  const states: TransportationState[] = [];
  cubit.stream.subscribe((state) => states.push(state));
  return states;
}

const cubits: TransportationCubit[] = [];
// `splice(0)` empties the list while handing its cubits over, so each is closed once and none is
// left for the next test.
afterEach(() => cubits.splice(0).forEach((cubit) => cubit.close()));
function started(f: ReturnType<typeof fixture>): TransportationCubit {
  const cubit = f.create();
  cubits.push(cubit);
  return cubit;
}
/** A holder whose servant page opened, so its database is open and its watch has delivered. */
async function onServantPage(f: ReturnType<typeof fixture>): Promise<TransportationCubit> {
  const cubit = started(f);
  await cubit.trasnportationOpened('servant', 'servant-1');
  await settle();
  return cubit;
}

describe('TransportationCubit: the pending requests', () => {
  // The pause before the assertion matters: an opening started in the background would otherwise
  // go unnoticed.
  it('leaves the database closed until the page opens or a write needs it', async () => {
    const f = fixture();
    const cubit = started(f);
    await cubit.init(null);
    cubit.setActiveTask(withOverrides({}));
    cubit.requestTimeoutReceived();
    await cubit.disconnectCentralHub();
    await settle();
    expect(f.openDatabase).not.toHaveBeenCalled();
  });

  it.each<[string, (cubit: TransportationCubit) => Promise<unknown>]>([
    ['the client page', (cubit) => cubit.trasnportationOpened('client', 'c')],
    ['the servant page', (cubit) => cubit.trasnportationOpened('servant', 's')],
    ['a task update', (cubit) => cubit.taskUpdate('start')],
    ['a rejection', (cubit) => cubit.rejectRequest(RequestModel.fromMap(requestMap(7)))],
    ['a task cancellation', (cubit) => cubit.taskCancellationReceived()],
  ])('opens once for %s, also when needs overlap', async (_need, need) => {
    const f = fixture();
    const cubit = started(f);
    // Three needs start before any opening can finish, and a fourth comes afterwards. One call in
    // total means that the pending opening is shared and its result kept.
    await Promise.all([need(cubit), need(cubit), cubit.initIsar()]);
    await cubit.initIsar();
    expect(f.openDatabase).toHaveBeenCalledTimes(1);
  });

  it('shows the rows the worker stored before the page opened, skips an unreadable one by its id, and follows later writes', async () => {
    const f = fixture();
    await f.database.open();
    // The second row is valid JSON, but its `requestId` is not a number. It must be skipped
    // without hiding the first row.
    await f.database.keyValues.bulkAdd([new KeyValue(requestKey, JSON.stringify(requestMap(1)), '1'), new KeyValue(requestKey, '{"requestId": "secret"}', '2')]);
    const cubit = await onServantPage(f);
    expect(cubit.state.newRequests?.map((r) => r.requestId)).toEqual([1]);
    expect(cubit.state.currentNewRequest).toBe(0);
    const warnings = vi.mocked(f.log.warning).mock.calls.flat().join('\n');
    expect(warnings).toMatch(/request row 2 /);
    // The warning may name the row but must not quote its content, since a request row can hold
    // personal data.
    expect(warnings).not.toContain('secret');
    cubit.nextRequest(0);
    await f.database.keyValues.add(new KeyValue(requestKey, JSON.stringify(requestMap(3)), '3'));
    await settle();
    expect(cubit.state.newRequests?.map((r) => r.requestId)).toEqual([1, 3]);
  });

  // The page call itself is expected to resolve although its opening fails. The failure must not
  // be remembered: the later task update makes the second attempt and still reaches the
  // repository.
  it('opens again on the next need after a failed opening', async () => {
    const f = fixture();
    f.openDatabase.mockRejectedValueOnce(new Error('blocked'));
    const cubit = started(f);
    await cubit.trasnportationOpened('servant', 's');
    await settle();
    await cubit.taskUpdate('start');
    expect(f.openDatabase).toHaveBeenCalledTimes(2);
    expect(f.repository.updateTask).toHaveBeenCalledOnce();
  });
});

describe('TransportationCubit: adopting the running trip', () => {
  it('sets every trip field from an adopted trip and pulses its destination change', async () => {
    const f = fixture();
    const cubit = started(f);
    // Sets the `uid` that is compared with the trip's `servantUserId`; both are `servant-1`, so
    // the trip counts as his own.
    await cubit.init('servant-1');
    const states = record(cubit);
    const change = ChangeDestinationRequestDto.create({ id: 'c1', status: 'pending' });
    cubit.setActiveTask(withOverrides({ changeDestinationRequest: change }));
    const state = cubit.state;
    expect([state.taskStatus, state.inTaskAsServant, state.currentDestination?.id, state.newRequests]).toEqual(['reserve', true, 2, []]);
    expect([state.clientLocation?.latitude, state.clientLocation?.longitude, state.destinationLocation?.latitude]).toEqual([35.5, 45.4, 35.51]);
    expect(state.tripRoute?.map((p) => p.latitude)).toEqual([35.5, 35.501]);
    expect(state.routeToClient?.length).toBe(2);
    expect(state.direction?.route).toBe('abc');
    // Three states come from one call: the trip without the change, the change `c1`, then null
    // again. Listeners thus see the request as a one-time signal, and the same request can be
    // signalled again later.
    expect(states.map((s) => s.changeDestination?.id ?? null)).toEqual([null, 'c1', null]);
  });

  // The second trip carries no position, and 35.52 from the first must survive it.
  it('takes the servant position an adopted trip carries, so the car is drawn before his next fix; a trip without one keeps the last fix', () => {
    const cubit = started(fixture());
    cubit.setActiveTask(withOverrides({ servantCurrentLocation: LocationPoint.create({ lng: 45.41, lat: 35.52, direction: 40 }) }));
    expect(cubit.state.servantLocation?.toJson()).toEqual({ lng: 45.41, lat: 35.52, direction: 40 });
    cubit.setActiveTask(withOverrides({}));
    expect(cubit.state.servantLocation?.lat).toBe(35.52);
  });

  // Falling back to destination 5 fills only `currentDestination`. The target point and the route
  // stay null although destination 5 has both, because they are taken from an active destination.
  it('takes the first destination when none is active, without target or route', () => {
    const cubit = started(fixture());
    cubit.setActiveTask(withOverrides({ destinations: [destination(5, 'inactive'), destination(6, 'inactive')] }));
    expect([cubit.state.currentDestination?.id, cubit.state.destinationLocation, cubit.state.tripRoute, cubit.state.inTaskAsServant]).toEqual([5, null, null, false]);
  });

  // The source has a longitude but no latitude. The empty recording proves that the check comes
  // before the first emit, so no half-adopted trip is ever shown.
  it('refuses a trip whose source lacks a coordinate, before any change', () => {
    const cubit = started(fixture());
    const states = record(cubit);
    expect(() => cubit.setActiveTask(withOverrides({ sourceLocation: LocationPoint.create({ lng: 45 }) }))).toThrow(TypeError);
    expect(states).toEqual([]);
  });

  // Adopting a trip empties `newRequests` in the state but leaves the rows stored. The next write
  // makes the watch report both rows, so the list is [1, 2], and clearing the trip must not touch
  // it.
  it('clears the trip on no active task and keeps the pending requests', async () => {
    const f = fixture();
    const cubit = await onServantPage(f);
    await f.database.keyValues.add(new KeyValue(requestKey, JSON.stringify(requestMap(1)), '1'));
    await settle();
    cubit.setActiveTask(withOverrides({}));
    await f.database.keyValues.add(new KeyValue(requestKey, JSON.stringify(requestMap(2)), '2'));
    await settle();
    await cubit.init(null);
    const s = cubit.state;
    expect([s.task, s.taskStatus, s.currentDestination, s.clientLocation, s.destinationLocation, s.routeToClient, s.tripRoute, s.direction, s.inTaskAsServant, s.uid]).toEqual([null, null, null, null, null, null, null, null, false, null]);
    expect(s.newRequests?.map((r) => r.requestId)).toEqual([1, 2]);
  });

  // Without permission the server is not asked at all, so the missing answer must not be read as
  // "no active trip" and clear trip 9.
  it('changes nothing without location permission', async () => {
    const f = fixture({ permission: false });
    const cubit = started(f);
    cubit.setActiveTask(withOverrides({}));
    await cubit.checkActiveTask();
    expect(f.repository.getActiveTask).not.toHaveBeenCalled();
    expect(cubit.state.task?.requestId).toBe(9);
  });

  it('asks with the last known position and fails with the repository, leaving the state', async () => {
    const f = fixture({ lastKnown: { latitude: 35.5, longitude: 45.4 } as Position });
    const cubit = started(f);
    f.repository.getActiveTask.mockRejectedValueOnce(new HttpClientError('Service Unavailable'));
    await expect(cubit.init('u')).rejects.toBeInstanceOf(HttpClientError);
    // Longitude goes first, then latitude, the reverse of how the position object above lists
    // them.
    expect(f.repository.getActiveTask).toHaveBeenCalledWith(45.4, 35.5);
    await cubit.init('u2');
    expect(cubit.state.uid).toBe('u2');
  });

  // Guards against a race: the check leaves before the trip exists on the server and returns
  // "none" after a push has adopted it. The late answer is outdated and must be dropped, while a
  // check started afterwards may clear the trip.
  it('drops a check answered after a push adopted the accepted trip', async () => {
    const f = fixture();
    const cubit = started(f);
    let answer: (trip: ActiveTripDataResponse | undefined) => void = () => undefined;
    f.repository.getActiveTask.mockImplementationOnce(() => new Promise((resolve) => (answer = resolve)));
    const check = cubit.checkActiveTask();
    // Lets the check get past its awaits on permission and position, so that the repository call
    // is really pending and `answer` is set.
    await settle(0);
    cubit.setActiveTask(withOverrides({}));
    answer(undefined);
    await check;
    expect(cubit.state.task?.requestId).toBe(9);
    await cubit.checkActiveTask();
    expect(cubit.state.task).toBeNull();
  });

  // Most trip statuses here that have a task status keep their name. The others give null, among
  // them `waiting`, where no servant is at work yet, and a missing status.
  it.each<[TripStatusEnum | undefined, TaskStatusEnum | null]>([
    ['reserve', 'reserve'],
    ['continue_', 'continue_'],
    ['end', 'end'],
    ['canceledAfterArrive', 'canceledAfterArrive'],
    ['canceledAfterReserve', 'canceledAfterReserve'],
    ['canceledAfterStart', null],
    ['completed', null],
    ['waiting', null],
    ['requestCanceled', null],
    [undefined, null],
  ])('trip status %s gives task status %s', (trip, task) => {
    expect(taskStatusOf(trip)).toBe(task);
  });
});

describe('TransportationCubit: page and hubs', () => {
  it('opens and closes the client hub with the page; the servant role changes nothing on close', async () => {
    const f = fixture({ clientConnected: false });
    const cubit = started(f);
    // The mock only flips the flag and sends no `connected` event, so the state checked below has
    // to be read from `isClientConnected` once connecting is done.
    f.repository.connectClient.mockImplementation(async () => {
      f.repository.isClientConnected = true;
    });
    await cubit.trasnportationOpened('client', '-1');
    expect([cubit.state.role, cubit.state.uid]).toEqual(['client', '-1']);
    await settle(0);
    expect(cubit.state.clientHubConnected).toBe(true);
    const before = cubit.state;
    cubit.transportationClosed('servant');
    // `toBe` compares the reference: closing in the servant role must not even emit an equal copy.
    expect(cubit.state).toBe(before);
    cubit.transportationClosed('client');
    expect([cubit.state.clientHubConnected, f.repository.disconnectClient.mock.calls.length]).toEqual([false, 1]);
  });

  it.each([
    ['client', 1],
    ['servant', 0],
  ])("starts the %s page's hub and the database only once the page's sheet was painted", async (role, hubStarts) => {
    const f = fixture();
    const cubit = started(f);
    let paint: () => void = () => undefined;
    // The opening call resolves while the paint promise is still pending, and the role is set at
    // once. Only the hub and the database wait, so the first paint does not compete with them.
    await cubit.trasnportationOpened(role, 'u', new Promise<void>((resolve) => (paint = resolve)));
    await settle();
    expect([cubit.state.role, f.repository.connectClient.mock.calls.length, f.openDatabase.mock.calls.length]).toEqual([role, 0, 0]);
    paint();
    await settle();
    // The database opens in both roles, but the client hub belongs to the client page alone.
    expect([f.repository.connectClient.mock.calls.length, f.openDatabase.mock.calls.length]).toEqual([hubStarts, 1]);
  });

  // Painting is reported after the page has closed, so the waiting start must notice that its
  // opening is over. The second opening passes no paint promise and starts its work directly.
  it('starts nothing for a page that closed before its sheet was painted, and the next opening starts its own', async () => {
    const f = fixture();
    const cubit = started(f);
    let paint: () => void = () => undefined;
    await cubit.trasnportationOpened('client', 'u', new Promise<void>((resolve) => (paint = resolve)));
    cubit.transportationClosed('client');
    paint();
    await settle();
    expect([f.repository.connectClient.mock.calls.length, f.openDatabase.mock.calls.length]).toEqual([0, 0]);
    await cubit.trasnportationOpened('client', 'u');
    await settle();
    expect([f.repository.connectClient.mock.calls.length, f.openDatabase.mock.calls.length]).toEqual([1, 1]);
  });

  // The servant hub's disconnect comes second on purpose: if hub kinds were mixed up, it would
  // turn `clientHubConnected` back to false.
  it('follows the client hub and the servant position; the servant hub changes nothing', () => {
    const f = fixture();
    const cubit = started(f);
    f.events.next(TransportationEvent.connected('client'));
    f.events.next(TransportationEvent.disconnected('servant'));
    expect(cubit.state.clientHubConnected).toBe(true);
    f.events.next(TransportationEvent.servantLocationUpdate(LocationPoint.create({ lng: 45, lat: 35, direction: 90 }), 8.5));
    expect([cubit.state.servantLocation?.direction, cubit.state.servantSpeed]).toEqual([90, 8.5]);
  });

  // A read is due only for a connect that follows a disconnect of the same hub, because pushes may
  // have been missed in between. Two drops therefore give two reads, and a first connect gives
  // none.
  it.each<[string, readonly TransportationEvent[], number]>([
    ['a first connection reads nothing', [TransportationEvent.connected('client'), TransportationEvent.connected('servant')], 0],
    ['the client hub back after a drop', [TransportationEvent.connected('client'), TransportationEvent.disconnected('client'), TransportationEvent.connected('client')], 1],
    ['the servant hub back after a drop', [TransportationEvent.disconnected('servant'), TransportationEvent.connected('servant')], 1],
    ['each of several drops', [TransportationEvent.disconnected('client'), TransportationEvent.connected('client'), TransportationEvent.disconnected('client'), TransportationEvent.connected('client')], 2],
  ])('reads the running trip again when a hub comes back: %s', async (_, events, reads) => {
    const f = fixture();
    const cubit = started(f);
    await settle();
    // Forgets calls made before the events, so the count covers the reconnects only.
    f.repository.getActiveTask.mockClear();
    f.repository.getActiveTask.mockResolvedValue(withOverrides({ tripStatus: 'start' }));
    for (const event of events) f.events.next(event);
    await settle();
    expect(f.repository.getActiveTask).toHaveBeenCalledTimes(reads);
    if (reads > 0) expect(cubit.state.taskStatus).toBe('start');
  });
});

describe('TransportationCubit: push handlers', () => {
  // `clearTask` leaves the client and destination points in place, unlike the clearing after an
  // empty active-trip check, which nulls them. Both the timeout and the cancellation then emit
  // `timedOut` true followed by false, which gives the four entries.
  it('clearTask keeps timedOut and the two coordinates; a timeout pulses timedOut even without a trip', () => {
    const cubit = started(fixture());
    cubit.setActiveTask(withOverrides({}));
    cubit.clearTask();
    expect([cubit.state.task, cubit.state.currentDestination, cubit.state.timedOut, cubit.state.clientLocation?.latitude, cubit.state.destinationLocation?.latitude]).toEqual([null, null, false, 35.5, 35.51]);
    const states = record(cubit);
    cubit.requestTimeoutReceived();
    cubit.requestCancellationReceived();
    expect(states.map((s) => s.timedOut)).toEqual([true, false, true, false]);
  });

  // An empty or null list means no news and keeps destination 2. A non-empty list without an
  // active entry gives null; the fallback to the first destination applies only when a trip is
  // adopted.
  it('updates the current destination only from a non-empty list', () => {
    const cubit = started(fixture());
    cubit.setActiveTask(withOverrides({}));
    cubit.destinationsUpdated([]);
    cubit.destinationsUpdated(null);
    expect(cubit.state.currentDestination?.id).toBe(2);
    cubit.destinationsUpdated([destination(3, 'inactive'), destination(4, 'active')]);
    expect(cubit.state.currentDestination?.id).toBe(4);
    cubit.destinationsUpdated([destination(3, 'inactive')]);
    expect(cubit.state.currentDestination).toBeNull();
  });

  it('applies live figures to the trip only, and refuses figures without a raw price', () => {
    const cubit = started(fixture());
    // The `taskId` of 99 differs from the trip's 41 on purpose: the figures are applied, but the
    // trip keeps its own id.
    const stats = LiveTaskStats.create({ distance: 1200, currentRawPrice: 6000, discountAmount: 500, taskId: 99 });
    cubit.taskLiveUpdateReceived(stats);
    expect(cubit.state.task).toBeNull();
    cubit.setActiveTask(withOverrides({ duration: 60 }));
    const before = cubit.state;
    cubit.taskLiveUpdateReceived(stats);
    // The user price is the raw price less the discount, 6000 - 500 = 5500. The duration is absent
    // from the figures, so 60 stays.
    expect([cubit.state.task?.distance, cubit.state.task?.duration, cubit.state.task?.rawPrice, cubit.state.task?.userPrice, cubit.state.task?.taskId]).toEqual([1200, 60, 6000, 5500, 41]);
    // Puts the old task back into the new state; equality then proves that no other field changed.
    expect(cubit.state.copyWith({ task: () => before.task }).equals(before)).toBe(true);
    expect(() => cubit.taskLiveUpdateReceived(LiveTaskStats.create({ distance: 1 }))).toThrow();
  });

  // The first connection comes from opening the client page, the second from the cancellation. The
  // stored points have to go too, or they would remain on the device after the trip.
  it('a task cancellation clears the trip and its points and reconnects a client', async () => {
    const f = fixture();
    const cubit = started(f);
    await cubit.trasnportationOpened('client', 'c');
    cubit.setActiveTask(withOverrides({}));
    await f.database.taskLocations.add(new TaskLocation(35, 45, '41'));
    await cubit.taskCancellationReceived();
    await settle();
    expect([cubit.state.task, cubit.state.taskStatus, await f.database.taskLocations.count()]).toEqual([null, null, 0]);
    expect(f.repository.connectClient).toHaveBeenCalledTimes(2);
  });
});

describe('TransportationCubit: request commands', () => {
  // The servant service may not be running, in which case no port is registered under its name.
  // Accepting must then still mark request 7 in the state without failing. Once a port exists, the
  // message is a plain map whose `runtimeType` tells the receiver what to do.
  it('accepting without the service port only sets the accepting request; with it, sends the map', async () => {
    const f = fixture();
    const cubit = started(f);
    const request = RequestModel.fromMap(requestMap(7));
    await cubit.acceptRequest(request);
    expect(cubit.state.acceptingRequest).toBe(7);
    const sent: unknown[] = [];
    f.ports.registerPort(servantServiceEventsPortName, (message) => sent.push(message));
    await cubit.acceptRequest(request);
    expect(sent).toEqual([{ requestId: 7, runtimeType: 'acceptRequest' }]);
  });

  // Request 7 is stored twice to show that removal covers every row with that id, not just the
  // first. The first failure call comes before any acceptance, so all three rows stay; the second
  // knows from `acceptingRequest` which request to remove and then resets it.
  it('a failed acceptation removes the accepted request from the device; without one it does nothing', async () => {
    const f = fixture();
    const cubit = await onServantPage(f);
    await f.database.keyValues.bulkAdd([new KeyValue(requestKey, JSON.stringify(requestMap(7)), '7'), new KeyValue(requestKey, JSON.stringify(requestMap(7)), '7'), new KeyValue(requestKey, JSON.stringify(requestMap(8)), '8')]);
    await cubit.requestAcceptationFailed();
    expect(await f.database.keyValues.count()).toBe(3);
    await cubit.acceptRequest(RequestModel.fromMap(requestMap(7)));
    await cubit.requestAcceptationFailed();
    await settle();
    expect([cubit.state.acceptingRequest, cubit.state.newRequests?.map((r) => r.requestId)]).toEqual([null, [8]]);
  });

  // The server's refusal does not keep the row: a request it no longer accepts an answer for would
  // otherwise stay on the servant's screen. The false result still tells the caller.
  it('a refused rejection still removes the request and answers false', async () => {
    const f = fixture();
    const cubit = await onServantPage(f);
    await f.database.keyValues.add(new KeyValue(requestKey, JSON.stringify(requestMap(7)), '7'));
    f.repository.rejectRequest.mockResolvedValueOnce([false, new HttpClientError('gone')]);
    expect(await cubit.rejectRequest(RequestModel.fromMap(requestMap(7)))).toBe(false);
    expect(await f.database.keyValues.count()).toBe(0);
  });

  // An index past the end goes back to the first request and is not wrapped by remainder: 5 of two
  // requests shows 0, where 5 % 2 would give 1.
  it.each([
    [1, 1],
    [2, 0],
    [5, 0],
  ])('nextRequest(%d) of two requests shows %d', async (index, shown) => {
    const f = fixture();
    const cubit = await onServantPage(f);
    await f.database.keyValues.bulkAdd([new KeyValue(requestKey, JSON.stringify(requestMap(1)), '1'), new KeyValue(requestKey, JSON.stringify(requestMap(2)), '2')]);
    // The watch reports the rows in its own time; a fixed pause was too short on a busy machine.
    await vi.waitFor(() => expect(cubit.state.newRequests?.length).toBe(2));
    cubit.nextRequest(index);
    expect(cubit.state.currentNewRequest).toBe(shown);
  });
});

describe('TransportationCubit.taskUpdate', () => {
  // Starts a trip with an approach update and three stored points, two for task 41 and one for
  // task 77. The foreign point shows whether a step filters by task or takes the whole table.
  // Passing an empty list starts the trip without a current destination.
  async function inTrip(destinations?: DestinationClientDto[]) {
    const f = fixture();
    const cubit = await onServantPage(f);
    cubit.setActiveTask(withOverrides(destinations === undefined ? {} : { destinations }));
    cubit.setRouteToClientMessage(RouteToClientUpdateMessage.create({ requestId: 9, routeToClient: route }));
    await f.database.taskLocations.bulkAdd([new TaskLocation(35.1, 45.1, '41'), new TaskLocation(35.2, 45.2, '41'), new TaskLocation(1, 1, '77')]);
    // Reads the points of the latest `updateTask` call, so it has to be called after the update
    // under test.
    const sentPoints = (): unknown[] => (f.repository.updateTask.mock.calls.at(-1)?.[2] ?? []).map((p) => p.toJson());
    return { f, cubit, sentPoints };
  }

  it('arrive clears every point before sending and drops the approach update', async () => {
    const { f, cubit, sentPoints } = await inTrip();
    // The assertion runs inside the mocked call and so checks the order: the table is already
    // empty when the update goes out. Points from the approach thus cannot be sent as part of the
    // ride.
    f.repository.updateTask.mockImplementationOnce(async () => {
      expect(await f.database.taskLocations.count()).toBe(0);
      return [true, undefined];
    });
    await cubit.taskUpdate('arrive', { taskId: 41 });
    expect([sentPoints(), cubit.state.taskStatus, cubit.state.routeToClientUpdate]).toEqual([[], 'arrive', null]);
  });

  // Neither update passes a `taskId`, so there is nothing to select points by, although rows
  // exist. A cancellation drops the approach update, whereas `reserve` keeps it, since the servant
  // is still on his way.
  it('reserve keeps the approach update; no task id sends no points', async () => {
    const { cubit, sentPoints } = await inTrip();
    await cubit.taskUpdate('canceledAfterReserve', { cancelReasonId: 3 });
    expect(sentPoints()).toEqual([]);
    expect(cubit.state.routeToClientUpdate).toBeNull();
    cubit.setRouteToClientMessage(RouteToClientUpdateMessage.create({ requestId: 9 }));
    await cubit.taskUpdate('reserve');
    expect(cubit.state.routeToClientUpdate?.requestId).toBe(9);
  });

  it('end sends the task points, waits, and clears the points only after success', async () => {
    const { f, cubit, sentPoints } = await inTrip();
    const states = record(cubit);
    // All three rows must still exist during the call. Clearing them earlier would lose the
    // recorded ride if the server refused the end.
    f.repository.updateTask.mockImplementationOnce(async () => {
      expect(await f.database.taskLocations.count()).toBe(3);
      return [true, undefined];
    });
    await cubit.taskUpdate('end', { taskId: 41 });
    // Only the two points of task 41 are sent, each with the current destination's id 2; the point
    // of task 77 is left out.
    expect(sentPoints()).toEqual([
      { point: { lng: 45.1, lat: 35.1 }, id: 1, destinationId: 2 },
      { point: { lng: 45.2, lat: 35.2 }, id: 2, destinationId: 2 },
    ]);
    // The wait starts before the stage changes and ends after it, so a listener never sees the
    // trip ended and idle with the old stage.
    expect(states.map((s) => [s.requestingTripEnd, s.taskStatus])).toEqual([
      [true, 'reserve'],
      [true, 'end'],
      [false, 'end'],
    ]);
    // After success the whole table is cleared, including the row of task 77 that was not sent.
    expect(await f.database.taskLocations.count()).toBe(0);
  });

  // With the stage still `reserve` and all three points kept, the servant can try to end the trip
  // again without losing data.
  it('a refused end ends the wait and keeps the stage and the points', async () => {
    const { f, cubit } = await inTrip();
    const failure = new HttpClientError('refused');
    f.repository.updateTask.mockResolvedValueOnce([false, failure]);
    // The failure is answered, for the sheet to tell the servant.
    await expect(cubit.taskUpdate('end', { taskId: 41 })).resolves.toBe(failure);
    expect([cubit.state.requestingTripEnd, cubit.state.taskStatus, await f.database.taskLocations.count()]).toEqual([false, 'reserve', 3]);
  });

  // Here the repository call rejects instead of answering with a failure. The error is passed on
  // to the caller, but the waiting flag must be reset on this path as well, or the page would wait
  // forever.
  it('a failure before sending ends the wait too', async () => {
    const { f, cubit } = await inTrip();
    f.repository.updateTask.mockRejectedValueOnce(new TypeError('offline'));
    await expect(cubit.taskUpdate('end', { taskId: 41 })).rejects.toThrow('offline');
    expect(cubit.state.requestingTripEnd).toBe(false);
  });

  // The empty list leaves `currentDestination` null. The points are sent all the same, with -1 in
  // place of a destination id, so the ride's track is not lost.
  it('points go with destination -1 when the trip has no current destination', async () => {
    const { cubit, sentPoints } = await inTrip([]);
    await cubit.taskUpdate('stop', { taskId: 41 });
    expect(sentPoints().map((p) => (p as { destinationId: number }).destinationId)).toEqual([-1, -1]);
  });
});
