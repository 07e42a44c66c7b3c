/*
 * Runs the dialog host against a real router, the real blocker guards and a real cubit, with fake
 * timers standing in for the wait. A navigation makes the guards hand a message to the cubit, the
 * host waits, then shows it and records it. The tests check that path for timing, for repeated
 * guard runs, for the stored record and for messages that must not appear. The storage is passed
 * in, so that one test can start the app twice over the same records.
 */
import { act, cleanup, fireEvent, render, screen } from '@testing-library/preact';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { createBlockerGuards, MemoryHistory, RouterDelegate, RouterProvider, type GuardInputs } from 'router';
import { HolderProvider, HydratedStorage, MemoryStorageBackend, setHydratedStorage } from 'state_holders';
import { CustomMessage, CustomMessageButton, type CustomMessageType } from 'zelmo_city';
import { firstScreenCatalogues, LocaleSettings, TranslationProvider } from 'zelmo_core';
import { CustomMessageCubit, customMessageCubitToken } from '../cubit/custom_message_cubit.ts';
import type { AppLauncher } from '../model/app_launcher.ts';
import { CustomMessageDialogs, dialogDelayMs } from './custom_message_dialogs.tsx';

/**
 * The second button has a plain http address on purpose: it must turn into going back instead of
 * an external opening.
 */
const buttons = [
  new CustomMessageButton({ type: 'redirect', url: '/wallet', title: 'Open wallet' }),
  new CustomMessageButton({ type: 'externalRedirect', url: 'http://plain.example', title: 'Site' }),
  new CustomMessageButton({ type: 'close', title: 'Close' }),
];

/**
 * The id is the spot, so two messages built for the same spot share one seen record although they
 * are different objects.
 */
const message = (fields: { spot: string; isBlocker?: boolean; showType?: CustomMessageType }) =>
  new CustomMessage({
    id: fields.spot,
    isBlocker: fields.isBlocker ?? false,
    showType: fields.showType ?? 'always',
    spot: fields.spot,
    title: 'News',
    buttons,
  });

/** A real router over the blocker guards only, launched on "/startup" as the app is. */
function setUp(messages: readonly CustomMessage[], storage: HydratedStorage) {
  // Set before the cubit is constructed, because the cubit restores its records from this storage.
  setHydratedStorage(storage);
  const cubit = new CustomMessageCubit();
  // The cast lets the test supply just the start-up state and the cubit as guard inputs.
  const inputs = { startupBloc: { state: { isHardUpdate: false, customMessages: messages } }, customMessageCubit: cubit } as unknown as GuardInputs;
  const router = new RouterDelegate({ history: new MemoryHistory('/startup'), guards: createBlockerGuards(), inputs });
  router.start();
  const launcher: AppLauncher = { openExternal: vi.fn(), exitApp: vi.fn() };
  const view = render(
    <TranslationProvider settings={new LocaleSettings(firstScreenCatalogues)}>
      <RouterProvider router={router}>
        <HolderProvider token={customMessageCubitToken} value={cubit}>
          <CustomMessageDialogs launcher={launcher} />
        </HolderProvider>
      </RouterProvider>
    </TranslationProvider>,
  );
  return { cubit, router, launcher, view };
}

/**
 * `queryAll` gives an empty list when nothing matches, so the absence of a dialog can be asserted
 * without an exception.
 */
const dialogs = () => screen.queryAllByTestId('custom-message-dialog');
/**
 * Wrapped in `act` so that the state set by a fired timer is rendered before the next assertion.
 */
const wait = (ms: number) => act(async () => { await vi.advanceTimersByTimeAsync(ms); });

describe('CustomMessageDialogs', () => {
  let storage: HydratedStorage;
  beforeEach(async () => {
    vi.useFakeTimers();
    storage = new HydratedStorage(new MemoryStorageBackend());
    await storage.open();
  });
  afterEach(() => {
    // Unmounting comes first, so the host clears its pending timer while the fake timers are still
    // installed.
    cleanup();
    vi.useRealTimers();
  });

  it('shows the message of "/" after the wait once the start-up has moved there, and its buttons act safely', async () => {
    const { router, launcher } = setUp([message({ spot: '/' })], storage);
    act(() => void router.replace('/'));
    // At 249 ms nothing may show; the one millisecond that follows completes the 250.
    await wait(dialogDelayMs - 1);
    expect(dialogs()).toHaveLength(0);
    await wait(1);
    expect(screen.getByText('News')).toBeTruthy();

    fireEvent.click(screen.getByRole('button', { name: 'Site' }));
    expect(launcher.openExternal).not.toHaveBeenCalled();
    // The dialog outlives the redirect, which is why its close button can still be pressed
    // afterwards.
    fireEvent.click(screen.getByRole('button', { name: 'Open wallet' }));
    expect(router.currentLocation).toBe('/wallet');
    fireEvent.click(screen.getByRole('button', { name: 'Close' }));
    expect(dialogs()).toHaveLength(0);
  });

  it('adds no second dialog when the guards run again on the same location', async () => {
    const { router } = setUp([message({ spot: '/wallet' })], storage);
    act(() => void router.replace('/wallet'));
    // This refresh falls inside the wait and the next one after the dialog has opened. The message
    // is of the "always" type, which leaves no seen record, so a record cannot be what holds back
    // a second dialog.
    act(() => void router.refresh());
    await wait(dialogDelayMs);
    act(() => void router.refresh());
    // Twice the delay, 500 ms, leaves time for an unwanted dialog to appear before the count.
    await wait(dialogDelayMs * 2);
    expect(dialogs()).toHaveLength(1);
  });

  it.each<CustomMessageType>(['oneTime', 'daily'])('records a %s message only once it was shown', async (showType) => {
    const first = setUp([message({ spot: '/wallet', showType })], storage);
    // Left before the wait ends: not shown, so still due.
    act(() => void first.router.replace('/wallet'));
    // Leaving at once means the wait for "/wallet" never completes, so `markShown` is not reached
    // and the later visit still finds the message due.
    act(() => void first.router.replace('/gift'));
    await wait(dialogDelayMs * 2);
    expect(dialogs()).toHaveLength(0);
    act(() => void first.router.replace('/wallet'));
    await wait(dialogDelayMs);
    expect(dialogs()).toHaveLength(1);
    // Removes the first run's dialog from the document, so the final count covers only the second
    // run, which has a new cubit over the same storage.
    first.view.unmount();

    // The next run finds it seen.
    const second = setUp([message({ spot: '/wallet', showType })], storage);
    act(() => void second.router.replace('/wallet'));
    await wait(dialogDelayMs * 2);
    expect(dialogs()).toHaveLength(0);
  });

  it.each([
    ['another spot', { spot: '/gift' }],
    ['a blocking message', { spot: '/', isBlocker: true }],
  ])('shows nothing on "/" for %s', async (_name, fields) => {
    const { router } = setUp([message(fields)], storage);
    act(() => void router.replace('/'));
    await wait(dialogDelayMs * 2);
    expect(dialogs()).toHaveLength(0);
  });
});
