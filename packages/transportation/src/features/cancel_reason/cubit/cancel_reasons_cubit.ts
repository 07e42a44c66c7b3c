import { HydratedCubit } from 'state_holders';
import { errorMessage } from 'zelmo_core';
import type { ZelmoTransportation } from 'zelmo_transportation';
import { CancelReasonState } from './cancel_reason_state.ts';

/** What the holder needs of the transportation client. */
export type CancelReasonSource = Pick<ZelmoTransportation, 'cancelReasons'>;

/** The cancel reasons of one role (6 client, 7 servant); each role's reasons are stored apart. */
export class CancelReasonsCubit extends HydratedCubit<CancelReasonState> {
  constructor(
    private readonly transportation: CancelReasonSource,
    readonly roleId: number,
  ) {
    super('CancelReasonsCubit', CancelReasonState.initial, `CancelReasonsCubit${String(roleId)}`);
  }

  async getCancelReasons(): Promise<void> {
    this.emit(this.state.copyWith(true));
    const [reasons, error] = await this.transportation.cancelReasons(this.roleId);
    if (this.isClosed) return;
    // A reason without an id could not be sent back, so it is not offered.
    if (reasons !== undefined) this.emit(this.state.copyWith(false, { reasons: reasons.filter((reason) => reason.id !== undefined) }));
    else if (error !== undefined) this.emit(this.state.copyWith(false, { error: errorMessage(error) }));
    // A reply without a list leaves the progress showing.
  }

  toJson(state: CancelReasonState): unknown {
    return state.toJson();
  }

  fromJson(json: unknown): CancelReasonState {
    return CancelReasonState.fromJson(json);
  }
}
