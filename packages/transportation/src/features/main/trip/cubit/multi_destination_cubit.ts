/*
 * Holds the state of a destination change while a trip runs, for the side that asks and the side
 * that answers. Asking sends the phone's position and keeps the returned request;
 * `setChangeDestination` can also put a request in place from outside. Answering needs such a held
 * request, and an approval also needs the open database, whose recorded trip points go along with
 * it. Both actions first emit a loading state and end it with either a result or an error text.
 */
import { Cubit } from 'state_holders';
import { servantTaskPoints, type ChangeDestinationRequestDto, type ServantTaskPoint } from 'transportation_api_dio';
import { errorMessage } from 'zelmo_core';
import type { LocationRepository } from 'zelmo_location';
import type { ZelmoTransportation } from 'zelmo_transportation';
import { openDatabaseInstance } from '../../model/open_database_instance.ts';
import type { TransportationDatabase } from '../../model/transportation_database.ts';
import { MultiDestinationState } from './multi_destination_state.ts';

export type DestinationChangeRepository = Pick<ZelmoTransportation, 'requestChangeDestination' | 'changeDestinationResponse'>;
export type CurrentPositionSource = Pick<LocationRepository, 'getCurrentPosition'>;

/** The error of a change that cannot be sent because the phone's position is unknown (location off or refused). */
export const noCurrentPositionError = 'no_current_position';
/** The error of an answer given without a held request, or before the trip points can be read. */
export const nothingToAnswerError = 'nothing_to_answer';

/** Both sides of a destination change during a trip: the client's request and the servant's answer. */
export class MultiDestinationCubit extends Cubit<MultiDestinationState> {
  /**
   * `database` is a function called anew for every answer, so a database opened after this holder
   * was built is still found.
   */
  constructor(
    private readonly repository: DestinationChangeRepository,
    private readonly location: CurrentPositionSource,
    /** The database the trip state opened in this context; this holder never opens it. */
    private readonly database: () => TransportationDatabase | undefined = openDatabaseInstance,
  ) {
    super('MultiDestinationCubit', new MultiDestinationState());
  }

  async changeDestination(): Promise<void> {
    this.emit(this.state.copyWith(true));
    const position = await this.location.getCurrentPosition();
    if (position === null) {
      this.emit(this.state.copyWith(false, { error: noCurrentPositionError }));
      return;
    }
    const [request, error] = await this.repository.requestChangeDestination(position.latitude, position.longitude);
    // An undefined request marks the failure; the pair's second part then supplies the text.
    if (request === undefined) this.emit(this.state.copyWith(false, { error: errorMessage(error) }));
    else this.setChangeDestination(request);
  }

  /**
   * `copyWith` cannot clear a field, since null keeps the old value. Dropping the request
   * therefore takes a new initial state, which clears error and destinations too.
   */
  setChangeDestination(request: ChangeDestinationRequestDto | null | undefined): void {
    if (request === null || request === undefined) this.emit(new MultiDestinationState());
    else this.emit(this.state.copyWith(false, { changeDestination: request }));
  }

  async changeDestinationRespond(destinationId: number, approved: boolean, taskId: number): Promise<void> {
    this.emit(this.state.copyWith(true));
    const database = this.database();
    // Taken before the first await, so the id sent is that of the request held when the answer was
    // given, even if the state changes meanwhile.
    const held = this.state.changeDestination;
    // A refusal passes without a database, because it sends no points.
    if (held?.id === undefined || (approved && database === undefined)) {
      this.emit(this.state.copyWith(false, { error: nothingToAnswerError }));
      return;
    }
    // Stays undefined for a refusal; an approval sends a list, which is empty if the task has no
    // recorded points.
    let points: ServantTaskPoint[] | undefined;
    if (approved && database !== undefined) {
      // Points are indexed by the id as decimal text, so task 41 is looked up as '41'.
      const rows = await database.taskIdEqualTo(String(taskId)).toArray();
      points = servantTaskPoints(rows.map((row) => ({ id: row.id ?? 0, lng: row.lng, lat: row.lat })), destinationId);
    }
    const position = await this.location.getCurrentPosition();
    if (position === null) {
      this.emit(this.state.copyWith(false, { error: noCurrentPositionError }));
      return;
    }
    const [destinations, error] = await this.repository.changeDestinationResponse(approved, held.id, position.latitude, position.longitude, points);
    // The held request and the stored points survive a failed call, so the same answer can be
    // given again.
    if (destinations === undefined) {
      this.emit(this.state.copyWith(false, { error: errorMessage(error) }));
      return;
    }
    // The destinations appear in exactly one state: the reset right after it removes them along
    // with the answered request, so listeners must take them from this emission.
    this.emit(this.state.copyWith(false, { destinations }));
    this.emit(new MultiDestinationState());
    // Comes last, since the points may go only once the service has accepted them. It empties the
    // whole table, not just this task's rows.
    if (approved) await database?.clearTaskLocations();
  }
}
