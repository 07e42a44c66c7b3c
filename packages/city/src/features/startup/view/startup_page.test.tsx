/*
 * Checks that the start-up page and the home page send their opening calls once under
 * `StrictMode`, which repeats effects in development. Fake holders record the events they are
 * given, and mocks count the direct calls. Each case renders one page inside the providers and
 * compares the summed calls with the expected number. The global hydrated storage is set up before
 * a case and removed after it.
 */
import { cleanup, render } from '@testing-library/preact';
import { StrictMode } from 'react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import type { ReactNode } from 'react';
import { RouterProvider, type Router } from 'router';
import { HolderProvider, HydratedStorage, MemoryStorageBackend, RepositoryProvider, setHydratedStorage, type HolderToken } from 'state_holders';
import { LocaleSettings, TranslationProvider } from 'zelmo_core';
import {
  backgroundLocationCubitToken,
  serviceCubitToken,
  transportationCubitToken,
  transportationPermissionsCubitToken,
} from 'transportation';
import { walletCubitToken } from 'wallet';
import { zelmoCityToken } from '../../app/repository_tokens.ts';
import { authCubitToken } from '../../auth/cubit/auth_cubit.ts';
import { HomePage } from '../../home/view/home_page.tsx';
import { homeActivityCubitToken } from '../../home/cubit/home_activity_cubit.ts';
import { notificationsBlocToken } from '../../notifications/bloc/notifications_bloc.ts';
import { deviceCubitToken } from '../../settings/cubit/device_cubit.ts';
import { startupBlocToken } from '../bloc/startup_bloc.ts';
import { StartupPage } from './startup_page.tsx';

// The home page's widgets start no calls of their own when it opens; they are left out so that the
// harness needs only the holders the page itself reads.
vi.mock('../../home/widgets/home_app_bar.tsx', () => ({ HomeAppBar: () => null }));
// Vitest hoists `vi.mock` above the imports, so `HomePage` gets these replacements although it is
// imported further up.
vi.mock('../../home/widgets/home_body.tsx', () => ({ HomeBody: () => null }));
// The children are passed through, because returning null would also drop whatever is nested
// inside this component.
vi.mock('../../home/widgets/home_listeners.tsx', () => ({ HomeListeners: ({ children }: { children: ReactNode }) => children }));

/** A holder that only counts the events it is given. */
function countingHolder() {
  // `subscribe` below ignores its callback, so listeners never fire and a page sees nothing but
  // the fixed `state`. What this array collects therefore comes from mounting, not from a reaction
  // to a state change.
  const added: unknown[] = [];
  const holder = {
    state: { isLoading: true },
    stream: { subscribe: () => ({ unsubscribe() {} }) },
    // `void` makes the arrow return undefined instead of the new length that `push` gives.
    add: (event: unknown) => void added.push(event),
  };
  return { added, holder };
}

/** Provides each holder under its token, the first outermost. */
function Holders({ holders, children }: { readonly holders: readonly (readonly [HolderToken<never>, unknown])[]; readonly children: ReactNode }) {
  // Folding from the right wraps the children in the last pair first: for pairs a and b the result
  // is a around b around the children.
  return holders.reduceRight<ReactNode>(
    (inner, [token, value]) => (
      <HolderProvider token={token} value={value as never}>
        {inner}
      </HolderProvider>
    ),
    children,
  );
}

beforeEach(async () => {
  // A new in-memory store for each case keeps saved state from leaking into the next one. It is
  // opened before it is set, so a page cannot meet a storage that is not ready.
  const storage = new HydratedStorage(new MemoryStorageBackend());
  await storage.open();
  setHydratedStorage(storage);
});

afterEach(() => {
  // The page is unmounted while the storage is still set; after that the global is cleared for
  // whatever runs next.
  cleanup();
  setHydratedStorage(undefined);
});

describe('pages that call the service when they open', () => {
  it.each([
    ['the start-up page', <StartupPage key="startup" />, 1],
    // Its start-up event, push start, wallet and card request.
    ['the home page shown after it', <HomePage key="home" />, 4],
  ])('%s sends its calls once, even when mounted twice by the development checks', (_name, page, events) => {
    const startup = countingHolder();
    const notifications = countingHolder();
    // The `added` list is dropped for this holder and for those below, so events sent to them do
    // not enter the sum. What counts is the events of `startup` and `notifications` and the calls
    // of `getWallet` and `getCards`.
    const auth = { ...countingHolder().holder, state: { zelmoUser: null } };
    const trip = { ...countingHolder().holder, init: () => Promise.resolve(), addError: vi.fn() };
    const wallet = { ...countingHolder().holder, getWallet: vi.fn(() => Promise.resolve()) };
    const idle = countingHolder().holder;
    const backgroundLocation = { ...idle, state: { servantOnline: false }, init: vi.fn(), stopBackgroundTracking: vi.fn(), toggleServant: vi.fn() };
    // The promise never settles, so the card request stays pending and no answer can change the
    // page while the calls are counted.
    const city = { getCards: vi.fn(() => new Promise<never>(() => undefined)) };
    const router = { currentLocation: '/', go: vi.fn(), replace: vi.fn(), subscribe: () => () => {} } as unknown as Router;
    const holders = [
      [startupBlocToken, { ...startup.holder, state: { isLoading: true, isSoftUpdate: false } }],
      [notificationsBlocToken, notifications.holder],
      [authCubitToken, auth],
      [transportationCubitToken, trip],
      [walletCubitToken, wallet],
      [deviceCubitToken, { ...idle, checkIfDeviceIsPrimary: vi.fn() }],
      [backgroundLocationCubitToken, backgroundLocation],
      [serviceCubitToken, { ...idle, init: vi.fn() }],
      [homeActivityCubitToken, { ...idle, getStatistics: vi.fn() }],
      [transportationPermissionsCubitToken, { ...idle, state: { client: false, servant: false } }],
    ] as const;
    render(
      <StrictMode>
        <TranslationProvider settings={new LocaleSettings()}>
          <RouterProvider router={router}>
            <RepositoryProvider token={zelmoCityToken} value={city as never}>
              <Holders holders={holders as unknown as readonly (readonly [HolderToken<never>, unknown])[]}>{page}</Holders>
            </RepositoryProvider>
          </RouterProvider>
        </TranslationProvider>
      </StrictMode>,
    );
    // `render` flushes effects before it returns, so the calls can be counted right away. The
    // start-up page should give 1 from its single event, and the home page 1 + 1 + 1 + 1 = 4; an
    // effect that ran its call again would raise the sum.
    const sent = startup.added.length + notifications.added.length + wallet.getWallet.mock.calls.length + city.getCards.mock.calls.length;
    expect(sent).toBe(events);
  });
});
