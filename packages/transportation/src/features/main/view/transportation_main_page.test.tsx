import { act, cleanup, render, screen } from '@testing-library/preact';
import { MemoryNamedPorts, MemoryScreenWakeLock } from 'platform';
import { BehaviorSubject, EMPTY, Subject } from 'rxjs';
import { HydratedStorage, MemoryStorageBackend, setHydratedStorage } from 'state_holders';
import { UserTaskInvoice } from 'transportation_api_dio';
import { Location, Region } from 'zelmo_auth';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { LocaleSettings, TranslationProvider } from 'zelmo_core';
import { KToaster } from 'zelmo_ui';
import { PaymentCubit } from '../../payment/cubit/payment_cubit.ts';
import { RequestTimeoutCubit } from '../../request/cubit/request_timeout_cubit.ts';
import { TransportationState } from '../trip/cubit/transportation_state.ts';
import type { PagePushMessage, TransportationApp, TransportationUser } from './transportation_app.ts';
import { sheetWaitMs } from './sheet_painted.ts';
import { TransportationMainPage } from './transportation_main_page.tsx';

// The map needs WebGL; the page's own work is what is tested here, and when the map is asked for.
const map = vi.hoisted(() => ({ renders: 0, noticeAtFirst: undefined as string | undefined }));
vi.mock('../map/transport_map.tsx', () => ({
  default: () => {
    map.renders += 1;
    // Keeps the notice's text as it stood at the map's first render. A missing notice is stored as
    // an empty string, which is not undefined, so a later render cannot replace it.
    map.noticeAtFirst ??= document.querySelector('[data-testid="change-region-indicator"]')?.textContent ?? '';
    return null;
  },
}));

/**
 * A holder whose stream replays its current state to a new subscriber. The page's subscriptions
 * therefore run once while it opens, and it must tell that replay from a change, as it does by
 * comparing the network's state with the one it read before.
 */
const source = <S,>(initial: S) => {
  const subject = new BehaviorSubject(initial);
  return { get state() { return subject.value; }, stream: subject.asObservable(), next: (value: S) => subject.next(value) };
};

/**
 * Taken from the app's interface because the cast at the end of `fakeApp` switches off checking
 * there: the answers tests pass in still have to match the real signatures.
 */
type RegionsAnswer = Awaited<ReturnType<TransportationApp['zelmoAuth']['getRegions']>>;

type FirstFix = Awaited<ReturnType<TransportationApp['location']['getCurrentPosition']>>;

/**
 * By default both answers the client's first sheet waits on come at once, as no regions and no
 * position. Tests about waiting pass slower functions, or an `auth` they keep so as to change the
 * profile later.
 */
