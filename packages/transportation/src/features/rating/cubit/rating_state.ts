/*
 * Holds the immutable state of a trip rating and converts it to and from its stored form. Changes
 * go through `copyWith`, which builds a new instance, and `equals` compares two instances by
 * value. `toMap` writes the loaded aspects alone, so stars, flags and messages are lost on a
 * restart, and `fromMap` rebuilds a state from them or throws on a malformed value.
 */
import type { RateTaskAspectRequest} from 'transportation_api_dio';
import { TaskRatingAspectDto } from 'transportation_api_dio';
import { valueEquals } from 'state_holders';

export interface RatingFields {
  readonly isLoading: boolean;
  readonly isSubmitting: boolean;
  /**
   * Message of a failed load of the aspects; a refused submission has its own in `submitError`.
   */
  readonly error: string | undefined;
  readonly submitError: string | undefined;
  /**
   * `undefined` means that none were ever loaded, whereas an empty list is an answer.
   */
  readonly ratingAspects: readonly TaskRatingAspectDto[] | undefined;
  /**
   * The chosen stars in order of last touch; `undefined` before the first one, possibly empty
   * after stars were cleared.
   */
  readonly aspectRequests: readonly RateTaskAspectRequest[] | undefined;
  /** Spelled so in the stored and logged forms. */
  readonly ratingSuccessfull: boolean;
}

/** Absent values keep the old ones; `submitError` is a function, so that it can be cleared. */
export type RatingChanges = Partial<Omit<RatingFields, 'submitError'>> & { readonly submitError?: () => string | undefined };

export class RatingState implements RatingFields {
  /**
   * One shared instance: each load starts from it, and restoring builds on it.
   */
  static readonly initial = new RatingState({
    isLoading: false,
    isSubmitting: false,
    error: undefined,
    submitError: undefined,
    ratingAspects: undefined,
    aspectRequests: undefined,
    ratingSuccessfull: false,
  });

  readonly isLoading: boolean;
  readonly isSubmitting: boolean;
  readonly error: string | undefined;
  readonly submitError: string | undefined;
  readonly ratingAspects: readonly TaskRatingAspectDto[] | undefined;
  readonly aspectRequests: readonly RateTaskAspectRequest[] | undefined;
  readonly ratingSuccessfull: boolean;

  constructor(fields: RatingFields) {
    this.isLoading = fields.isLoading;
    this.isSubmitting = fields.isSubmitting;
    this.error = fields.error;
    this.submitError = fields.submitError;
    this.ratingAspects = fields.ratingAspects;
    this.aspectRequests = fields.aspectRequests;
    this.ratingSuccessfull = fields.ratingSuccessfull;
  }

  /**
   * With `??`, passing `undefined` keeps the old value: `copyWith({ error: undefined })` does not
   * clear a message, though `isLoading: false` does take effect. Dropping `error`, the aspects or
   * the stars means starting again from `initial`. For `submitError`, `() => undefined` clears and
   * leaving it out keeps.
   */
  copyWith(changes: RatingChanges): RatingState {
    return new RatingState({
      isLoading: changes.isLoading ?? this.isLoading,
      isSubmitting: changes.isSubmitting ?? this.isSubmitting,
      error: changes.error ?? this.error,
      submitError: changes.submitError ? changes.submitError() : this.submitError,
      ratingAspects: changes.ratingAspects ?? this.ratingAspects,
      aspectRequests: changes.aspectRequests ?? this.aspectRequests,
      ratingSuccessfull: changes.ratingSuccessfull ?? this.ratingSuccessfull,
    });
  }

  /**
   * The lists go through `valueEquals`, so a state restored from storage can equal one built in
   * memory although their arrays differ.
   */
  equals(other: unknown): boolean {
    return (
      other instanceof RatingState &&
      other.isLoading === this.isLoading &&
      other.isSubmitting === this.isSubmitting &&
      other.error === this.error &&
      other.submitError === this.submitError &&
      valueEquals(other.ratingAspects, this.ratingAspects) &&
      valueEquals(other.aspectRequests, this.aspectRequests) &&
      other.ratingSuccessfull === this.ratingSuccessfull
    );
  }

  /** The stored form: the aspects only, each by the transportation writer. */
  toMap(): Record<string, unknown> {
    // The key is written even when nothing was loaded, as `null`, which `fromMap` reads back as
    // the initial state.
    return { ratingAspects: this.ratingAspects?.map((aspect) => aspect.toJson()) ?? null };
  }

  /** Restores the aspects; every other field starts from its default. */
  static fromMap(json: unknown): RatingState {
    // Arrays need their own test, since `typeof` reports them as `object` too.
    if (typeof json !== 'object' || json === null || Array.isArray(json)) throw new TypeError('A stored rating must be an object');
    const aspects: unknown = (json as Record<string, unknown>).ratingAspects;
    if (aspects === null || aspects === undefined) return RatingState.initial;
    if (!Array.isArray(aspects)) throw new TypeError('"ratingAspects" must be a list');
    return RatingState.initial.copyWith({
      ratingAspects: aspects.map((aspect: unknown) => {
        // One bad entry rejects the whole list: `['x']` throws, and no part of the list is
        // restored.
        if (typeof aspect !== 'object' || aspect === null || Array.isArray(aspect)) throw new TypeError('A stored aspect must be an object');
        return TaskRatingAspectDto.fromJson(aspect);
      }),
    });
  }

  toJsonText(): string {
    return JSON.stringify(this.toMap());
  }

  /**
   * Text that is not JSON throws a `SyntaxError` from the parser; valid JSON of the wrong shape
   * throws the `TypeError` of `fromMap`.
   */
  static fromJsonText(text: string): RatingState {
    return RatingState.fromMap(JSON.parse(text));
  }
}
