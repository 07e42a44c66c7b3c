import { cleanup, render } from '@testing-library/react';
import { StrictMode } from 'react';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { RouterProvider, type Router } from 'router';
import { HolderProvider, type HolderToken } from 'state_holders';
import { LocaleSettings, TranslationProvider } from 'zelmo_core';
import { transportationCubitToken } from 'transportation';
import { walletCubitToken } from 'wallet';
import { authCubitToken } from '../../auth/cubit/auth_cubit.ts';
import { notificationsBlocToken } from '../../notifications/bloc/notifications_bloc.ts';
import { HomePushStart } from '../../../stand_ins/home_push_start.tsx';
import { startupBlocToken } from '../bloc/startup_bloc.ts';
import { StartupPage } from './startup_page.tsx';

/** A holder that only counts the events it is given. */
function countingHolder() {
  const added: unknown[] = [];
  const holder = {
    state: { isLoading: true },
    stream: { subscribe: () => ({ unsubscribe() {} }) },
    add: (event: unknown) => void added.push(event),
  };
  return { added, holder };
}

afterEach(cleanup);

describe('pages that call the service when they open', () => {
  it.each([
    ['the start-up page', <StartupPage key="startup" />, 1],
    ['the home page', <HomePushStart key="home">{null}</HomePushStart>, 3],
  ])('%s sends its calls once, even when mounted twice by the development checks', (_name, page, events) => {
    const startup = countingHolder();
    const notifications = countingHolder();
    const auth = { ...countingHolder().holder, state: { zelmoUser: null } };
    const trip = { ...countingHolder().holder, init: () => Promise.resolve(), addError: vi.fn() };
    const wallet = { ...countingHolder().holder, getWallet: vi.fn(() => Promise.resolve()) };
    const router = { currentLocation: '/', go: vi.fn(), replace: vi.fn(), subscribe: () => () => {} } as unknown as Router;
    render(
      <StrictMode>
        <TranslationProvider settings={new LocaleSettings()}>
          <RouterProvider router={router}>
            <HolderProvider token={startupBlocToken as HolderToken<never>} value={startup.holder as never}>
              <HolderProvider token={notificationsBlocToken as HolderToken<never>} value={notifications.holder as never}>
                <HolderProvider token={authCubitToken as HolderToken<never>} value={auth as never}>
                  <HolderProvider token={transportationCubitToken as HolderToken<never>} value={trip as never}>
                    <HolderProvider token={walletCubitToken as HolderToken<never>} value={wallet as never}>
                      {page}
                    </HolderProvider>
                  </HolderProvider>
                </HolderProvider>
              </HolderProvider>
            </HolderProvider>
          </RouterProvider>
        </TranslationProvider>
      </StrictMode>,
    );
    expect(startup.added.length + notifications.added.length + wallet.getWallet.mock.calls.length).toBe(events);
  });
});