function fakeApp(
  user: TransportationUser | null,
  getRegions: () => Promise<RegionsAnswer> = async () => [[], undefined],
  getCurrentPosition: () => Promise<FirstFix> = async () => null,
  auth = source({ zelmoUser: user, isLoading: false }),
) {
  const calls: string[] = [];
  const paints: string[] = [];
  // Unlike `source`, this replays nothing: the page takes its starting trip state from the getter
  // and hears only of what `setTrip` sends afterwards.
  const trip = new Subject<TransportationState>();
  let tripState = new TransportationState({ clientHubConnected: false });
  const transportation = {
    get state() { return tripState; },
    stream: trip.asObservable(),
    trasnportationOpened: vi.fn(async (role: string, uid: string, painted?: Promise<unknown>) => {
      calls.push(`opened ${role} ${uid}`);
      // Looks at the document when the promise settles, not when the page hands it over, so the
      // entry tells whether the sheet was there by then. A re-opening passes no promise and adds
      // no entry.
      void painted?.then(() => paints.push(`painted ${document.querySelector('[data-testid="sheet-layer"]') === null ? 'before' : 'with'} the sheet on screen`));
    }),
    init: vi.fn(async (uid: string | null) => void calls.push(`init ${String(uid)}`)),
    transportationClosed: vi.fn((role: string) => void calls.push(`closed ${role}`)),
    addError: vi.fn(),
  };
  // Spreading reads the `state` getter once, so `state` here stays at the initial value; `stream`
  // and `next` remain live and carry the messages.
  const notifications = { ...source<{ notification: PagePushMessage | undefined }>({ notification: undefined }), handledNotif: vi.fn() };
  const network = source('notInitialized');
  const wakeLock = new MemoryScreenWakeLock();
  const requestTimeout = new RequestTimeoutCubit({ askForHelp: async () => [true, undefined] });
  const backgroundLocation = { ...source({ servantOnline: false }), opened: 0, transportationOpened: async () => void (backgroundLocation.opened += 1) };
  const app = {
    transportation,
    requestTimeout,
    payment: new PaymentCubit({ changePaymentType: async () => false }),
    backgroundLocation,
    settings: source({ carSpeedEnabled: false }),
    auth,
    network,
    notifications,
    zelmoTransportation: {},
    city: { getAddressTitle: async () => undefined },
    device: source({ isThisDevicePrimary: false, submitting: false, error: undefined }),
    startup: source({ deviceId: null, supportPhoneNumbers: null }),
    location: { compass: { isCompassAvailable: Promise.resolve(false) }, onLocationUpdates: EMPTY, onCompassUpdates: () => EMPTY, getCurrentPosition },
    ports: new MemoryNamedPorts(),
    zelmoAuth: { getRegions },
    wakeLock,
    mapStyleUrl: '',
    // Each of these gives back a function because the interface promises one, for the caller to
    // run when it lets go.
    addBackHandler: () => () => undefined,
    openOverlay: () => () => undefined,
    leave: vi.fn(),
  } as unknown as TransportationApp;
  const setTrip = (next: TransportationState): void => {
    // The state is replaced before it is sent, so a listener that reads `transportation.state`
    // during the event finds the same state it was given.
    tripState = next;
    trip.next(next);
  };
  return { app, calls, paints, transportation, notifications, network, wakeLock, requestTimeout, backgroundLocation, setTrip, auth };
}

/**
 * Advances 10 ms, less than one 16 ms step of `frames`: enough for effects and for answers that
 * are already there.
 */
const settle = () => act(async () => { await vi.advanceTimersByTimeAsync(10); });

/** A frame at a time, as a browser renders: one long act() would hold back every render to its end. */
async function frames(count: number): Promise<void> {
  for (let frame = 0; frame < count; frame++) {
    await act(async () => {
      await vi.advanceTimersByTimeAsync(16);
    });
  }
}

async function open(
  role: string,
  user: TransportationUser | null = { uid: 'u1', isServant: false, region: undefined },
  getRegions?: () => Promise<RegionsAnswer>,
  getCurrentPosition?: () => Promise<FirstFix>,
  auth?: ReturnType<typeof source<{ zelmoUser: TransportationUser | null; isLoading: boolean }>>,
) {
  const fake = fakeApp(user, getRegions, getCurrentPosition, auth);
  const view = render(
    <TranslationProvider settings={new LocaleSettings()}>
      <KToaster>
        <TransportationMainPage role={role} app={fake.app} />
      </KToaster>
    </TranslationProvider>,
  );
  // These 10 ms count towards a test's timings: advancing a further 450 ms puts the page 460 ms
  // after its opening.
  await settle();
  return { ...fake, unmount: view.unmount };
}

beforeEach(async () => {
  // A new storage for each test, so nothing one page stored reaches the next. It is opened before
  // the clock is faked, so opening it cannot hang on a timer nobody advances.
  const storage = new HydratedStorage(new MemoryStorageBackend());
  await storage.open();
  setHydratedStorage(storage);
  vi.useFakeTimers();
  map.renders = 0;
  map.noticeAtFirst = undefined;
});
afterEach(() => {
  // Unmounts while the clock is still fake, so timers the page clears are cleared on the clock
  // that made them.
  cleanup();
  vi.useRealTimers();
});

