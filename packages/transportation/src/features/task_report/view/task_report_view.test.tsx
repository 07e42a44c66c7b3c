/*
 * Renders the task report page inside its translation and toast providers, over a fake repository,
 * and drives it as a user would: tick, type, confirm. Each test sets the problems to load and the
 * replies to give, waits for the load through `show`, then checks the argument lists the fake
 * recorded, the texts on screen and, where it matters, the close callback. The tests cover the
 * refused empty report, sending once, repeated failures and a failed load.
 */
import { act, cleanup, fireEvent, render, screen, within } from '@testing-library/preact';
import userEvent from '@testing-library/user-event';
import { HydratedStorage, MemoryStorageBackend, setHydratedStorage } from 'state_holders';
import { TaskReportDefinedProblemTranslationDto } from 'transportation_api_dio';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { HttpClientError, HttpHeaders, TranslationProvider } from 'zelmo_core';
import type { FlagPair, Pair, ZelmoTransportation } from 'zelmo_transportation';
import { KToaster } from 'zelmo_ui';
import { TaskReportPage } from './task_report_page.tsx';

const validation = 'At least a problem or a comment should be provided';

/**
 * The error's own text and the body's `message` differ on purpose here: finding the latter on
 * screen shows that the page reads the response body, not 'refused'.
 */
function refusal(message: string): HttpClientError {
  const headers = new HttpHeaders();
  return new HttpClientError('refused', 'ERR_BAD_REQUEST', { headers }, undefined, { status: 400, statusText: '', headers: {}, config: { headers }, data: { message } });
}

/**
 * Replies are functions taken in order, one for each submit; once they run out, a submit succeeds
 * at once. Arguments are recorded before the reply is taken, so failed and pending sends count
 * too.
 */
function fakeRepository(problems: Pair<TaskReportDefinedProblemTranslationDto[]>, replies: (() => Promise<FlagPair>)[]) {
  const sent: unknown[][] = [];
  const repository = {
    getDefinedProblems: () => Promise.resolve(problems),
    submitReport: (...args: unknown[]) => {
      sent.push(args);
      return replies.shift()?.() ?? Promise.resolve([true, undefined] as const);
    },
  } as unknown as ZelmoTransportation;
  return { repository, sent };
}

const problem = (id: number, name: string) => TaskReportDefinedProblemTranslationDto.create({ id, name });

async function show(repository: ZelmoTransportation) {
  const onClose = vi.fn();
  render(
    <TranslationProvider>
      <KToaster>
        <TaskReportPage taskId={42} repository={repository} onClose={onClose} />
      </KToaster>
    </TranslationProvider>,
  );
  // Lets the already resolved problem load reach the page, so the checkboxes or the load error are
  // there before a test acts.
  await act(async () => undefined);
  return onClose;
}

// The confirm button is the page's last; while a report is sent it shows a spinner instead of its label.
const confirm = () => act(async () => void fireEvent.click(within(screen.getByTestId('task-report')).getAllByRole('button').at(-1) as HTMLElement));

// A new in-memory store for each test keeps state persisted by one from being restored in the
// next.
beforeEach(async () => {
  const storage = new HydratedStorage(new MemoryStorageBackend());
  await storage.open();
  setHydratedStorage(storage);
});
afterEach(cleanup);

describe('TaskReportView', () => {
  it.each<[string, () => void | Promise<void>]>([
    ['nothing ticked or typed', () => undefined],
    ['a comment typed and deleted', async () => {
      const field = screen.getByRole('textbox', { name: 'Write a comment' });
      // Four backspaces remove the four letters of 'late', leaving a field that was edited but is
      // empty again.
      await userEvent.setup().type(field, 'late{Backspace>4/}');
    }],
    ['a problem ticked and unticked', () => {
      fireEvent.click(screen.getByRole('checkbox', { name: 'Dirty car' }));
      fireEvent.click(screen.getByRole('checkbox', { name: 'Dirty car' }));
    }],
  ])('refuses to send with %s', async (_name, act_) => {
    const { repository, sent } = fakeRepository([[problem(1, 'Dirty car')], undefined], []);
    await show(repository);
    await act_();
    await confirm();
    expect(screen.getByText(validation)).toBeTruthy();
    expect(sent).toEqual([]);
  });

  it('sends one tick as the client, once however often Confirm is pressed meanwhile, and closes with the success toast', async () => {
    let answer: (reply: FlagPair) => void = () => undefined;
    // This reply stays pending until the test calls `answer`, which holds the page in its sending
    // state for the second press.
    const { repository, sent } = fakeRepository([[problem(1, 'Dirty car'), problem(2, 'Rude driver')], undefined], [() => new Promise((resolve) => (answer = resolve))]);
    const onClose = await show(repository);
    fireEvent.click(screen.getByRole('checkbox', { name: 'Rude driver' }));
    await confirm();
    expect(screen.getByRole('progressbar', { name: 'Loading...' })).toBeTruthy();
    await confirm();
    await act(async () => answer([true, undefined]));
    // The order is comment, problem ids, role, task id. Only 'Rude driver' was ticked, hence
    // `[2]`, and the untouched comment goes as undefined.
    expect(sent).toEqual([[undefined, [2], 'client', 42]]);
    expect(screen.getByText('Report sent successfully')).toBeTruthy();
    expect(onClose).toHaveBeenCalledTimes(1);
  });

  it('shows each of two failures in its own toast and keeps the page open', async () => {
    // Both messages are identical, so counting two toasts proves that a repeated failure is not
    // swallowed. The second press also relies on the typed comment surviving the first failure.
    const { repository } = fakeRepository([[problem(1, 'Dirty car')], undefined], [
      () => Promise.resolve([false, refusal('Task not found')]),
      () => Promise.resolve([false, refusal('Task not found')]),
    ]);
    const onClose = await show(repository);
    await userEvent.setup().type(screen.getByRole('textbox', { name: 'Write a comment' }), 'late');
    await confirm();
    await confirm();
    expect(screen.getAllByText('Task not found')).toHaveLength(2);
    expect(onClose).not.toHaveBeenCalled();
  });

  it('shows the load failure once, no problems, and still sends a comment, leaving the list empty', async () => {
    const { repository, sent } = fakeRepository([undefined, refusal('Problems unavailable')], []);
    await show(repository);
    expect(screen.getAllByText('Problems unavailable')).toHaveLength(1);
    await userEvent.setup().type(screen.getByRole('textbox', { name: 'Write a comment' }), 'late');
    await confirm();
    // With nothing ticked the ids are sent as undefined, not as an empty list.
    expect(sent).toEqual([['late', undefined, 'client', 42]]);
    expect(screen.queryAllByRole('checkbox')).toHaveLength(0);
  });
});
