/*
 * Tests the lesson holder with a fake client that hands out prepared answers in order and notes
 * the languages asked for. The cases follow a list from fetch to store to a reopened holder, and
 * check when loading and error states appear on the way.
 */
import { describe, expect, it } from 'vitest';
import { Lesson, type CityResult, type ZelmoCity } from 'zelmo_city';
import { AppLocale } from 'zelmo_core';
import { httpError, memoryStateStore, recordStates } from '../../../test_support/cubit_testing.ts';
import { LessonCubit } from './lesson_cubit.ts';

const store = memoryStateStore();

/**
 * Each call takes the next answer from the queue; once it is used up, the reply is an empty list
 * without error. The cast is enough because the holder calls getLessons and nothing else.
 */
function city(...answers: CityResult<Lesson[]>[]) {
  const asked: string[] = [];
  const fake = { getLessons: (language: string) => (asked.push(language), Promise.resolve(answers.shift() ?? [[], undefined])) };
  return { city: fake as unknown as ZelmoCity, asked };
}

const lessons = [new Lesson({ id: 1, order: 1, title: 'Booking', videoUrl: 'https://video.example/1' })];

describe('LessonCubit', () => {
  it('shows a failure with a message, and a later success clears it', async () => {
    const { city: fake, asked } = city([undefined, httpError('Lessons are down')], [lessons, undefined]);
    const cubit = new LessonCubit(fake);
    const states = recordStates(cubit);
    await cubit.getLessons(AppLocale.ckb);
    expect(cubit.state).toMatchObject({ isLoading: false, error: 'Lessons are down', lessons: undefined });
    await cubit.getLessons(AppLocale.ckb);
    expect(cubit.state).toMatchObject({ isLoading: false, error: undefined, lessons });
    // Loading appears the second time too, because the failure left no lessons held.
    expect(states.map((s) => s.isLoading)).toEqual([true, false, true, false]);
    expect(asked).toEqual(['ckb', 'ckb']);
  });

  // An error without a message yields no text, so the earlier error value, here undefined, stays.
  it('sets no error when no reply came', async () => {
    const cubit = new LessonCubit(city([undefined, httpError()]).city);
    await cubit.getLessons(AppLocale.en);
    expect(cubit.state).toEqual({ isLoading: false, error: undefined, lessons: undefined });
  });

  it('shows the stored lessons at once, without a loading state, until the fetch answers', async () => {
    await new LessonCubit(city([lessons, undefined]).city).getLessons(AppLocale.en);
    // The new holder reads the list the first one persisted, before any fetch of its own.
    const reopened = new LessonCubit(city([[], undefined]).city);
    expect(reopened.state.lessons?.[0]?.title).toBe('Booking');
    const states = recordStates(reopened);
    await reopened.getLessons(AppLocale.ar);
    expect(states.some((s) => s.isLoading)).toBe(false);
    // An empty answer is still a success and replaces the held lessons; it is not treated as a
    // failure that would keep them.
    expect(reopened.state.lessons).toEqual([]);
  });

  it('starts empty from an unreadable stored state', async () => {
    // The id is text where a number is expected, so the restore fails and the holder begins with
    // no list.
    await store.current.write('LessonCubit', '{"lessons":[{"id":"one"}]}');
    expect(new LessonCubit(city().city).state.lessons).toBeUndefined();
  });
});
