/*
 * Renders the cancel sheet with a source whose answers the test releases by hand, so the moments
 * before, during and after a load can each be checked. The trip and onClose are mocks that show
 * which call a role leads to. Storage is real but kept in memory and made anew for each test;
 * within one test it carries reasons from a closed sheet to the next.
 */
import { StrictMode } from 'react';
import { act, cleanup, fireEvent, render, screen } from '@testing-library/preact';
import { HydratedStorage, MemoryStorageBackend, setHydratedStorage } from 'state_holders';
import { CancelReasonResponse } from 'transportation_api_dio';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { LocaleSettings, TranslationProvider } from 'zelmo_core';
import type { CancelReasonSource } from '../cubit/cancel_reasons_cubit.ts';
import { TaskCancelationContent, type TaskCanceller } from './task_cancelation_content.tsx';

/**
 * Ids 4 and 5 differ so that a test can tell which reason was sent. The markup in the second text
 * must appear literally, as the radio's accessible name.
 */
const reasons = [
  CancelReasonResponse.create({ id: 4, roleId: 7, reasonText: 'The passenger did not come' }),
  CancelReasonResponse.create({ id: 5, roleId: 7, reasonText: '<i>The car broke down</i>' }),
];

let storage: HydratedStorage;
beforeEach(async () => {
  storage = new HydratedStorage(new MemoryStorageBackend());
  await storage.open();
  // The cubit takes its storage from this global setting, so it must be set before a sheet is
  // rendered.
  setHydratedStorage(storage);
});
// Without unmounting, a sheet left from an earlier test would make the role queries find several
// matches.
afterEach(cleanup);

/** A source whose answer the test releases. */
function heldSource() {
  // Does nothing until a load starts. Each call to cancelReasons replaces it, so it releases the
  // latest load.
  let answer: (value: CancelReasonResponse[]) => void = () => undefined;
  const source: CancelReasonSource & { roles: number[] } = {
    roles: [],
    cancelReasons(roleId) {
      // Recorded per call, so the length of roles also counts the loads.
      source.roles.push(roleId);
      return new Promise((resolve) => {
        answer = (value) => resolve([value, undefined]);
      });
    },
  };
  // The wrapper looks up the current function when it is called, not when heldSource returns. act
  // lets the resulting state changes reach the screen before the test goes on.
  return { source, answer: (value: CancelReasonResponse[]) => act(async () => answer(value)) };
}

function renderSheet(roleId: number, source: CancelReasonSource) {
  const trip: TaskCanceller = { clientCancelTask: vi.fn(async () => undefined), taskUpdate: vi.fn(async () => undefined) };
  const onClose = vi.fn();
  const view = render(
    // Strict mode mounts twice: the sheet must still load once and keep its holder open.
    <StrictMode>
      <TranslationProvider settings={new LocaleSettings()}>
        <TaskCancelationContent roleId={roleId} transportation={source} trip={trip} onClose={onClose} />
      </TranslationProvider>
    </StrictMode>,
  );
  return { trip, onClose, view };
}

const confirmButton = () => screen.getByRole<HTMLButtonElement>('button', { name: 'Confirm' });
const radio = (name: string) => screen.getByRole<HTMLInputElement>('radio', { name });

describe('TaskCancelationContent', () => {
  // Each row names the expected call and the method that must stay untouched. Both expect 5, the
  // id of the reason clicked last.
  it.each([
    [6, (trip: TaskCanceller) => expect(trip.clientCancelTask).toHaveBeenCalledWith(5), 'taskUpdate' as const],
    [7, (trip: TaskCanceller) => expect(trip.taskUpdate).toHaveBeenCalledWith('canceledAfterReserve', { cancelReasonId: 5 }), 'clientCancelTask' as const],
  ])('in role %i confirms the chosen reason in the way of the role', async (roleId, expectSent, unused) => {
    const { source, answer } = heldSource();
    const { trip, onClose } = renderSheet(roleId, source);
    await answer(reasons);
    // A single entry proves that strict mode's double mount did not start a second load.
    expect(source.roles).toEqual([roleId]);
    expect(confirmButton().disabled).toBe(true);
    fireEvent.click(radio('The passenger did not come'));
    // The second click must replace the first choice, which the checked pair [false, true]
    // confirms.
    fireEvent.click(radio('<i>The car broke down</i>'));
    expect(confirmButton().disabled).toBe(false);
    expect([radio('The passenger did not come').checked, radio('<i>The car broke down</i>').checked]).toEqual([false, true]);
    fireEvent.click(confirmButton());
    expect(onClose).toHaveBeenCalledOnce();
    expectSent(trip);
    expect(trip[unused]).not.toHaveBeenCalled();
  });

  it('closes on Cancel and sends nothing', async () => {
    const { source, answer } = heldSource();
    const { trip, onClose } = renderSheet(6, source);
    await answer(reasons);
    fireEvent.click(radio('The passenger did not come'));
    fireEvent.click(screen.getByRole('button', { name: 'Cancel' }));
    expect(onClose).toHaveBeenCalledOnce();
    expect(trip.clientCancelTask).not.toHaveBeenCalled();
    expect(trip.taskUpdate).not.toHaveBeenCalled();
  });

  it('shows the reasons loaded before at once, under the progress, until the new load ends', async () => {
    const first = heldSource();
    const opened = renderSheet(7, first.source);
    await first.answer(reasons);
    expect(screen.queryByRole('progressbar')).toBeNull();
    // Closes the first sheet, whose two reasons are stored by now; the second sheet can only get
    // them from there, as its own source has not answered.
    opened.view.unmount();

    const second = heldSource();
    renderSheet(7, second.source);
    // An empty act flushes pending effects without releasing the answer, so the progress is still
    // showing.
    await act(async () => undefined);
    screen.getByRole('progressbar');
    expect(screen.getAllByRole('radio')).toHaveLength(2);
    await second.answer(reasons.slice(0, 1));
    expect(screen.queryByRole('progressbar')).toBeNull();
    expect(screen.getAllByRole('radio')).toHaveLength(1);
  });

  it('stops listening to the answer once the sheet is gone', async () => {
    const { source, answer } = heldSource();
    const { view } = renderSheet(6, source);
    act(() => view.unmount());
    await answer(reasons);
    // The entry is still the one written when the load began. Had the late answer been emitted
    // after closing, isLoading would be false and reasons a list.
    expect(storage.read('CancelReasonsCubit6')).toBe(JSON.stringify({ isLoading: true, error: null, reasons: null }));
  });
});
