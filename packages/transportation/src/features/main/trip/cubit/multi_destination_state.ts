import { valueEquals } from 'state_holders';
import type { ChangeDestinationRequestDto, DestinationClientDto } from 'transportation_api_dio';

/** A destination change on its way: the client's request or the servant's answer. */
export class MultiDestinationState {
  constructor(
    readonly loading: boolean = false,
    readonly error: string | null = null,
    readonly changeDestination: ChangeDestinationRequestDto | null = null,
    /** One-shot: the trip's destinations after an answer. */
    readonly destinations: readonly DestinationClientDto[] | null = null,
  ) {}

  /** An absent or null value keeps its field: only the initial state clears them. */
  copyWith(
    loading: boolean,
    values: {
      readonly changeDestination?: ChangeDestinationRequestDto | null;
      readonly destinations?: readonly DestinationClientDto[] | null;
      readonly error?: string | null;
    } = {},
  ): MultiDestinationState {
    return new MultiDestinationState(
      loading,
      values.error ?? this.error,
      values.changeDestination ?? this.changeDestination,
      values.destinations ?? this.destinations,
    );
  }

  equals(other: unknown): boolean {
    return (
      other instanceof MultiDestinationState &&
      other.loading === this.loading &&
      other.error === this.error &&
      valueEquals(other.changeDestination, this.changeDestination) &&
      valueEquals(other.destinations, this.destinations)
    );
  }
}
