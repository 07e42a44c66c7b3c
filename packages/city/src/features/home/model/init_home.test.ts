/*
 * Pins which start calls are made for each kind of user, and in what order. A recorder turns each
 * call into a line of text, so a whole run compares as one list. The permission answer is held
 * back until a test gives it, which separates what starts at once from what waits for it.
 */
import { describe, expect, it } from 'vitest';
import { initHome, type HomeStart } from './init_home.ts';

function recorder(user: ReturnType<HomeStart['currentUser']>, options: { readonly android: boolean }) {
  const calls: string[] = [];
  let answerPermission: () => void = () => {};
  const call = (name: string) => () => void calls.push(name);
  const start: HomeStart = {
    initNotifications: call('InitNotificationsEvent'),
    checkAppInitialize: call('CheckAppInitialize'),
    // Reading the user leaves no entry, so the expected lists hold just the actions.
    currentUser: () => user,
    getStatistics: call('getStatistics'),
    initServices: call('ServiceCubit.init'),
    checkIfDeviceIsPrimary: call('checkIfDeviceIsPrimary'),
    channel: { showInLockscreen: call('showInLockscreen'), hideFromLockscreen: call('hideFromLockscreen') },
    backgroundLocation: {
      state: { servantOnline: false },
      // The option is written into the entry, so a wrong `hardStart` fails the comparison.
      init: async ({ hardStart }) => void calls.push(`location.init hardStart=${String(hardStart)}`),
      stopBackgroundTracking: ({ logout }) => void calls.push(`stopBackgroundTracking logout=${String(logout)}`),
      toggleServant: call('toggleServant'),
    },
    requestNotificationPermission: options.android
      ? () => {
          calls.push('requestPermission');
          // The promise stays pending until `answerPermission` is called, like a prompt the user
          // has not answered.
          return new Promise<void>((resolve) => (answerPermission = resolve));
        }
      : undefined,
    initTrip: (uid) => void calls.push(`TransportationCubit.init ${String(uid)}`),
    getWallet: call('getWallet'),
    log: { error: call('log') },
  };
  // The wrapper looks the resolver up when called; handing out the variable itself would give the
  // no-op, as the resolver is set only once permission is requested.
  return { start, calls, answerPermission: () => answerPermission() };
}

/**
 * A zero timeout fires after the queued promise callbacks, so chains free to continue have done
 * so.
 */
const settle = () => new Promise((resolve) => setTimeout(resolve, 0));

describe('initHome', () => {
  // Only a flag of exactly true makes a servant; null, false and a missing flag share one branch.
  it.each([
    ['no user', null],
    ['a client', { isServant: false, uid: 'c1' }],
    ['a user without a servant flag', { uid: 'c2' }],
  ])('for %s hides the lock-screen window, stops tracking and opens the trip state without a uid', async (_name, user) => {
    // The platform can ask here, so the missing `requestPermission` entry is due to the user.
    const { start, calls } = recorder(user, { android: true });
    initHome(start);
    await settle();
    expect(calls).toEqual([
      'InitNotificationsEvent',
      'CheckAppInitialize',
      'hideFromLockscreen',
      'stopBackgroundTracking logout=false',
      'TransportationCubit.init null',
      'getWallet',
    ]);
  });

  it('for a servant starts his figures, services and device check, and the location service only after the permission answer', async () => {
    const { start, calls, answerPermission } = recorder({ isServant: true, uid: 's1' }, { android: true });
    initHome(start);
    await settle();
    // The trip and wallet calls are made while the permission is still unanswered, and no
    // `location.init` entry exists yet.
    expect(calls).toEqual([
      'InitNotificationsEvent',
      'CheckAppInitialize',
      'getStatistics',
      'ServiceCubit.init',
      'checkIfDeviceIsPrimary',
      'requestPermission',
      'showInLockscreen',
      'TransportationCubit.init s1',
      'getWallet',
    ]);
    answerPermission();
    await settle();
    expect(calls.at(-1)).toBe('location.init hardStart=true');
  });

  it('without a notification platform neither asks nor starts the location service', async () => {
    const { start, calls } = recorder({ isServant: true, uid: 's1' }, { android: false });
    initHome(start);
    await settle();
    expect(calls).not.toContain('requestPermission');
    // The location start hangs on the permission request, so without one it is not reached, while
    // the lock-screen call is independent of both.
    expect(calls.some((c) => c.startsWith('location.init'))).toBe(false);
    expect(calls).toContain('showInLockscreen');
  });
});
