/*
 * Turns several independent states into the one bottom sheet to show. `selectSheet` is a pure
 * function holding the ordered rules, and `TransCubit` gathers its inputs and emits the result.
 * Any event from the trip, map or request stream causes a full new choice from the current values
 * of all sources, so no partial result is kept between events. The timeout has no subscription and
 * takes effect with the next such event.
 */
import type { Subscription } from 'rxjs';
import { Cubit, type StateSource } from 'state_holders';
import type { TransportationState } from './transportation_state.ts';
import { TransState } from './trans_state.ts';

/** What the sheet choice reads of the map state. */
export interface MapPickingState {
  readonly pickingOrigin: boolean;
  readonly pickingDestination: boolean;
}

/** What the sheet choice reads of the ride request state. */
export interface RequestSendingState {
  readonly sendingRequestService: unknown;
  readonly wantToSendNoDestinationRequest: boolean;
}

export interface SheetInputs {
  readonly trip: Pick<TransportationState, 'task' | 'role' | 'inTaskAsServant'>;
  readonly timedOut: boolean;
  readonly map: MapPickingState;
  /** Absent in the servant role. */
  readonly request: RequestSendingState | undefined;
}

/** The sheet that fits the states; the first rule that holds wins. */
export function selectSheet({ trip, timedOut, map, request }: SheetInputs): TransState {
  const { task, role } = trip;
  const inTaskAsServant = trip.inTaskAsServant === true;
  // The conditional binds weaker than `&&`: a timeout cancels only the origin picker. With
  // `timedOut` true and both pickers on, the result is still true through `pickingDestination`.
  const picking = !timedOut && map.pickingOrigin ? true : map.pickingDestination;
  const sending = request?.sendingRequestService !== undefined && request.sendingRequestService !== null;
  // Stands before the role rules, so a waiting trip gives the same sheet in either role.
  if (task !== null && task.tripStatus === 'waiting') return TransState.requestSentWaiting;
  if (sending) return TransState.requestSentWaiting;
  if (task !== null && role === 'client' && !inTaskAsServant) return TransState.userInTask;
  if (task !== null && role === 'servant' && inTaskAsServant) return TransState.servantInTask;
  // Catches what the rule above left over in this role, including a trip that another servant
  // serves.
  if (role === 'servant') return TransState.servantView;
  if (role === 'client' && task === null && picking) return TransState.pickingPoints;
  if (role === 'client' && task === null && request?.wantToSendNoDestinationRequest === true) return TransState.sendingNoDestinationRequest;
  if (role === 'client' && task !== null && inTaskAsServant) return TransState.servantInTaskClientView;
  // Also the result for a role that is neither client nor servant, unless a waiting rule held.
  return TransState.readyToSendRequest;
}

/**
 * Chooses the transportation page's bottom sheet from the trip, map and ride request states; the request
 * timeout is read, not followed.
 */
export class TransCubit extends Cubit<TransState> {
  private readonly subscriptions: Subscription[] = [];

  constructor(
    private readonly transportation: StateSource<TransportationState>,
    private readonly mapCubit: StateSource<MapPickingState>,
    private readonly requestTimeout: StateSource<{ readonly timedOut: boolean }>,
    private readonly request?: StateSource<RequestSendingState>,
  ) {
    super('TransCubit', TransState.readyToSendRequest);
    // The parameter properties exist only after `super` returns, so the base class gets a
    // provisional state and the real one follows here, before any subscription.
    this.emit(this.mapStateToTransportationBottomSheetStates());
    const derive = (): void => this.emit(this.mapStateToTransportationBottomSheetStates());
    this.subscriptions.push(transportation.stream.subscribe(derive), mapCubit.stream.subscribe(derive));
    if (request !== undefined) this.subscriptions.push(request.stream.subscribe(derive));
  }

  mapStateToTransportationBottomSheetStates(): TransState {
    return selectSheet({
      trip: this.transportation.state,
      timedOut: this.requestTimeout.state.timedOut,
      map: this.mapCubit.state,
      request: this.request?.state,
    });
  }

  override close(): void {
    // Ends the sources first, so that no late event calls `emit` on a closed cubit.
    for (const subscription of this.subscriptions) subscription.unsubscribe();
    super.close();
  }
}
