/*
 * Checks two reactions of `HomeListeners` to trip changes: taking an online servant offline and
 * holding the screen wake lock. `show` mounts the component inside fake holders, and `move` sends
 * a trip state through the listeners. The outcome is read from the calls to `toggleServant` and
 * from a fake `navigator.wakeLock`.
 */
import { act, cleanup, render } from '@testing-library/preact';
import type { ReactNode } from 'react';
import { RouterProvider, type Router } from 'router';
import { Subject } from 'rxjs';
import { HolderProvider, type HolderToken } from 'state_holders';
import { backgroundLocationCubitToken, paymentCubitToken, transportationCubitToken } from 'transportation';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { mainTransactionCubitToken, walletCubitToken } from 'wallet';
import { authCubitToken } from '../../auth/cubit/auth_cubit.ts';
import { customMessageCubitToken } from '../../custom_message/cubit/custom_message_cubit.ts';
import { languageSelectCubitToken } from '../../language_selection/cubit/language_select_cubit.ts';
import { notificationsBlocToken } from '../../notifications/bloc/notifications_bloc.ts';
import { startupBlocToken } from '../../startup/bloc/startup_bloc.ts';
import { homeCubitToken } from '../cubit/home_cubit.ts';
import { HomeListeners } from './home_listeners.tsx';

/** A holder whose state the test sets; each change goes out on its stream, as a cubit's does. */
function heldSource<S extends object>(initial: S) {
  const changes = new Subject<S>();
  const source = {
    state: initial,
    stream: changes.asObservable(),
    // The state is replaced before the stream emits, so a listener that reads `source.state` finds
    // the same object it was sent.
    set(next: Partial<S>) {
      source.state = { ...source.state, ...next };
      changes.next(source.state);
    },
  };
  return source;
}

/**
 * `inTaskAsServant` is optional so that a case can leave it undefined, which the component treats
 * like false.
 */
interface TripFields {
  readonly task: { readonly taskId: number } | null;
  readonly inTaskAsServant?: boolean;
}

/**
 * `request` counts the locks asked for and `released` the locks given back, over all the locks
 * handed out in a test.
 */
const wakeLock = { request: vi.fn(), released: vi.fn() };

function show({ isServant, servantOnline }: { readonly isServant: boolean; readonly servantOnline: boolean }) {
  const trip = heldSource<TripFields>({ task: null });
  // `Object.assign` adds the mock to the held source itself, so `set` still changes the object the
  // component reads. The mock really switches `servantOnline`, which lets the component see that
  // the servant is already offline.
  const backgroundLocation = Object.assign(heldSource({ servantOnline }), {
    toggleServant: vi.fn(async (online: boolean) => backgroundLocation.set({ servantOnline: online })),
  });
  // Each call gives a separate source with an empty state that never emits here.
  const idle = () => heldSource({});
  // Pairs tokens with fakes, with a value for each holder the component looks up. `reduceRight`
  // nests them with the first pair outermost; the order has no effect, as the tokens differ. The
  // cast is needed because each token expects its own holder type.
  const holders: readonly (readonly [HolderToken<never>, unknown])[] = [
    [homeCubitToken, idle()],
    [transportationCubitToken, trip],
    [startupBlocToken, heldSource({ isSoftUpdate: false, idsToDelete: null })],
    [authCubitToken, heldSource({ zelmoUser: null })],
    [customMessageCubitToken, idle()],
    [languageSelectCubitToken, idle()],
    [backgroundLocationCubitToken, backgroundLocation],
    [mainTransactionCubitToken, idle()],
    [paymentCubitToken, idle()],
    [walletCubitToken, heldSource({ wallet: undefined })],
    [notificationsBlocToken, heldSource({ goToRoute: undefined })],
  ] as unknown as readonly (readonly [HolderToken<never>, unknown])[];
  const router = { currentLocation: '/', go: vi.fn(), replace: vi.fn(), subscribe: () => () => {} } as unknown as Router;
  render(
    <RouterProvider router={router}>
      {holders.reduceRight<ReactNode>(
        (inner, [token, value]) => (
          <HolderProvider token={token} value={value as never}>
            {inner}
          </HolderProvider>
        ),
        <HomeListeners isServant={isServant}>{null}</HomeListeners>,
      )}
    </RouterProvider>,
  );
  // `act` lets the renders and effects set off by the change finish before the test looks at the
  // mocks.
  const move = (next: TripFields) => act(() => trip.set(next));
  return { move, toggles: backgroundLocation.toggleServant };
}

beforeEach(() => {
  // Forgets the calls of the previous case, without which the exact call counts below would add
  // up.
  vi.clearAllMocks();
  // Each request gives a new lock object, and all of them report their release to the one shared
  // mock.
  wakeLock.request.mockImplementation(async () => ({
    release: async () => {
      wakeLock.released();
    },
  }));
  Object.defineProperty(navigator, 'wakeLock', { configurable: true, value: wakeLock });
});

afterEach(cleanup);

describe('HomeListeners', () => {
  // The last column lists the expected calls with their arguments: `[[false]]` is one call with
  // false, `[]` is no call.
  it.each([
    ['an online servant riding as a client goes offline, once', { isServant: true, servantOnline: true }, undefined, [[false]]],
    ['an online servant in his own task stays online', { isServant: true, servantOnline: true }, true, []],
    ['an offline servant is left offline', { isServant: true, servantOnline: false }, undefined, []],
    ['a client is no servant to switch off', { isServant: false, servantOnline: true }, false, []],
  ])('%s', async (_name, user, inTaskAsServant, toggles) => {
    const page = show(user);
    await page.move({ task: { taskId: 1 }, inTaskAsServant });
    // The same task again still reaches the listener, whose filter asks only for a task that is
    // not null. In the first case the first move has set `servantOnline` to false, so this one
    // adds no call.
    await page.move({ task: { taskId: 1 }, inTaskAsServant });
    expect(page.toggles.mock.calls).toEqual(toggles);
  });

  it('keeps the screen awake from a task being set until it is cleared, through a change of task', async () => {
    const page = show({ isServant: false, servantOnline: false });
    await page.move({ task: { taskId: 1 } });
    expect(wakeLock.request).toHaveBeenCalledExactlyOnceWith('screen');
    // Going from task 1 to task 2 counts as a change and asks for the lock again; the held lock
    // must serve on, with no second request and no release in between.
    await page.move({ task: { taskId: 2 } });
    expect(wakeLock.request).toHaveBeenCalledOnce();
    expect(wakeLock.released).not.toHaveBeenCalled();
    await page.move({ task: null });
    expect(wakeLock.released).toHaveBeenCalledOnce();
  });
});
