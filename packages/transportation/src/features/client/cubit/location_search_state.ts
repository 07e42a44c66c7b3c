import { valueEquals } from 'state_holders';
import type { Place } from 'zelmo_city';

/** The place search: whether a search waits for its answer, and the places of the last answer. */
export class LocationSearchState {
  constructor(
    readonly isSearching: boolean = false,
    /** The empty text after a failed search. */
    readonly error: string | null = null,
    readonly locationResult: readonly Place[] | null = null,
  ) {}

  /** Absent values keep their fields; only the initial state clears them. */
  copyWith(isSearching: boolean, values: { readonly error?: string; readonly locationResult?: readonly Place[] } = {}): LocationSearchState {
    return new LocationSearchState(isSearching, values.error ?? this.error, values.locationResult ?? this.locationResult);
  }

  equals(other: unknown): boolean {
    return (
      other instanceof LocationSearchState &&
      other.isSearching === this.isSearching &&
      other.error === this.error &&
      valueEquals(other.locationResult, this.locationResult)
    );
  }
}
