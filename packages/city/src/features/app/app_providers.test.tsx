import { act, cleanup, render } from '@testing-library/react';
import { AuthEvent, AuthRepository } from 'auth_repository';
import { useEffect, useSyncExternalStore } from 'react';
import { useRouter } from 'router';
import {
  HolderProvider,
  HydratedStorage,
  MemoryStorageBackend,
  RepositoryProvider,
  setBlocObserver,
  setHydratedStorage,
  type ObservedHolder,
} from 'state_holders';
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { LanguageSelectCubit, languageSelectCubitToken } from '../language_selection/cubit/language_select_cubit.ts';
import { AppProviders } from './app_providers.tsx';
import { PermissionsRepository } from 'permissions_repository';
import { MemoryPermissionsPlatform, MemorySecureStore } from 'platform';
import { NEVER } from 'rxjs';
import type { LocationRepository } from 'zelmo_location';
import type { ZelmoAuth } from 'zelmo_auth';
import type { ZelmoCity } from 'zelmo_city';
import { AppLocale, Info, SecureStorageImpl } from 'zelmo_core';
import type { NotificationRepository } from '../../utils/notifications/notification_repository.ts';
import {
  authRepositoryToken,
  infoToken,
  locationRepositoryToken,
  notificationRepositoryToken,
  permissionsRepositoryToken,
  secureStorageToken,
  zelmoAuthToken,
  zelmoCityToken,
} from './repository_tokens.ts';

// Only what the holders touch while they are being created: nobody is signed in.
const zelmoAuth = { getToken: async () => undefined } as unknown as ZelmoAuth;
const notificationRepository = { getToken: async () => 'push-1' } as unknown as NotificationRepository;
const zelmoCity = {
  checkAppVersion: async () => [undefined, undefined],
  checkPublicMessage: async () => [undefined, undefined],
} as unknown as ZelmoCity;

class FakeAuthRepository extends AuthRepository {
  signedIn = false;

  get isLoggedIn(): boolean {
    return this.signedIn;
  }

  async signOutUser(): Promise<void> {}

  async getUserToken(): Promise<string | undefined> {
    return undefined;
  }

  announce(): void {
    this.authEventController.next(AuthEvent.unauthenticated());
  }
}

function Location() {
  const router = useRouter();
  const location = useSyncExternalStore(router.subscribe, () => router.currentLocation);
  useEffect(() => router.start(), [router]);
  return <p data-testid="location">{location}</p>;
}

let created: string[];

beforeEach(async () => {
  created = [];
  setBlocObserver({ onCreate: (holder: ObservedHolder) => created.push(holder.name), onChange: () => {}, onError: () => {} });
  const storage = new HydratedStorage(new MemoryStorageBackend());
  await storage.open();
  setHydratedStorage(storage);
  window.history.replaceState(null, '', '/');
});

afterEach(() => {
  cleanup();
  setBlocObserver(undefined);
  setHydratedStorage(undefined);
});

function renderShell(authRepository: AuthRepository) {
  const language = new LanguageSelectCubit();
  // A language was chosen on an earlier run, so the start goes to the start-up page.
  language.setSelectedLanguage(AppLocale.en);
  created = [];
  return render(
    <RepositoryProvider token={infoToken} value={new Info({} as never)}>
      <RepositoryProvider token={secureStorageToken} value={new SecureStorageImpl({ openStore: () => new MemorySecureStore() })}>
        <RepositoryProvider token={zelmoAuthToken} value={zelmoAuth}>
          <RepositoryProvider token={zelmoCityToken} value={zelmoCity}>
            <RepositoryProvider token={authRepositoryToken} value={authRepository}>
              <RepositoryProvider token={notificationRepositoryToken} value={notificationRepository}>
                <RepositoryProvider token={permissionsRepositoryToken} value={new PermissionsRepository(new MemoryPermissionsPlatform())}>
                  <RepositoryProvider token={locationRepositoryToken} value={{ onServiceEnabled: NEVER } as unknown as LocationRepository}>
                    <HolderProvider token={languageSelectCubitToken} value={language}>
                      <AppProviders>
                        <Location />
                      </AppProviders>
                    </HolderProvider>
                  </RepositoryProvider>
                </RepositoryProvider>
              </RepositoryProvider>
            </RepositoryProvider>
          </RepositoryProvider>
        </RepositoryProvider>
      </RepositoryProvider>
    </RepositoryProvider>,
  );
}

describe('AppProviders', () => {
  it('creates the custom-message holder at once and the router provider its three holders, in order; no other', () => {
    renderShell(new FakeAuthRepository());
    expect(created).toEqual(['CustomMessageCubit', 'AuthCubit', 'StartupBloc', 'TransportationPermissionsCubit']);
  });

  it('re-runs the guards on the current location at every sign-in event', () => {
    const authRepository = new FakeAuthRepository();
    const view = renderShell(authRepository);
    expect(view.getByTestId('location').textContent).toBe('/startup');

    authRepository.signedIn = true;
    act(() => authRepository.announce());
    // Signed in with the identity provider but no user loaded yet.
    expect(view.getByTestId('location').textContent).toBe('/loading');
  });
});
