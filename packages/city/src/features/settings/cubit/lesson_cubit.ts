/*
 * Fetches the tutorial lessons for a language and persists them, so that a reopened holder can
 * show the last list while a new one is on its way. State flows one way: a fetch emits a new
 * state, toJson reduces it to the lessons for the store, and fromJson rebuilds it at the next
 * start. Loading and error are not stored and restart at their defaults.
 */
import { HydratedCubit } from 'state_holders';
import { Lesson, type ZelmoCity } from 'zelmo_city';
import type { AppLocale } from 'zelmo_core';
import { errorMessage } from '../../../utils/dio_extention.ts';

export interface LessonState {
  /** Lessons are being fetched and none are held. */
  readonly isLoading: boolean;
  readonly error: string | undefined;
  readonly lessons: readonly Lesson[] | undefined;
}

const initialLessonState: LessonState = { isLoading: false, error: undefined, lessons: undefined };

/**
 * Arrays are objects to typeof, so they are ruled out separately.
 */
function isRecord(value: unknown): value is Record<string, unknown> {
  return typeof value === 'object' && value !== null && !Array.isArray(value);
}

/** The tutorial lessons of the app language; the last list received is kept for the next opening. */
export class LessonCubit extends HydratedCubit<LessonState> {
  constructor(private readonly city: ZelmoCity) {
    super('LessonCubit', initialLessonState);
  }

  async getLessons(language: AppLocale): Promise<void> {
    const held = this.state.lessons;
    // Held lessons stay visible during a refresh, even when they belong to another language;
    // loading is for an empty screen.
    if (held === undefined || held.length === 0) this.emit({ ...this.state, isLoading: true });
    const [lessons, error] = await this.city.getLessons(language.name);
    // Success replaces every field and so clears an old error. A failure keeps the held lessons,
    // and keeps the earlier error when the new one has no message.
    if (lessons !== undefined) this.emit({ isLoading: false, error: undefined, lessons });
    else this.emit({ ...this.state, isLoading: false, error: errorMessage(error) ?? this.state.error });
  }

  toJson(state: LessonState): unknown {
    return { lessons: state.lessons?.map((lesson) => lesson.toMap()) ?? null };
  }

  fromJson(json: unknown): LessonState {
    if (!isRecord(json)) throw new TypeError('a stored lesson state is an object');
    const stored = json['lessons'];
    // Null is what toJson writes when no list is held, so it is a normal state and not an error.
    if (stored === null || stored === undefined) return initialLessonState;
    if (!Array.isArray(stored)) throw new TypeError('"lessons" must be a list');
    // One unreadable item makes the whole restore throw; no partial list is returned.
    const lessons = stored.map((item: unknown) => {
      if (!isRecord(item)) throw new TypeError('a lesson is an object');
      return Lesson.fromMap(item);
    });
    return { ...initialLessonState, lessons };
  }
}
