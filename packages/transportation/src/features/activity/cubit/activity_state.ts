/*
 * Holds an immutable snapshot of a paged trip list, together with the changes that lead to the
 * next one. The activity cubits start from `initial` and emit the copies `copyWith` makes, so a
 * snapshot already handed out keeps its values. `equals` compares two snapshots field by field.
 */
import { valueEquals } from 'state_holders';
import type { ListTaskClientResult } from 'transportation_api_dio';

export interface ActivityFields {
  readonly isLoading: boolean;
  readonly error: string | undefined;
  /**
   * Undefined before the first answer and after a refresh; an empty list means an answer came
   * without trips.
   */
  readonly activities: readonly ListTaskClientResult[] | undefined;
  /**
   * Only the page fetched last, which is also the tail of `activities`.
   */
  readonly newData: readonly ListTaskClientResult[] | undefined;
  /**
   * Moves on success only, so after a failed page 1 it still reads 0.
   */
  readonly pageKey: number | undefined;
  readonly roleId: number | undefined;
}

/** Each given field is a function returning its new value, so that any field can be set to nothing. */
export type ActivityChanges = { readonly [K in keyof ActivityFields]?: () => ActivityFields[K] };

/** The trips of one role loaded so far, and the page fetched last. */
export class ActivityState implements ActivityFields {
  static readonly initial = new ActivityState({ isLoading: false, error: undefined, activities: undefined, newData: undefined, pageKey: undefined, roleId: undefined });

  readonly isLoading: boolean;
  readonly error: string | undefined;
  readonly activities: readonly ListTaskClientResult[] | undefined;
  readonly newData: readonly ListTaskClientResult[] | undefined;
  readonly pageKey: number | undefined;
  readonly roleId: number | undefined;

  constructor(fields: ActivityFields) {
    this.isLoading = fields.isLoading;
    this.error = fields.error;
    this.activities = fields.activities;
    this.newData = fields.newData;
    this.pageKey = fields.pageKey;
    this.roleId = fields.roleId;
  }

  /**
   * Tests whether a function was given, not what it returns: `{ error: () => undefined }` clears
   * the error, while `{}` keeps it.
   */
  copyWith(changes: ActivityChanges): ActivityState {
    return new ActivityState({
      isLoading: changes.isLoading ? changes.isLoading() : this.isLoading,
      error: changes.error ? changes.error() : this.error,
      activities: changes.activities ? changes.activities() : this.activities,
      newData: changes.newData ? changes.newData() : this.newData,
      pageKey: changes.pageKey ? changes.pageKey() : this.pageKey,
      roleId: changes.roleId ? changes.roleId() : this.roleId,
    });
  }

  /**
   * The lists go through `valueEquals` because each successful answer builds a new `activities`
   * array, which `===` would call different even with the same trips.
   */
  equals(other: unknown): boolean {
    return (
      other instanceof ActivityState &&
      other.isLoading === this.isLoading &&
      other.error === this.error &&
      valueEquals(other.activities, this.activities) &&
      valueEquals(other.newData, this.newData) &&
      other.pageKey === this.pageKey &&
      other.roleId === this.roleId
    );
  }
}
