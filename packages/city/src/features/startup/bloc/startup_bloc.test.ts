/*
 * Runs `StartupBloc` against a faked city service, a recording launcher and storage held in
 * memory. A test takes its fakes from `setUp`, creates the bloc with `make`, adds events and
 * awaits `settle` before it looks at the state or the calls. With a language chosen, the
 * constructor queues a version check itself, so tests that want to control the events pass
 * `language: null`. Blocs made within one test share the storage, which is how a restart is
 * imitated.
 */
import { BehaviorSubject } from 'rxjs';
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { HydratedStorage, MemoryStorageBackend, setHydratedStorage } from 'state_holders';
import {
  AppInitialize,
  AppVersion,
  CustomMessage,
  CustomMessageData,
  SupportNumber,
  type CityResult,
  type ZelmoCity,
} from 'zelmo_city';
import { AppLocale, HttpClientError, HttpHeaders, type HttpResponse } from 'zelmo_core';
import type { AppLauncher } from '../../custom_message/model/app_launcher.ts';
import { defaultStoreLink } from '../model/store_link.ts';
import { StartupBloc } from './startup_bloc.ts';
import { CacheIds, CallSupport, CheckAppInitialize, CheckAppVersion, SoftUpdate } from './startup_event.ts';

const info = { version: '1.0.0', deviceId: 'device-1', deviceName: 'Pixel' };

/**
 * Without a message the error carries no response, as when the service cannot be reached; with one
 * it is a 500 reply whose body holds the text. The bloc words the two differently.
 */
function httpError(message?: string): HttpClientError {
  if (message === undefined) return new HttpClientError('Network Error', HttpClientError.ERR_NETWORK);
  const response = { data: { message }, status: 500, statusText: '', headers: {}, config: { headers: new HttpHeaders() } } as HttpResponse;
  return new HttpClientError('Request failed with status code 500', HttpClientError.ERR_BAD_RESPONSE, undefined, undefined, response);
}

/**
 * A result is a pair of value and error; these two helpers fill one side and leave the other
 * undefined, which is how the bloc tells them apart.
 */
const ok = <T,>(value: T): CityResult<T> => [value, undefined];
const failed = <T,>(error: HttpClientError): CityResult<T> => [undefined, error];
const msg = (id: string | undefined, spot = '/') => new CustomMessage({ id, isBlocker: false, spot });
/**
 * The given fields are spread last, so a test can override the false `clearCustomMessages`.
 */
const data = (fields: Partial<ConstructorParameters<typeof CustomMessageData>[0]> = {}) =>
  new CustomMessageData({ clearCustomMessages: false, ...fields });

interface SetUpOptions {
  /**
   * Null stands for no language chosen yet, while leaving it out means English.
   */
  readonly language?: AppLocale | null;
  /** The identity provider has a current user. */
  readonly identityUser?: boolean;
  /** The app's own sign-in holds a session (a user signed in by phone). */
  readonly session?: boolean;
  readonly pushToken?: () => Promise<string | undefined>;
}

/**
 * Hands back `make` instead of a bloc, so that a test can change the service's answers before the
 * constructor queues its check, and can create a second bloc on the same storage.
 */
function setUp(options: SetUpOptions = {}) {
  // By default the calls succeed with no update and no messages, so a test replaces just the
  // answer it is about.
  const city = {
    checkAppVersion: vi.fn(() => Promise.resolve(ok(new AppVersion({ isHardUpdate: false, isSoftUpdate: false })))),
    checkPublicMessage: vi.fn(() => Promise.resolve(ok(data()))),
    checkAppInitialize: vi.fn(() => Promise.resolve(ok(new AppInitialize(undefined, data())))),
  };
  const launcher: AppLauncher = { openExternal: vi.fn(), exitApp: vi.fn() };
  // Compared with undefined because `??` would turn a deliberate null into English.
  const language = new BehaviorSubject<AppLocale | null>(options.language === undefined ? AppLocale.en : options.language);
  const languageHolder = { get state() { return language.value; }, stream: language.asObservable() };
  const make = () =>
    new StartupBloc(
      { isLoggedIn: options.identityUser ?? false },
      { state: { isLoggedIn: options.session ?? false } },
      city as unknown as ZelmoCity,
      info,
      languageHolder,
      {
        launcher,
        pushTokens: { getToken: options.pushToken ?? (() => Promise.resolve('push-1')) },
      },
    );
  return { city, launcher, make };
}

/** Lets every queued event and answered call run. */
const settle = () => new Promise((resolve) => setTimeout(resolve, 0));

