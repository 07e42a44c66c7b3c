/*
 * Mounts AppProviders under fake repositories and in-memory platforms, then judges it by the
 * router's location, its history entries and the names of the holders created. Each test first
 * prepares what a start would find (stored sign-in state, address, permission status), then
 * renders through renderShell, since the tree reads these while it starts. The small components
 * put inside the providers hand the router or the sign-in holder out to the test. Sign-in exists
 * in two places here, the auth client's tokens and the auth repository's flag, and a test sets
 * each on its own.
 */
import { act, cleanup, render, waitFor, type RenderResult } from '@testing-library/preact';
import { AuthEvent, AuthRepository } from 'auth_repository';
import { Suspense, useEffect, useSyncExternalStore } from 'react';
import { useRouter, type RouterDelegate } from 'router';
import {
  HolderProvider,
  HydratedStorage,
  MemoryStorageBackend,
  RepositoryProvider,
  setBlocObserver,
  setHydratedStorage,
  useHolder,
  type ObservedHolder,
} from 'state_holders';
import { transportationPermissionsCubitToken } from 'transportation';
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { LanguageSelectCubit, languageSelectCubitToken } from '../language_selection/cubit/language_select_cubit.ts';
import { AppProviders } from './app_providers.tsx';
import {
  MemoryGeolocation,
  MemoryPermissionsPlatform,
  MemoryRotationVectorSensor,
  MemorySecureStore,
  PlatformPermissionStatus,
  PlatformServiceStatus,
} from 'platform';
import { Region, Token, User, type ZelmoAuth } from 'zelmo_auth';
import type { ZelmoCity } from 'zelmo_city';
import { AppLocale, Info, SecureStorageImpl } from 'zelmo_core';
import type { NotificationRepository } from '../../utils/notifications/notification_repository.ts';
import { authCubitToken, type AuthCubit } from '../auth/cubit/auth_cubit.ts';
import { AuthState } from '../auth/cubit/auth_state.ts';
import {
  authRepositoryToken,
  devicePlatformsToken,
  infoToken,
  notificationRepositoryToken,
  secureStorageToken,
  zelmoAuthToken,
  zelmoCityToken,
} from './repository_tokens.ts';

const user = new User({ uid: 'u1', displayName: 'Sara', region: new Region(1, 'Erbil', undefined, undefined), regionId: 1 });

/** Only what the holders touch while they are being created, for a run signed out or with stored tokens. */
function authClient(signedIn: boolean): ZelmoAuth {
  // The cast hides missing methods from the type checker, so a holder that starts calling another
  // client method fails at run time until it is added here. getUser answers the user even when
  // signed out; the missing token is what marks that case.
  return {
    getToken: async () => (signedIn ? new Token('access-1', 'refresh-1') : undefined),
    getUser: async () => [user, undefined],
  } as unknown as ZelmoAuth;
}
const notificationRepository = { getToken: async () => 'push-1' } as unknown as NotificationRepository;
/**
 * Both answers are empty pairs, so neither the version check nor the public message carries a
 * value or an error into the start.
 */
const zelmoCity = {
  checkAppVersion: async () => [undefined, undefined],
  checkPublicMessage: async () => [undefined, undefined],
} as unknown as ZelmoCity;

/**
 * The guards read isLoggedIn and the router provider listens to authEvents; overriding the getter
 * lets a test change the first without firing the second.
 */
class FakeAuthRepository extends AuthRepository {
  signedIn = false;

  get isLoggedIn(): boolean {
    return this.signedIn;
  }

  async signOutUser(): Promise<void> {}

  async getUserToken(): Promise<string | undefined> {
    return undefined;
  }

  /**
   * The router provider's subscription ignores the kind of event, so this one also serves to
   * re-run the guards after signedIn was set to true.
   */
  announce(): void {
    this.authEventController.next(AuthEvent.unauthenticated());
  }
}

/** The app's router, as made by the provider: it keeps its history entries. */
const shown: { router?: RouterDelegate } = {};

