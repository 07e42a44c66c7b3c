/*
 * Exercises the lesson dialog through its rendered output, and the address check of the player as
 * a plain function. The dialog tests share one helper that mounts it with a scripted repository, a
 * fixed language and an in-memory history, and hands back what was asked and where the history
 * stands.
 */
import { act, cleanup, fireEvent, render, screen, waitFor } from '@testing-library/preact';
import { afterEach, describe, expect, it } from 'vitest';
import { MemoryHistory, RouterDelegate, RouterProvider, type GuardInputs } from 'router';
import { Cubit, HolderProvider, RepositoryProvider } from 'state_holders';
import { Lesson, type CityResult, type ZelmoCity } from 'zelmo_city';
import { AppLocale, TranslationProvider } from 'zelmo_core';
import { httpError, memoryStateStore } from '../../../test_support/cubit_testing.ts';
import { zelmoCityToken } from '../../app/repository_tokens.ts';
import { languageSelectCubitToken, type LanguageSelectCubit } from '../../language_selection/cubit/language_select_cubit.ts';
import { playableUrl } from './lesson_web_view.tsx';
import { TutorialVideos } from './tutorial_videos.tsx';

memoryStateStore();
// Queries on screen search the whole document, so a tree left mounted would leak its dialogs into
// the next test.
afterEach(cleanup);

/**
 * Each argument answers one getLessons call, in order, as a pair of lessons and failure. Calls
 * beyond the arguments get an empty list without a failure.
 */
async function open(...answers: CityResult<Lesson[]>[]) {
  const asked: string[] = [];
  // The comma expression records the requested language first and then returns the next scripted
  // answer.
  const city = { getLessons: (language: string) => (asked.push(language), Promise.resolve(answers.shift() ?? [[], undefined])) } as unknown as ZelmoCity;
  // Arabic differs from the dialog's English fallback, so a recorded 'ar' proves that the language
  // came from this holder.
  const language = new (class extends Cubit<AppLocale | null> {})('LanguageSelectCubit', AppLocale.ar) as unknown as LanguageSelectCubit;
  const history = new MemoryHistory('/settings');
  const router = new RouterDelegate({ history, guards: [], inputs: {} as GuardInputs });
  render(
    <TranslationProvider>
      <RouterProvider router={router}>
        <RepositoryProvider token={zelmoCityToken} value={city}>
          <HolderProvider token={languageSelectCubitToken} value={language}>
            <TutorialVideos onClose={() => undefined} />
          </HolderProvider>
        </RepositoryProvider>
      </RouterProvider>
    </TranslationProvider>,
  );
  // Lets the resolved answer and the render it causes finish, so that callers find the list or the
  // error and not the progress ring.
  await act(() => Promise.resolve());
  return { asked, history };
}

describe('TutorialVideos', () => {
  it('shows a failure with Retry, and the list once a retry answers', async () => {
    const { asked } = await open([undefined, httpError('No lessons today')], [[new Lesson({ id: 1, title: 'Booking a ride' })], undefined]);
    expect(screen.getByRole('alert').textContent).toContain('No lessons today');
    fireEvent.click(screen.getByRole('button', { name: 'Retry' }));
    await act(() => Promise.resolve());
    expect(screen.getByText('Booking a ride')).toBeTruthy();
    // One request comes from opening and one from Retry; a third entry would reveal an extra
    // fetch.
    expect(asked).toEqual(['ar', 'ar']);
  });

  it('opens a lesson without a title in a player titled "Zelmo", loading only https addresses', async () => {
    // The plain http address fails the player's check, so the player still opens but its frame has
    // no src attribute at all, which getAttribute reports as null.
    await open([[new Lesson({ id: 1, description: 'No title', videoUrl: 'http://video.example/1' })], undefined]);
    fireEvent.click(screen.getByText('No title'));
    expect(screen.getByRole('dialog', { name: 'Zelmo' })).toBeTruthy();
    expect(screen.getByTestId('lesson-player').getAttribute('src')).toBeNull();
  });

  it("closes the player on the browser's back and keeps the lesson list", async () => {
    const { history } = await open([[new Lesson({ id: 1, title: 'Booking a ride', videoUrl: 'https://video.example/1' })], undefined]);
    fireEvent.click(screen.getByText('Booking a ride'));
    expect(screen.getByTestId('lesson-player')).toBeTruthy();
    history.back();
    await waitFor(() => expect(screen.queryByTestId('lesson-player')).toBeNull());
    expect(screen.getByTestId('lesson-list')).toBeTruthy();
    // The browser's back is used up by the player's overlay entry and doesn't leave the settings
    // address.
    expect(history.location).toBe('/settings');
  });
});

describe('playableUrl', () => {
  // Passed in explicitly so that the cases don't depend on the app's configured storage address.
  const storage = 'http://127.0.0.1:8787/storage';
  // The refused http cases differ from the storage address in host, path or port.
  // "/storage-other/" fails because the prefix is compared with its closing slash, as "/storage/".
  // The javascript address parses but has neither the https scheme nor the storage origin, while
  // the last case doesn't parse and is caught.
  it.each([
    ['https://video.example/1', 'https://video.example/1'],
    ['http://127.0.0.1:8787/storage/lessons/booking.webm', 'http://127.0.0.1:8787/storage/lessons/booking.webm'],
    ['http://video.example/1', undefined],
    ['http://127.0.0.1:8787/city/lessons/booking.webm', undefined],
    ['http://127.0.0.1:8787/storage-other/booking.webm', undefined],
    ['http://127.0.0.1:9999/storage/lessons/booking.webm', undefined],
    ['javascript:alert(1)', undefined],
    ['not an address', undefined],
  ])('%s → %s', (videoUrl, expected) => {
    expect(playableUrl(videoUrl, storage)).toBe(expected);
  });
});