describe('StartupBloc', () => {
  // Fresh storage for each test; otherwise a new bloc would restore the state an earlier test left
  // behind.
  beforeEach(async () => {
    const storage = new HydratedStorage(new MemoryStorageBackend());
    await storage.open();
    setHydratedStorage(storage);
  });

  it('starts no version check before a language is chosen', async () => {
    const { city, make } = setUp({ language: null });
    make();
    await settle();
    expect(city.checkAppVersion).not.toHaveBeenCalled();
  });

  // Either kind of sign-in is enough to suppress the public-message call; it goes out when both
  // are false.
  it.each([
    ['signed out', 1, { identityUser: false, session: false }],
    ['signed in by phone, with no identity user', 0, { identityUser: false, session: true }],
    ['with an identity user', 0, { identityUser: true, session: false }],
  ])('checks the version at creation; %s it makes %i public-message calls', async (_name, publicCalls, signIn) => {
    const { city, make } = setUp({ ...signIn, language: AppLocale.ar });
    // Set before `make`, since the constructor already queues the check that uses this answer.
    city.checkAppVersion.mockResolvedValue(
      ok(new AppVersion({ isHardUpdate: true, isSoftUpdate: true, storeLink: 'https://store.example/z', currentAppVersion: '2.0.0' })),
    );
    const bloc = make();
    await settle();
    expect(city.checkAppVersion).toHaveBeenCalledWith('1.0.0', 'android');
    expect(city.checkPublicMessage).toHaveBeenCalledTimes(publicCalls);
    // The first argument is undefined because no message ids are cached yet.
    if (publicCalls > 0) expect(city.checkPublicMessage).toHaveBeenCalledWith(undefined, AppLocale.ar);
    expect(bloc.state).toMatchObject({
      isLoading: false,
      isHardUpdate: true,
      isSoftUpdate: true,
      appLink: 'https://store.example/z',
      latestVersion: '2.0.0',
      error: null,
    });
  });

  it('a signed-in start whose initialisation brings the visitors\' message too holds it once', async () => {
    const { city, make } = setUp({ session: true });
    // Both calls would deliver "m". The session keeps the public one from going out, so the id is
    // cached once; caching appends ids without looking for duplicates.
    city.checkPublicMessage.mockResolvedValue(ok(data({ customMessages: [msg('m')] })));
    city.checkAppInitialize.mockResolvedValue(ok(new AppInitialize(undefined, data({ customMessages: [msg('m')] }))));
    const bloc = make();
    // Home asks for the initialisation while the launch check is still out.
    bloc.add(CheckAppInitialize());
    await settle();
    expect(bloc.state.cachedIds).toEqual(['m']);
    expect(bloc.state.customMessages?.map((message) => message.id)).toEqual(['m']);
  });

  it('runs the start-up page\'s check beside the launch check, and the first answer ends the loading', async () => {
    const { city, make } = setUp();
    // Collects the resolvers, so the test decides when each of the two calls is answered.
    const answers: ((version: CityResult<AppVersion>) => void)[] = [];
    city.checkAppVersion.mockImplementation(() => new Promise((resolve) => answers.push(resolve)));
    const bloc = make();
    bloc.add(CheckAppVersion());
    await settle();
    // Both calls are out before either has an answer.
    expect(city.checkAppVersion).toHaveBeenCalledTimes(2);
    // One answer is enough to clear `isLoading`, although the second call is still pending.
    answers[0]?.(ok(new AppVersion({ isHardUpdate: false, isSoftUpdate: true })));
    await settle();
    expect(bloc.state).toMatchObject({ isLoading: false, isSoftUpdate: true });
    // The later answer overwrites the earlier one: `isSoftUpdate` goes from true to false.
    answers[1]?.(ok(new AppVersion({ isHardUpdate: false, isSoftUpdate: false })));
    await settle();
    // Nobody is signed in, so each of the two checks makes its own public-message call.
    expect(city.checkPublicMessage).toHaveBeenCalledTimes(2);
    expect(bloc.state).toMatchObject({ isLoading: false, isSoftUpdate: false });
  });

  it.each([
    ['with the service text', httpError('Service down'), 'Service down'],
    ['without a reply', httpError(), 'No internet connection'],
  ])('a failed version check %s ends with an error', async (_name, error, expected) => {
    const { city, make } = setUp();
    city.checkAppVersion.mockResolvedValue(failed(error));
    const bloc = make();
    await settle();
    expect(bloc.state).toMatchObject({ isLoading: false, error: expected, isHardUpdate: false });

    // The next check starts clean and succeeds.
    city.checkAppVersion.mockResolvedValue(ok(new AppVersion({ isHardUpdate: false, isSoftUpdate: false })));
    const states: (string | null)[] = [];
    // Subscribed after the failure, so the first state recorded is the new check's loading state,
    // in which the error is already cleared.
    bloc.stream.subscribe((state) => states.push(state.error));
    bloc.add(CheckAppVersion());
    await settle();
    expect(states[0]).toBeNull();
    expect(bloc.state.error).toBeNull();
  });

  it('forgets a forced update over a restart but keeps the rest', async () => {
    // Without a language neither bloc queues a check of its own, so the second one shows purely
    // what was restored.
    const { city, make } = setUp({ language: null });
    city.checkAppVersion.mockResolvedValue(ok(new AppVersion({ isHardUpdate: true, isSoftUpdate: true, storeLink: 'https://s.example' })));
    const first = make();
    first.add(CheckAppVersion());
    await settle();
    expect(first.state.isHardUpdate).toBe(true);
    // Reads the state the first bloc stored; the soft update and the link survive, the forced
    // update does not.
    const restored = make();
    expect(restored.state).toMatchObject({ isHardUpdate: false, isSoftUpdate: true, appLink: 'https://s.example', isLoading: false });
    // A stored map holding nothing but the link is rejected with an error, not filled up with
    // defaults.
    expect(() => restored.fromJson({ appLink: 'x' })).toThrow();
  });

  it('initialises with the cached ids, the support numbers and the fresh messages after a clear', async () => {
    const { city, make } = setUp({ language: null });
    const bloc = make();
    bloc.add(CacheIds(data({ customMessages: [msg('old')] })));
    // The id must be in the state before the initialisation starts, because the request sends the
    // cached ids.
    await settle();
    city.checkAppInitialize.mockResolvedValue(
      ok(
        new AppInitialize(
          [new SupportNumber({ number: '+9647700000000' }), new SupportNumber({})],
          data({ clearCustomMessages: true, customMessages: [msg('new')] }),
        ),
      ),
    );
    bloc.add(CheckAppInitialize());
    await settle();
    expect(city.checkAppInitialize).toHaveBeenCalledWith('1.0.0', 'device-1', 'Pixel', 'android', 'push-1', { customMessageIds: ['old'] });
    // The clear drops "old" from the held messages first, then the queued caching step adds "new".
    expect(bloc.state.customMessages?.map((message) => message.id)).toEqual(['new']);
    // A support entry without a number becomes an empty string and keeps its place in the list.
    expect(bloc.state).toMatchObject({ supportPhoneNumbers: ['+9647700000000', ''], deviceId: 'device-1', isLoading: false });
  });

  it.each([
    ['no token', () => Promise.resolve(undefined)],
    ['a failing token source', () => Promise.reject(new Error('messaging blocked'))],
  ])('initialises with the empty push token for %s', async (_name, pushToken) => {
    const { city, make } = setUp({ language: null, pushToken });
    const bloc = make();
    bloc.add(CheckAppInitialize());
    await settle();
    // A rejected token source is caught and treated like a missing token, so the initialisation
    // still goes out. With nothing cached, the ids are undefined, not an empty list.
    expect(city.checkAppInitialize).toHaveBeenCalledWith('1.0.0', 'device-1', 'Pixel', 'android', '', { customMessageIds: undefined });
    expect(bloc.state.isLoading).toBe(false);
  });

  it('a failed initialisation notes the device and the error', async () => {
    const { city, make } = setUp({ language: null });
    city.checkAppInitialize.mockResolvedValue(failed(httpError('Nope')));
    const bloc = make();
    bloc.add(CheckAppInitialize());
    await settle();
    // The device id is recorded on failure as well as on success.
    expect(bloc.state).toMatchObject({ deviceId: 'device-1', error: 'Nope', isLoading: false });
  });

  it('caches received ids, forgets the listed ones and keeps messages without an id', async () => {
    const { make } = setUp({ language: null });
    const bloc = make();
    bloc.add(CacheIds(data({ customMessages: [msg('a'), msg('b')] })));
    bloc.add(CacheIds(data({ customMessages: [msg('c'), msg(undefined), msg('d')], removeCachedCustomMessages: ['a', 'c'] })));
    await settle();
    // Cached a and b plus received c and d, less the listed a and c, leaves b and d; the message
    // without an id adds nothing here.
    expect(bloc.state.cachedIds).toEqual(['b', 'd']);
    // Forgetting filters the messages held before this event: "a" goes, while "c" arrives with the
    // same event and stays.
    expect(bloc.state.customMessages?.map((message) => message.id)).toEqual(['b', 'c', undefined, 'd']);
    expect(bloc.state.idsToDelete).toEqual(['a', 'c']);
  });

  it.each([
    [null, defaultStoreLink],
    ['https://store.example/z', 'https://store.example/z'],
    ['javascript:alert(1)', defaultStoreLink],
  ])('an update with the store link %j opens %j', async (appLink, expected) => {
    const { city, launcher, make } = setUp({ language: null });
    const bloc = make();
    // The null row runs no check, so the state has no link and the default one is opened.
    if (appLink !== null) {
      city.checkAppVersion.mockResolvedValue(ok(new AppVersion({ isHardUpdate: false, isSoftUpdate: true, storeLink: appLink })));
      bloc.add(CheckAppVersion());
      await settle();
    }
    bloc.add(SoftUpdate());
    await settle();
    // A `javascript:` link is not passed on to the launcher; the default store link takes its
    // place.
    expect(launcher.openExternal).toHaveBeenCalledWith(expected);
  });

  it('dials a support number with only "+" and digits', async () => {
    const { launcher, make } = setUp({ language: null });
    make().add(CallSupport('+964 770-000?x=1'));
    await settle();
    // The space, the hyphen and "?x=" are dropped but the final 1 is a digit and stays: "+964",
    // "770", "000" and "1" join up.
    expect(launcher.openExternal).toHaveBeenCalledWith('tel:+9647700001');
  });
});
