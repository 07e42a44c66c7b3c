/*
 * Checks the bottom sheet choice at two levels. The first group calls `selectSheet` directly with
 * plain input objects, so each rule and its precedence is tested without streams. The second group
 * feeds a `TransCubit` from four in-memory sources and records the kinds it emits, which shows
 * what makes it choose again: trip, map and request changes do, a timeout change alone does not.
 * Both groups compare `kind` strings, except the one test that goes through `map` and `toString`.
 */
import { Subject } from 'rxjs';
import type { StateSource } from 'state_holders';
import { ActiveTripDataResponse, type TripStatusEnum } from 'transportation_api_dio';
import { describe, expect, it } from 'vitest';
import { TransCubit, selectSheet, type MapPickingState, type RequestSendingState, type SheetInputs } from './trans_cubit.ts';
import { TransState, type TransStateKind } from './trans_state.ts';
import { TransportationState } from './transportation_state.ts';

const trip = (tripStatus: TripStatusEnum): ActiveTripDataResponse => ActiveTripDataResponse.create({ requestId: 1, tripStatus });
const notPicking: MapPickingState = { pickingOrigin: false, pickingDestination: false };
const idle: RequestSendingState = { sendingRequestService: undefined, wantToSendNoDestinationRequest: false };

/**
 * Leaving `request` out gives the idle request state, while an explicit `null` gives `undefined`,
 * the shape used for the servant role. The two must stay apart, so the default is not written with
 * `??`.
 */
function inputs(overrides: {
  task?: ActiveTripDataResponse | null;
  role?: string | null;
  inTaskAsServant?: boolean | null;
  timedOut?: boolean;
  map?: Partial<MapPickingState>;
  request?: Partial<RequestSendingState> | null;
}): SheetInputs {
  return {
    trip: { task: overrides.task ?? null, role: overrides.role ?? null, inTaskAsServant: overrides.inTaskAsServant ?? null },
    timedOut: overrides.timedOut ?? false,
    map: { ...notPicking, ...overrides.map },
    request: overrides.request === null ? undefined : { ...idle, ...overrides.request },
  };
}

describe('selectSheet', () => {
  // Several rows satisfy more than one rule and so pin the order. The timed-out client with only
  // the origin picker has `!timedOut && pickingOrigin` false and `pickingDestination` false, so no
  // picking rule holds and the fallback `readyToSendRequest` is expected.
  it.each<[string, Parameters<typeof inputs>[0], TransStateKind]>([
    ['a waiting trip in the servant role', { task: trip('waiting'), role: 'servant', inTaskAsServant: true, request: null }, 'requestSentWaiting'],
    ['a waiting trip in the client role', { task: trip('waiting'), role: 'client' }, 'requestSentWaiting'],
    ['a request being sent', { role: 'client', request: { sendingRequestService: { id: 1 } } }, 'requestSentWaiting'],
    ['a client in a trip', { task: trip('start'), role: 'client', inTaskAsServant: false }, 'userInTask'],
    ['a servant in his own trip', { task: trip('start'), role: 'servant', inTaskAsServant: true, request: null }, 'servantInTask'],
    ["a servant and another servant's trip", { task: trip('start'), role: 'servant', inTaskAsServant: false, request: null }, 'servantView'],
    ['a servant without a trip', { role: 'servant', request: null }, 'servantView'],
    ['a client picking the origin', { role: 'client', map: { pickingOrigin: true } }, 'pickingPoints'],
    ['a timed-out client with the origin picker only', { role: 'client', timedOut: true, map: { pickingOrigin: true } }, 'readyToSendRequest'],
    ['a timed-out client picking the destination', { role: 'client', timedOut: true, map: { pickingOrigin: true, pickingDestination: true } }, 'pickingPoints'],
    ['a client asking for a ride without destination', { role: 'client', request: { wantToSendNoDestinationRequest: true } }, 'sendingNoDestinationRequest'],
    ['a client whose trip he serves himself', { task: trip('start'), role: 'client', inTaskAsServant: true }, 'servantInTaskClientView'],
    ['no role', { map: { pickingOrigin: true } }, 'readyToSendRequest'],
  ])('%s', (_, given, expected) => {
    expect(selectSheet(inputs(given)).kind).toBe(expected);
  });

  // `map` looks the handler up by `kind`, so each handler here returns its own key and the result
  // shows which one ran.
  it('maps each member to its handler and names it', () => {
    const sheet = TransState.servantInTaskClientView;
    expect(sheet.toString()).toBe('TransState.servantInTaskClientView()');
    const handlers = Object.fromEntries(
      (['pickingPoints', 'sendingNoDestinationRequest', 'readyToSendRequest', 'requestSentWaiting', 'userInTask', 'servantView', 'servantInTask', 'servantInTaskClientView'] as const).map((k) => [k, () => k]),
    ) as unknown as Parameters<TransState['map']>[0];
    expect(sheet.map<unknown>(handlers)).toBe('servantInTaskClientView');
  });
});

class Source<S> implements StateSource<S> {
  private readonly subject = new Subject<S>();
  readonly stream = this.subject.asObservable();
  constructor(public state: S) {}
  /**
   * The new state is stored before it is announced, because the cubit ignores the emitted value
   * and reads `state` again. In the reverse order it would choose from the old value.
   */
  set(state: S): void {
    this.state = state;
    this.subject.next(state);
  }
}

describe('TransCubit', () => {
  it('follows the trip, map and request states, and reads the timeout only when they change', () => {
    const transportation = new Source(new TransportationState({ clientHubConnected: false, role: 'client' }));
    const map = new Source<MapPickingState>({ pickingOrigin: true, pickingDestination: false });
    const timeout = new Source({ timedOut: false });
    const request = new Source<RequestSendingState>(idle);
    const cubit = new TransCubit(transportation, map, timeout, request);
    const seen: TransStateKind[] = [cubit.state.kind];
    cubit.stream.subscribe((sheet) => seen.push(sheet.kind));
    // No subscription follows this source, so the sheet stays at `pickingPoints` until something
    // else triggers a new choice.
    timeout.set({ timedOut: true });
    expect(cubit.state.kind).toBe('pickingPoints');
    // The values are unchanged, but the event makes the cubit read the timeout, and the origin
    // picker no longer counts.
    map.set({ pickingOrigin: true, pickingDestination: false });
    request.set({ ...idle, sendingRequestService: {} });
    // The request is still being sent, and that rule comes before the trip rule, so `userInTask`
    // shows up only after the request goes idle on the next line.
    transportation.set(transportation.state.copyWith({ task: () => trip('reserve') }));
    request.set(idle);
    cubit.close();
    // A fifth entry in `seen` would mean that a subscription outlived `close`.
    request.set({ ...idle, sendingRequestService: {} });
    expect(seen).toEqual(['pickingPoints', 'readyToSendRequest', 'requestSentWaiting', 'userInTask']);
  });
});
