import { act, cleanup, fireEvent, render, screen } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { RouterProvider, type Router } from 'router';
import { HolderProvider, HydratedStorage, MemoryStorageBackend, setHydratedStorage } from 'state_holders';
import { CustomMessage, CustomMessageButton } from 'zelmo_city';
import { LocaleSettings, TranslationProvider } from 'zelmo_core';
import { CustomMessageCubit, customMessageCubitToken } from '../cubit/custom_message_cubit.ts';
import type { AppLauncher } from '../model/app_launcher.ts';
import { CustomMessageDialogs, dialogDelayMs } from './custom_message_dialogs.tsx';

const buttons = [
  new CustomMessageButton({ type: 'redirect', url: '/wallet', title: 'Open wallet' }),
  new CustomMessageButton({ type: 'externalRedirect', url: 'http://plain.example', title: 'Site' }),
  new CustomMessageButton({ type: 'close', title: 'Close' }),
];

async function setUp(location: string) {
  const storage = new HydratedStorage(new MemoryStorageBackend());
  await storage.open();
  setHydratedStorage(storage);
  const router = { currentLocation: location, replace: vi.fn(), back: vi.fn() } as unknown as Router;
  const launcher: AppLauncher = { openExternal: vi.fn(), exitApp: vi.fn() };
  const cubit = new CustomMessageCubit();
  render(
    <TranslationProvider settings={new LocaleSettings()}>
      <RouterProvider router={router}>
        <HolderProvider token={customMessageCubitToken} value={cubit}>
          <CustomMessageDialogs launcher={launcher} />
        </HolderProvider>
      </RouterProvider>
    </TranslationProvider>,
  );
  return { cubit, router, launcher };
}

const message = (fields: { spot: string; isBlocker?: boolean }) =>
  new CustomMessage({ id: fields.spot, isBlocker: fields.isBlocker ?? false, showType: 'always', spot: fields.spot, title: 'News', buttons });

describe('CustomMessageDialogs', () => {
  beforeEach(() => {
    vi.useFakeTimers();
  });
  afterEach(() => {
    cleanup();
    vi.useRealTimers();
  });

  it('shows a message of the current spot after the wait, and its buttons act safely', async () => {
    const { cubit, router, launcher } = await setUp('/');
    act(() => cubit.setCurrentMessage(message({ spot: '/' })));
    await act(() => vi.advanceTimersByTimeAsync(dialogDelayMs - 1));
    expect(screen.queryByTestId('custom-message-dialog')).toBeNull();
    await act(() => vi.advanceTimersByTimeAsync(1));
    expect(screen.getByText('News')).toBeTruthy();

    fireEvent.click(screen.getByRole('button', { name: 'Open wallet' }));
    expect(router.replace).toHaveBeenCalledWith('/wallet');
    fireEvent.click(screen.getByRole('button', { name: 'Site' }));
    expect(launcher.openExternal).not.toHaveBeenCalled();
    expect(router.back).toHaveBeenCalledTimes(1);
    fireEvent.click(screen.getByRole('button', { name: 'Close' }));
    expect(screen.queryByTestId('custom-message-dialog')).toBeNull();
  });

  it.each([
    ['another spot', { spot: '/gift' }],
    ['a blocking message', { spot: '/', isBlocker: true }],
  ])('shows nothing for %s', async (_name, fields) => {
    const { cubit } = await setUp('/');
    act(() => cubit.setCurrentMessage(message(fields)));
    await act(() => vi.advanceTimersByTimeAsync(dialogDelayMs * 2));
    expect(screen.queryByTestId('custom-message-dialog')).toBeNull();
  });
});