/**
 * Call it after a render that mounts Location, whose effect stores the router; the error tells a
 * missing mount apart from a wrong history.
 */
function shownRouter(): RouterDelegate {
  if (shown.router === undefined) throw new Error('No router shown yet');
  return shown.router;
}

/** Like the home page, needs a signed-in holder. */
function Home() {
  // The lookup suspends until the signed-in holders' code is in, which is why Location wraps Home
  // in Suspense.
  useHolder(transportationPermissionsCubitToken);
  return <p>home</p>;
}

function Location() {
  const router = useRouter();
  const location = useSyncExternalStore(router.subscribe, () => router.currentLocation);
  // The router is stored before it starts, and it starts in an effect, once the first render is
  // committed. The location text then follows through the subscription above.
  useEffect(() => {
    shown.router = router as RouterDelegate;
    router.start();
  }, [router]);
  return (
    <>
      <p data-testid="location">{location}</p>
      {location === '/' && (
        <Suspense fallback={null}>
          <Home />
        </Suspense>
      )}
    </>
  );
}

/**
 * Holder names in order of creation. The observer reads this variable at each call, so assigning a
 * new array is enough to start a fresh record.
 */
let created: string[];
let storage: HydratedStorage;

beforeEach(async () => {
  created = [];
  setBlocObserver({ onCreate: (holder: ObservedHolder) => created.push(holder.name), onChange: () => {}, onError: () => {} });
  storage = new HydratedStorage(new MemoryStorageBackend());
  // Storage is opened and set before a test renders, so holders that restore their state find it
  // ready.
  await storage.open();
  setHydratedStorage(storage);
  // The router uses the window's history by default, so the address left by the test before would
  // otherwise become the launch location.
  window.history.replaceState(null, '', '/');
});

afterEach(() => {
  // Unmounting comes first, while the observer and storage that the mounted holders may use are
  // still set.
  cleanup();
  setBlocObserver(undefined);
  setHydratedStorage(undefined);
});

/**
 * Key of the location entry in the fake permissions platform. Service state and permission status
 * are both filed under it, so a test that grants must use the same key.
 */
const locationId = 3;

/** The device: the location service on, nothing granted. */
function fakeDevice() {
  return {
    permissions: new MemoryPermissionsPlatform({ services: { [locationId]: PlatformServiceStatus.enabled } }),
    geolocation: new MemoryGeolocation(),
    rotationSensor: new MemoryRotationVectorSensor(),
  };
}

/**
 * signedIn serves just to pick the default auth client and has no effect when zelmoAuth is given.
 * It must stay ahead of zelmoAuth in the pattern, because that default reads it. It also leaves
 * the auth repository's own flag alone.
 */
function renderShell(
  authRepository: AuthRepository,
  {
    signedIn = false,
    device = fakeDevice(),
    zelmoAuth = authClient(signedIn),
    language = new LanguageSelectCubit(),
    info = new Info({} as never),
    content = <Location />,
  } = {},
) {
  // A language was chosen on an earlier run, so the start goes to the start-up page.
  language.setSelectedLanguage(AppLocale.en);
  // Cleared after the language holder is made and set, so the record starts with what the tree
  // itself creates.
  created = [];
  return render(
    <RepositoryProvider token={infoToken} value={info}>
      <RepositoryProvider token={secureStorageToken} value={new SecureStorageImpl({ openStore: () => new MemorySecureStore() })}>
        <RepositoryProvider token={zelmoAuthToken} value={zelmoAuth}>
          <RepositoryProvider token={zelmoCityToken} value={zelmoCity}>
            <RepositoryProvider token={authRepositoryToken} value={authRepository}>
              <RepositoryProvider token={notificationRepositoryToken} value={notificationRepository}>
                <RepositoryProvider token={devicePlatformsToken} value={device}>
                  <HolderProvider token={languageSelectCubitToken} value={language}>
                    <AppProviders>{content}</AppProviders>
                  </HolderProvider>
                </RepositoryProvider>
              </RepositoryProvider>
            </RepositoryProvider>
          </RepositoryProvider>
        </RepositoryProvider>
      </RepositoryProvider>
    </RepositoryProvider>,
  );
}

