/*
 * Checks what the rating panel says when loading the aspects or submitting a rating fails, and
 * that the user can try again. showRater mounts the real panel and cubit over two faked calls that
 * answer from queues, settle lets their promises finish, and the assertions then find buttons and
 * texts by accessible name. A 5xx status and a missing answer share one general text, while a
 * refusal shows the service's own message.
 */
import { act, cleanup, fireEvent, render, screen } from '@testing-library/preact';
import { HolderProvider, HydratedStorage, MemoryStorageBackend, setHydratedStorage } from 'state_holders';
import { TaskRatingAspectDto } from 'transportation_api_dio';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { HttpClientError, HttpHeaders, LocaleSettings, TranslationProvider } from 'zelmo_core';
import type { FlagPair, Pair } from 'zelmo_transportation';
import { KToaster } from 'zelmo_ui';
import { RatingCubit, ratingCubitToken } from '../cubit/rating_cubit.ts';
import { Rater } from './rater.tsx';

// The storage is opened before it is set, and a new one per test keeps stored state from leaking
// into the next.
beforeEach(async () => {
  const storage = new HydratedStorage(new MemoryStorageBackend());
  await storage.open();
  setHydratedStorage(storage);
});
afterEach(cleanup);

/**
 * Without a status the error carries no response and the network code, as when no answer came;
 * with one, the message sits in the response data.
 */
function failure(status: number | undefined, message?: string): HttpClientError {
  const headers = new HttpHeaders();
  const response = status === undefined ? undefined : { status, statusText: '', headers: {}, config: { headers }, data: message === undefined ? {} : { message } };
  return new HttpClientError('failed', status === undefined ? HttpClientError.ERR_NETWORK : 'ERR_BAD_RESPONSE', { headers }, undefined, response);
}

const aspect = TaskRatingAspectDto.fromJson({ id: 1, raterRole: 'Client', ratedRole: 'Servant', weight: 1, translations: [{ id: 1, name: 'Driving', language: 'En', taskRatingAspectId: 1 }] });
const unreachable = 'Cannot reach the service';

/**
 * Each call takes the next queued answer and falls back to success once its queue is empty, so a
 * test lists only the failures it needs.
 */
function showRater(aspects: Pair<TaskRatingAspectDto[]>[], rated: FlagPair[] = []) {
  const ratings = {
    getRatingAspects: vi.fn(async (): Promise<Pair<TaskRatingAspectDto[]>> => aspects.shift() ?? [[aspect], undefined]),
    rateTask: vi.fn(async (): Promise<FlagPair> => rated.shift() ?? [true, undefined]),
  };
  render(
    <TranslationProvider settings={new LocaleSettings()}>
      <KToaster>
        <HolderProvider token={ratingCubitToken} create={() => new RatingCubit(ratings)}>
          <Rater roleId={6} taskId={41} isRated={false} serviceId={3} />
        </HolderProvider>
      </KToaster>
    </TranslationProvider>,
  );
  return ratings;
}

/**
 * The zero timeout lets pending promise callbacks run first, and act applies the state updates
 * they cause before the next assertion.
 */
const settle = () => act(async () => void (await new Promise((resolve) => setTimeout(resolve, 0))));

describe('Rater', () => {
  it.each([
    ['a server failure', failure(503, 'Internal server error'), unreachable],
    ['no answer', failure(undefined), unreachable],
    ['a refusal', failure(404, 'Service not found'), 'Service not found'],
  ])('says what kept the aspects from loading after %s, and loads them on Retry', async (_case, failed, text) => {
    // Only the first load fails; the Retry finds the queue empty and gets the "Driving" aspect.
    const ratings = showRater([[undefined, failed]]);
    await settle();
    fireEvent.click(screen.getByRole('button', { name: 'Rate the driver' }));
    expect(screen.getByText(text)).toBeTruthy();
    expect(screen.queryByText('Internal server error')).toBeNull();
    fireEvent.click(screen.getByRole('button', { name: 'Retry' }));
    await settle();
    // One call comes from mounting the panel, the other from Retry.
    expect(ratings.getRatingAspects).toHaveBeenCalledTimes(2);
    expect(screen.getByRole('group', { name: 'Driving' })).toBeTruthy();
    expect(screen.queryByRole('button', { name: 'Retry' })).toBeNull();
  });

  it.each([
    ['a server failure', failure(502, 'Bad gateway'), unreachable],
    ['no answer', failure(undefined), unreachable],
    ['a refusal', failure(400, 'The trip is already rated'), 'The trip is already rated'],
  ])('says a submission refused by %s did not go through, and keeps Submit', async (_case, failed, text) => {
    showRater([], [[false, failed]]);
    await settle();
    fireEvent.click(screen.getByRole('button', { name: 'Rate the driver' }));
    // Submit does nothing until a star is chosen, so the rating has to come first.
    fireEvent.click(screen.getByRole('button', { name: 'Driving 4' }));
    fireEvent.click(screen.getByRole('button', { name: 'Submit' }));
    fireEvent.click(screen.getByRole('button', { name: 'Yes' }));
    await settle();
    expect(screen.getByText(text)).toBeTruthy();
    expect(screen.getByRole('button', { name: 'Submit' })).toBeTruthy();
  });
});