describe('TransportationMainPage', () => {
  it("hands the opening a paint that settles once the sheet is on screen, for the hub's start to wait on", async () => {
    const page = await open('client');
    await frames(6);
    expect(page.paints).toEqual(['painted with the sheet on screen']);
    page.unmount();
  });

  it('opens a client without a user with "-1" and no uid, and closes in order: timeout, trip state, wake lock', async () => {
    const page = await open('client', null);
    expect(page.calls).toEqual(['opened client -1', 'init null']);
    expect(page.wakeLock.held).toBe(true);
    // Marked as timed out first, so that the false read after the unmount comes from the closing's
    // reset.
    page.requestTimeout.setTimedOut(3, true);
    act(() => page.unmount());
    expect(page.requestTimeout.state.timedOut).toBe(false);
    expect(page.calls.at(-1)).toBe('closed client');
    expect(page.wakeLock.calls).toEqual(['enable', 'disable']);
  });

  it('wakes the background location once for a servant', async () => {
    const page = await open('servant', { uid: 's1', isServant: true, region: undefined });
    expect(page.calls).toEqual(['opened servant s1', 'init s1']);
    expect(page.backgroundLocation.opened).toBe(1);
  });

  it.each([
    // The servant sheet's forms change over 300 ms; other sheets keep the common 500 ms.
    ['servant', '300ms'],
    ['client', '500ms'],
  ])("resizes the %s's first sheet over %s", async (role, duration) => {
    const page = await open(role, { uid: 's1', isServant: role === 'servant', region: undefined });
    // The fake's first trip state was made without a role; this one names it, as the trip state of
    // an opened page would.
    act(() => page.setTrip(new TransportationState({ clientHubConnected: false, role })));
    await settle();
    expect(screen.getByTestId('sheet-size').style.transitionDuration).toBe(duration);
    expect(screen.queryByTestId('sheet-servantView') !== null).toBe(role === 'servant');
  });

  it('re-opens once when the connection comes back, the client without a uid; a repeat or a loss does nothing', async () => {
    const page = await open('client');
    page.network.next('connected');
    await settle();
    page.network.next('connected');
    page.network.next('notConnected');
    await settle();
    // From "notInitialized" to "connected" is a change, so the page opens again. The second
    // "connected" equals the state before it, and "notConnected" is a change but not to a
    // connection. The client's second `init` gets null although the user is u1; only a servant's
    // uid is passed again there.
    expect(page.calls).toEqual(['opened client u1', 'init u1', 'opened client u1', 'init null']);
  });

  it('looks for the servants around at once when the client hub is back after a drop, not at its first connection', async () => {
    const page = await open('client');
    const nearby = vi.fn(async () => []);
    Object.assign(page.app.zelmoTransportation, { getNearbyServants: nearby });
    Object.assign(page.app.location, { getCurrentPosition: async () => ({ latitude: 35.56, longitude: 45.43 }) });
    // The first true only records that the hub has been up. Each later true follows a false and
    // counts as a return, so five states give two lookups.
    for (const connected of [true, false, true, false, true]) {
      page.setTrip(page.transportation.state.copyWith({ clientHubConnected: () => connected }));
      await settle();
    }
    // Longitude comes first in the lookup, the reverse of the order in the position above.
    expect(nearby.mock.calls).toEqual([[45.43, 35.56], [45.43, 35.56]]);
  });

  it('shows the trip end page for an invoice and closes it with "End"; without an invoice it shows nothing', async () => {
    const page = await open('servant', { uid: 's1', isServant: true, region: undefined });
    const taskEnded = (field: unknown): PagePushMessage => ({ payloadData: { case: 'taskEnded', field }, payloadError: undefined });
    act(() => page.notifications.next({ notification: taskEnded(undefined) }));
    expect(screen.queryByTestId('trip-ended-page')).toBeNull();
    act(() => page.notifications.next({ notification: taskEnded(UserTaskInvoice.fromJson({ rawTaskPrice: 10000 })) }));
    expect(screen.getByTestId('trip-ended-page')).toBeTruthy();
    act(() => screen.getByRole('button', { name: 'End' }).click());
    expect(screen.queryByTestId('trip-ended-page')).toBeNull();
    expect(page.notifications.handledNotif).not.toHaveBeenCalled();
  });

  // The map's code, fetched and run at once, held the main thread while the answers the first sheet is
  // drawn from came in, and the sheet was painted after it. The first fix moves the centre the region
  // notice is worked out for, so it is one of those answers.
  const fix = { latitude: 35.56, longitude: 45.43, accuracy: 5, heading: 0, speed: 0 } as FirstFix;
  // The last number is when the wait may end: the later of the two answers, capped at
  // `sheetWaitMs`. Regions at 500 ms with a fix at 900 ms give 900; an answer that never comes
  // gives the cap. A failure is an answer too, delivered as a resolved pair. The servant's 0 says
  // his sheet waits for neither.
  it.each<[string, string, RegionsAnswer | undefined, { readonly atMs: number; readonly fix: FirstFix } | 'never', number]>([
    ['client', 'the regions come at 500 ms', [[], undefined], { atMs: 0, fix: null }, 500],
    ['client', 'the regions fail at 500 ms', [undefined, new Error('offline') as never], { atMs: 0, fix: null }, 500],
    ['client', 'the regions never come', undefined, { atMs: 0, fix: null }, sheetWaitMs],
    ['client', 'the regions come at 500 ms, the first fix at 900 ms', [[], undefined], { atMs: 900, fix }, 900],
    ['client', 'the regions come at 500 ms, no first fix at 900 ms', [[], undefined], { atMs: 900, fix: null }, 900],
    ['client', 'the regions come at 500 ms, the first fix never', [[], undefined], 'never', sheetWaitMs],
    ['servant', 'the regions never come', undefined, 'never', 0],
  ])('asks for the %s map only once its first sheet has been painted: %s', async (role, _, answer, firstFix, shownAtMs) => {
    const getRegions = (): Promise<RegionsAnswer> =>
      new Promise((resolve) => {
        if (answer !== undefined) setTimeout(() => resolve(answer), 500);
      });
    const getCurrentPosition = (): Promise<FirstFix> =>
      new Promise((resolve) => {
        if (firstFix !== 'never') setTimeout(() => resolve(firstFix.fix), firstFix.atMs);
      });
    await open(role, { uid: 'u1', isServant: role === 'servant', region: undefined }, getRegions, getCurrentPosition);
    if (shownAtMs > 0) {
      await act(async () => {
        // With the 10 ms of `open`, a row of 500 is checked at 460 ms, before the answer. The six
        // frames below add 96 ms and reach 556 ms, past the answer and the frames that follow it.
        await vi.advanceTimersByTimeAsync(shownAtMs - 50);
      });
      expect(map.renders).toBe(0);
    }
    // One long act() would hold back the render that works the region notice out again for the first fix's centre.
    await frames(6);
    expect(map.renders).toBeGreaterThan(0);
  });

  // However the renderer batches its work, the map is asked for in a render after the one in which the notice
  // was worked out for the centre the first fix gave: here every render of the 300 ms waits to the end.
  it("asks for the client map only after the region notice has been worked out for the first fix's centre", async () => {
    // `Location` takes longitude, then latitude. The corners span 43.9 to 44.1 by 36.1 to 36.3, so
    // the fix at 44.01, 36.19 lies inside, and a user without a region gets the notice.
    const erbil = new Region(4, 'Erbil', new Location(44.01, 36.19), [new Location(43.9, 36.3), new Location(44.1, 36.3), new Location(44.1, 36.1), new Location(43.9, 36.1)]);
    const inErbil = { latitude: 36.19, longitude: 44.01, accuracy: 5, heading: 0, speed: 0 } as FirstFix;
    const getCurrentPosition = (): Promise<FirstFix> => new Promise((resolve) => setTimeout(() => resolve(inErbil), 200));
    await open('client', { uid: 'u1', isServant: false, region: undefined }, async () => [[erbil], undefined], getCurrentPosition);
    await act(async () => {
      await vi.advanceTimersByTimeAsync(300);
    });
    await frames(6);
    expect(map.renders).toBeGreaterThan(0);
    expect(map.noticeAtFirst).toContain('Erbil');
  });

  // A notice about a region other than the user's shows a progress while the profile reloads, and its words
  // after: the map's code, the database's and the hubs' held the main thread and the connection before those
  // words were painted. A notice that does not show waits for nothing of the profile.
  it.each<[string, number, number | 'never', number]>([
    ['a notice waits for the reloaded profile', 7, 600, 600],
    ['a profile that never reloads is waited for only as long as the longest wait', 7, 'never', sheetWaitMs],
    ['no notice (the user is in his region) waits for no profile', 4, 600, 200],
  ])("asks for the client map and starts the hub only once the first sheet's region notice is in words: %s", async (_case, userRegion, reloadedAtMs, paintedAtMs) => {
    // This region's id is 4: a user of region 7 standing in it gets the notice, a user of region 4
    // does not.
    const erbil = new Region(4, 'Erbil', new Location(44.01, 36.19), [new Location(43.9, 36.3), new Location(44.1, 36.3), new Location(44.1, 36.1), new Location(43.9, 36.1)]);
    const inErbil = { latitude: 36.19, longitude: 44.01, accuracy: 5, heading: 0, speed: 0 } as FirstFix;
    const user = { uid: 'u1', isServant: false, region: { id: userRegion, location: undefined } };
    const auth = source<{ zelmoUser: TransportationUser | null; isLoading: boolean }>({ zelmoUser: user, isLoading: true });
    // Started before the page opens, so the reload is timed from the opening. The same user comes
    // back; only the loading flag changes.
    if (reloadedAtMs !== 'never') setTimeout(() => auth.next({ zelmoUser: user, isLoading: false }), reloadedAtMs);
    const getCurrentPosition = (): Promise<FirstFix> => new Promise((resolve) => setTimeout(() => resolve(inErbil), 100));
    const page = await open('client', user, async () => [[erbil], undefined], getCurrentPosition, auth);
    await act(async () => {
      await vi.advanceTimersByTimeAsync(paintedAtMs - 50);
    });
    expect(map.renders).toBe(0);
    expect(page.paints).toEqual([]);
    await frames(6);
    expect(map.renders).toBeGreaterThan(0);
    expect(page.paints).toEqual(['painted with the sheet on screen']);
    // The words are expected only where there is a notice and its profile has reloaded. With
    // region 4 there is no notice, and with "never" the wait ends while the profile is still
    // loading.
    if (userRegion !== 4 && reloadedAtMs !== 'never') expect(map.noticeAtFirst).toContain('Erbil');
  });

  it("where the browser reports element paints, waits for the notice's words to reach the screen", async () => {
    const observers = new Set<(list: { getEntries(): unknown[] }) => void>();
    vi.stubGlobal(
      'PerformanceObserver',
      class {
        /**
         * `whenShown` settles at once unless this list names "element", so the stub must name it
         * for the page to wait at all.
         */
        static readonly supportedEntryTypes = ['element'];
        constructor(private readonly callback: (list: { getEntries(): unknown[] }) => void) {}
        observe(): void {
          observers.add(this.callback);
        }
        disconnect(): void {
          observers.delete(this.callback);
        }
      },
    );
    try {
      const erbil = new Region(4, 'Erbil', new Location(44.01, 36.19), [new Location(43.9, 36.3), new Location(44.1, 36.3), new Location(44.1, 36.1), new Location(43.9, 36.1)]);
      const inErbil = { latitude: 36.19, longitude: 44.01, accuracy: 5, heading: 0, speed: 0 } as FirstFix;
      const user = { uid: 'u1', isServant: false, region: { id: 7, location: undefined } };
      const page = await open('client', user, async () => [[erbil], undefined], async () => inErbil);
      await frames(6);
      // Regions, position and profile have all been answered, and about 106 ms is far short of the
      // 2000 ms cap, so only the missing paint report can be holding the map back.
      expect(map.renders).toBe(0);
      expect(page.paints).toEqual([]);
      const words = document.querySelector('[data-testid="change-region-indicator"] [elementtiming]');
      expect(words?.textContent).toContain('Erbil');
      // Plays the browser's report for the words' own element. It goes over a copy because a
      // callback that is satisfied disconnects, which takes it out of the set.
      for (const observer of [...observers]) observer({ getEntries: () => [{ element: words }] });
      await frames(6);
      expect(map.renders).toBeGreaterThan(0);
      expect(page.paints).toEqual(['painted with the sheet on screen']);
    } finally {
      // Runs even when an expectation fails; a stub left in place would make later tests wait for
      // reports that never come.
      vi.unstubAllGlobals();
    }
  });

  it.each([
    ['client', 1],
    ['servant', 0],
  ])('marks a failed request creation handled in the %s role %s time(s)', async (role, times) => {
    const page = await open(role);
    act(() => page.notifications.next({ notification: { payloadData: { case: 'requestCreation', field: undefined }, payloadError: 'No service' } }));
    act(() => page.notifications.next({ notification: { payloadData: { case: 'requestCreation', field: undefined }, payloadError: undefined } }));
    // The first message carries an error, so the client drops the request and marks the message
    // handled; the second carries none and is ignored. For a servant neither message matches a
    // case the page acts on.
    expect(page.notifications.handledNotif).toHaveBeenCalledTimes(times);
  });
});