const location = (view: RenderResult) => view.getByTestId('location').textContent;

/** Signed in and on home, with the role permissions evaluated by the app-wide holder. */
async function signedInAtHome(device: ReturnType<typeof fakeDevice>) {
  const view = renderShell(new FakeAuthRepository(), { signedIn: true, device });
  // The signed-in holders' code loads (slowly in the test run) once someone is signed in.
  await waitFor(() => expect(location(view)).toBe('/'), { timeout: 10_000 });
  // Reaching '/' is not enough: Home's lookup may still be suspended, and the permission holder
  // exists only after it resolves.
  await waitFor(() => expect(created).toContain('TransportationPermissionsCubit'), { timeout: 10_000 });
  // The holder's first evaluation reads the platform a few times.
  await act(() => new Promise((resolve) => setTimeout(resolve, 20)));
  return { view, router: shownRouter() };
}

describe('AppProviders', () => {
  it('signed out, creates the custom-message holder at once and the router provider its holders, in order; no other', async () => {
    renderShell(new FakeAuthRepository());
    // The pause gives an unwanted late creation time to show up; without it the exact list below
    // could pass too early.
    await act(() => new Promise((resolve) => setTimeout(resolve, 20)));
    // CustomMessageCubit leads because it is not lazy; the router provider then looks up AuthCubit
    // and StartupBloc in that order. NetworkCubit and TokenServiceCubit are lazy and not looked
    // up, so they are absent.
    expect(created).toEqual(['CustomMessageCubit', 'AuthCubit', 'StartupBloc']);
  });

  it('signed in, once home is in, a refused location opens the permission page over it without the transport page; a grant leads on', async () => {
    const device = fakeDevice();
    const { view, router } = await signedInAtHome(device);

    act(() => void router.go('/transport?role=client'));
    expect(location(view)).toBe('/permissions?isForServant=false');
    // The refused transport page leaves no entry of its own, so going back from the permission
    // page leads straight home.
    expect(router.historyEntries).toEqual(['/', '/permissions?isForServant=false']);

    // Set before the service event, since the evaluation that the event starts reads this status.
    device.permissions.setStatus(locationId, PlatformPermissionStatus.granted);
    // The holder evaluates again when the location service reports in.
    act(() => device.geolocation.setServiceStatus('enabled'));
    await waitFor(() => expect(location(view)).toBe('/transport?role=client'));
    // The transport page takes the permission page's entry: still two entries, with '/' below.
    expect(router.historyEntries).toEqual(['/', '/transport?role=client']);
  });

  // Unevaluated role permissions count as granted, so the first page is the transport page in each case.
  it.each([
    ['/transport?role=client', false, ['/transport?role=client', '/permissions?isForServant=false']],
    ['/permissions?isForServant=false', false, ['/transport?role=client', '/permissions?isForServant=false']],
    ['/permissions?isForServant=false', true, ['/transport?role=client']],
  ])('on a cold start at %s with location granted %s, ends on %j', async (launch, granted, entries) => {
    // Address and stored sign-in must both be in place before the render, because the router and
    // the sign-in holder take their first state from them.
    window.history.replaceState(null, '', launch);
    await storage.write('AuthCubit', JSON.stringify(new AuthState({ isLoggedIn: true, zelmoUser: user }).toMap()));
    const device = fakeDevice();
    if (granted) device.permissions.setStatus(locationId, PlatformPermissionStatus.granted);
    const view = renderShell(new FakeAuthRepository(), { signedIn: true, device });
    await waitFor(() => expect(created).toContain('TransportationPermissionsCubit'), { timeout: 10_000 });
    await act(() => new Promise((resolve) => setTimeout(resolve, 20)));
    // In the second case the launch at the permission page first becomes the transport page, then
    // the refusal puts the permission page on top, giving two entries. In the third the grant
    // leaves the transport page alone.
    expect(shownRouter().historyEntries).toEqual(entries);
    expect(location(view)).toBe(entries.at(-1));
  });

  it('re-runs the guards on the current location at every sign-in event', () => {
    const authRepository = new FakeAuthRepository();
    const view = renderShell(authRepository);
    expect(view.getByTestId('location').textContent).toBe('/startup');

    // The flag changes before the event, as the guards read it during the refresh that the event
    // causes. Setting it alone would leave the location at '/startup'.
    authRepository.signedIn = true;
    act(() => authRepository.announce());
    // Signed in with the identity provider but no user loaded yet.
    expect(view.getByTestId('location').textContent).toBe('/loading');
  });
});

