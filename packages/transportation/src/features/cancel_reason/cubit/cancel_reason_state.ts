/*
 * Holds an immutable snapshot of a load: whether it is running, its last message and the list it
 * brought. Changes go through copyWith, which builds a new snapshot and leaves the old one intact.
 * toJson and fromJson carry a snapshot to and from storage, and equals compares the same JSON
 * forms.
 */
import { CancelReasonResponse } from 'transportation_api_dio';
import { valueEquals } from 'state_holders';

export interface CancelReasonFields {
  readonly isLoading: boolean;
  /** The message of the last failed load. */
  readonly error: string | undefined;
  readonly reasons: readonly CancelReasonResponse[] | undefined;
}

/** The cancel reasons of one role, as last loaded. */
export class CancelReasonState implements CancelReasonFields {
  static readonly initial = new CancelReasonState({ isLoading: false, error: undefined, reasons: undefined });

  readonly isLoading: boolean;
  readonly error: string | undefined;
  readonly reasons: readonly CancelReasonResponse[] | undefined;

  constructor(fields: CancelReasonFields) {
    this.isLoading = fields.isLoading;
    this.error = fields.error;
    this.reasons = fields.reasons;
  }

  /** An absent `error` or `reasons` keeps its value: neither can be cleared. */
  copyWith(isLoading: boolean, changes: { readonly error?: string; readonly reasons?: readonly CancelReasonResponse[] } = {}): CancelReasonState {
    // An empty list is not nullish, so passing [] does replace the earlier reasons.
    return new CancelReasonState({ isLoading, error: changes.error ?? this.error, reasons: changes.reasons ?? this.reasons });
  }

  /**
   * A new field must also be added to toJson, or two states that differ only in it count as equal.
   */
  equals(other: unknown): boolean {
    return other instanceof CancelReasonState && valueEquals(this.toJson(), other.toJson());
  }

  /**
   * Absent values are written as null, since JSON.stringify would drop undefined members.
   */
  toJson(): unknown {
    return { isLoading: this.isLoading, error: this.error ?? null, reasons: this.reasons?.map((reason) => reason.toJson()) ?? null };
  }

  /**
   * Throws on a wrong shape instead of repairing it. error and reasons may be null or missing, and
   * both cases become undefined, but isLoading must be present.
   */
  static fromJson(json: unknown): CancelReasonState {
    if (typeof json !== 'object' || json === null || Array.isArray(json)) throw new TypeError('a stored cancel reason state is an object');
    const { isLoading, error, reasons } = json as Record<string, unknown>;
    if (typeof isLoading !== 'boolean') throw new TypeError('"isLoading" must be a bool');
    if (error !== null && error !== undefined && typeof error !== 'string') throw new TypeError('"error" must be a text');
    if (reasons !== null && reasons !== undefined && !Array.isArray(reasons)) throw new TypeError('"reasons" must be a list');
    return new CancelReasonState({
      isLoading,
      error: error ?? undefined,
      reasons: reasons?.map((reason: unknown) => CancelReasonResponse.fromJson(reason)),
    });
  }
}