describe('the account\'s language', () => {
  const kurdish = new User({ ...user, uid: 'u2', displayName: 'Shilan', language: AppLocale.ckb });

  /** The user the service answers with, changeable between loads; a code always signs in. */
  function accountService(signedIn: boolean, first: User) {
    // getUser reads this object's user at each call, so replacing the user changes what the next
    // load brings.
    const account = { user: first };
    const zelmoAuth = {
      getToken: async () => (signedIn ? new Token('access-1', 'refresh-1') : undefined),
      getUser: async () => [account.user, undefined],
      validateOtp: async () => [new Token('access-2', 'refresh-2'), undefined],
      cacheToken: async () => {},
    } as unknown as ZelmoAuth;
    return { account, zelmoAuth };
  }

  // A fixed device id, as the Info beneath is built from an empty object.
  class DeviceInfo extends Info {
    override get deviceId(): string {
      return 'device-1';
    }
  }

  /** The shell on an English screen, with the app's sign-in holder in reach. */
  function englishShell(signedIn: boolean, first: User) {
    // signedIn goes into the service here and not to renderShell, which would ignore it once
    // zelmoAuth is given. English comes from renderShell's own language choice.
    const { account, zelmoAuth } = accountService(signedIn, first);
    const language = new LanguageSelectCubit();
    const held: { auth?: AuthCubit } = {};
    function Reach() {
      const auth = useHolder(authCubitToken);
      useEffect(() => {
        held.auth = auth;
      }, [auth]);
      return null;
    }
    renderShell(new FakeAuthRepository(), { zelmoAuth, language, info: new DeviceInfo({} as never), content: <Reach /> });
    // A function, not a value: the holder arrives in Reach's effect, so it is looked up when the
    // test needs it.
    const auth = (): AuthCubit => {
      if (held.auth === undefined) throw new Error('The sign-in holder is not in reach');
      return held.auth;
    };
    return { account, language, auth };
  }

  // Longer than the one second waitFor allows by default.
  const languageLoads = { timeout: 4_000 };

  it('turns the screen to the account\'s language when its user signs in, before any signed-in page is shown', async () => {
    const { language, auth } = englishShell(false, kurdish);
    await auth().validateOtp('+9647501234567', '123456');
    await waitFor(() => expect(language.state).toBe(AppLocale.ckb), languageLoads);
  });

  it('turns to the account\'s language on a restored sign-in whose reload brings the same user', async () => {
    // The stored user and the served one are the same, so the turn from English cannot depend on
    // the reload changing the user.
    await storage.write('AuthCubit', JSON.stringify(new AuthState({ isLoggedIn: true, zelmoUser: kurdish }).toMap()));
    const { language } = englishShell(true, kurdish);
    await waitFor(() => expect(language.state).toBe(AppLocale.ckb), languageLoads);
  });

  it('follows a reload that changes the user, and keeps the chosen language for a user without one', async () => {
    const { account, language, auth } = englishShell(true, user);
    // Waits for the user first; otherwise the check for English would pass before a load had any
    // chance to change it.
    await waitFor(() => expect(auth().state.zelmoUser?.uid).toBe('u1'));
    expect(language.state).toBe(AppLocale.en);

    // Same uid, new language: the screen must follow the language even though the person stays the
    // same.
    account.user = new User({ ...user, language: AppLocale.ar });
    await auth().getZelmoUser();
    await waitFor(() => expect(language.state).toBe(AppLocale.ar), languageLoads);
  });
});
