/*
 * Exercises the sign-in's whole life: restoring it at start-up, requesting and validating a code,
 * signing out, and user loads that answer after the sign-in has ended. `setUp` builds real
 * persisted and secure storage in memory, with mocked authentication, identity and city clients,
 * and gives a `make` function for the cubit. The constructor starts work it does not return, so
 * tests call `settle` before they look at its result. Mocks that start-up should see must be set
 * before `make`.
 */
import { MemorySecureStore } from 'platform';
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { HydratedStorage, MemoryStorageBackend, setHydratedStorage } from 'state_holders';
import { Region, Token, User, type Result, type ZelmoAuth } from 'zelmo_auth';
import { AppLocale, HttpClientError, HttpHeaders, SecureStorageImpl, type HttpResponse, type SecureStorage } from 'zelmo_core';
import { tokenServiceUnreachable } from '../../../utils/auth_interceptor.ts';
import { AuthCubit } from './auth_cubit.ts';
import type { AuthState } from './auth_state.ts';

const tag = 'test';
const user = new User({ uid: 'u1', displayName: 'Sara', region: new Region(1, 'Erbil', undefined, undefined), regionId: 1 });

/**
 * Without a message this is a failure with no response at all; with one, the service has answered
 * with that text and status. The cubit's handling of the two differs, as the restart tests show.
 */
function httpError(message?: string, status = 400): HttpClientError {
  if (message === undefined) return new HttpClientError('Network Error', HttpClientError.ERR_NETWORK);
  const response = { data: { message }, status, statusText: '', headers: {}, config: { headers: new HttpHeaders() } } as HttpResponse;
  return new HttpClientError('Request failed', HttpClientError.ERR_BAD_REQUEST, undefined, undefined, response);
}

/** The authentication client over a real secure storage, so deletions announce themselves. */
function fakeAuth(storage: SecureStorage) {
  return {
    getToken: vi.fn(async () => {
      // The refresh token decides: an access token alone counts as no token, while a refresh token
      // alone gives a `Token` whose access part is undefined.
      const refresh = await storage.get('refresh_token', tag);
      return refresh === undefined ? undefined : new Token(await storage.get('access_token', tag), refresh);
    }),
    cacheToken: vi.fn(async (token: Token) => {
      await storage.set('access_token', token.accessToken, tag);
      await storage.set('refresh_token', token.refreshToken, tag);
    }),
    deleteRefreshToken: vi.fn(() => storage.delete('refresh_token', tag)),
    deleteAccessToken: vi.fn(() => storage.delete('access_token', tag)),
    getUser: vi.fn((): Promise<Result<User>> => Promise.resolve([user, undefined])),
    shiftToken: vi.fn((): Promise<Result<Token>> => Promise.resolve([undefined, httpError('No identity')])),
    requestOtp: vi.fn((): Promise<readonly [boolean, HttpClientError | undefined]> => Promise.resolve([true, undefined])),
    validateOtp: vi.fn((): Promise<Result<Token>> => Promise.resolve([new Token('a2', 'r2'), undefined])),
    changeUserLanguage: vi.fn((): Promise<Result<User>> => Promise.resolve([user, undefined])),
  };
}

/**
 * The order matters: the persisted state must be written and the hydrated storage installed before
 * the cubit is made, because the cubit restores its state while it is constructed. By default
 * there are no tokens, no identity user and nothing persisted.
 */
async function setUp(options: { tokens?: Record<string, string>; identityUser?: boolean; persisted?: object } = {}) {
  const backend = new MemoryStorageBackend();
  const hydrated = new HydratedStorage(backend);
  await hydrated.open();
  // The entry is stored as JSON under the cubit's name, where the restore looks for it.
  if (options.persisted !== undefined) await hydrated.write('AuthCubit', JSON.stringify(options.persisted));
  setHydratedStorage(hydrated);
  const storage = new SecureStorageImpl({ name: tag, openStore: (namespace) => new MemorySecureStore({ namespace }) });
  for (const [key, value] of Object.entries(options.tokens ?? {})) await storage.set(key, value, tag);
  const auth = fakeAuth(storage);
  const identity = { isLoggedIn: options.identityUser ?? false, signOutUser: vi.fn(() => Promise.resolve()) };
  const city = { deleteAccount: vi.fn(() => Promise.resolve([true, undefined] as const)) };
  // Construction is left to the test, so it can change a mock's answer first or look at the state
  // before start-up work has run.
  const make = () => new AuthCubit(storage, identity, auth as unknown as ZelmoAuth, city, { deviceId: 'device-1' });
  return { storage, auth, identity, city, hydrated, make };
}

/**
 * A zero timer runs after the promise callbacks already queued, which is enough here as the mocks
 * and the in-memory stores answer without real waiting.
 */
const settle = () => new Promise((resolve) => setTimeout(resolve, 0));

/**
 * Only states emitted after this call are collected; the current one is not read.
 */
function record(cubit: AuthCubit): AuthState[] {
  const states: AuthState[] = [];
  cubit.stream.subscribe((state) => states.push(state));
  return states;
}

describe('AuthCubit start-up', () => {
  beforeEach(() => {
    vi.spyOn(console, 'error').mockImplementation(() => undefined);
  });

  it('loads the user with a stored refresh token even without an access token', async () => {
    const { auth, make } = await setUp({ tokens: { refresh_token: 'r1' } });
    const cubit = make();
    await settle();
    expect(auth.getUser).toHaveBeenCalledTimes(1);
    // The missing access token stays undefined in the state; the refresh token alone is enough to
    // load the user.
    expect(cubit.state.token?.equals(new Token(undefined, 'r1'))).toBe(true);
    expect(cubit.state).toMatchObject({ isLoggedIn: true, isLoading: false });
    expect(cubit.state.zelmoUser?.uid).toBe('u1');
  });

  it.each([
    ['a first start', undefined],
    ['a restored sign-in', { zelmoUser: user.toMap(), isLoggedIn: true }],
  ])('on %s trades an identity user for tokens and, when the trade fails, signs the identity out and stays signed out', async (_name, persisted) => {
    // No tokens are stored, so the identity user is the only way in, and `shiftToken` refuses by
    // default with 'No identity'.
    const { identity, auth, make } = await setUp({ identityUser: true, persisted });
    const cubit = make();
    await settle();
    expect(auth.shiftToken).toHaveBeenCalledTimes(1);
    expect(identity.signOutUser).toHaveBeenCalledTimes(1);
    expect(cubit.state).toMatchObject({ errorMessage: 'No identity', isLoggedIn: false, zelmoUser: null });
  });

  it('clears a restored sign-in when no tokens are stored', async () => {
    // The access token alone does not save the sign-in: without a refresh token `getToken` gives
    // undefined, and what is left is deleted.
    const { auth, make } = await setUp({ persisted: { zelmoUser: user.toMap(), isLoggedIn: true }, tokens: { access_token: 'a1' } });
    const cubit = make();
    // Read before `settle`, this shows the persisted sign-in is there at once and is only
    // withdrawn by the start-up check.
    expect(cubit.state.isLoggedIn).toBe(true);
    await settle();
    expect(auth.deleteRefreshToken).toHaveBeenCalled();
    expect(auth.deleteAccessToken).toHaveBeenCalled();
    expect(cubit.state).toMatchObject({ isLoggedIn: false, zelmoUser: null });
  });

  // Only a clear refusal ends the sign-in. No reply, an unreachable token service and the statuses
  // 500, 502 and 503 say nothing about the user, so they keep it, while 400 (the default of
  // `httpError`) and 401 end it. The message is null where no service text came with the error.
  it.each([
    ['without a reply keeps the sign-in', httpError(), true, null],
    ['stopped by a token service without a verdict keeps it', new HttpClientError('down', tokenServiceUnreachable), true, null],
    ...[500, 502, 503].map((status): [string, HttpClientError, boolean, string | null] => [`answered ${status} keeps it`, httpError('Service failure', status), true, 'Service failure']),
    ['with the service refusing ends it', httpError('User disabled'), false, 'User disabled'],
    ['refused with 401 ends it', httpError('Unauthorized', 401), false, 'Unauthorized'],
  ] satisfies [string, HttpClientError, boolean, string | null][])('a failed user reload on a restart %s', async (_name, error, stillSignedIn, message) => {
    const { auth, storage, make } = await setUp({
      persisted: { zelmoUser: user.toMap(), isLoggedIn: true },
      tokens: { access_token: 'a1', refresh_token: 'r1' },
    });
    auth.getUser.mockResolvedValue([undefined, error]);
    const cubit = make();
    await settle();
    expect(cubit.state).toMatchObject({ isLoggedIn: stillSignedIn, errorMessage: message, isLoading: false });
    // The user and both tokens stay in place in every row, even where `isLoggedIn` turns false: a
    // failed reload does not delete them.
    expect(cubit.state.zelmoUser?.uid).toBe('u1');
    expect(await storage.get('refresh_token', tag)).toBe('r1');
    expect(await storage.get('access_token', tag)).toBe('a1');
  });
});

describe('AuthCubit sign-in', () => {
  it('raises the code signal for exactly one state', async () => {
    const { auth, make } = await setUp();
    const cubit = make();
    await settle();
    // Recording starts after start-up has settled, so its states do not mix with those of the
    // request.
    const states = record(cubit);
    await cubit.requestOtp('+9647701234567', AppLocale.ar);
    expect(auth.requestOtp).toHaveBeenCalledWith('+9647701234567', AppLocale.ar);
    // The signal is up in the second state only and is lowered by a third, so a listener that acts
    // on it does not act again on a later state.
    expect(states.map((state) => [state.isLoading, state.otpRequested])).toEqual([
      [true, false],
      [false, true],
      [false, false],
    ]);
  });

  it('shows the service text of a refused code request', async () => {
    const { auth, make } = await setUp();
    auth.requestOtp.mockResolvedValue([false, httpError('Too many requests')]);
    const cubit = make();
    await cubit.requestOtp('+9647701234567', null);
    // A null language falls back to English in the request.
    expect(auth.requestOtp).toHaveBeenCalledWith('+9647701234567', AppLocale.en);
    expect(cubit.state).toMatchObject({ errorMessage: 'Too many requests', isLoading: false, otpRequested: false });
  });

  it('stores the tokens of a valid code and loads the user', async () => {
    const { auth, storage, make } = await setUp();
    const cubit = make();
    await settle();
    await cubit.validateOtp('+9647701234567', '123456');
    // The client takes the code first and the phone number second, the reverse of the cubit's own
    // method, and the device id comes from the constructor.
    expect(auth.validateOtp).toHaveBeenCalledWith('123456', '+9647701234567', 'device-1');
    // `r2` is the refresh token in the default answer of `validateOtp`, so it can only have come
    // from this sign-in.
    expect(await storage.get('refresh_token', tag)).toBe('r2');
    expect(cubit.state).toMatchObject({ isLoggedIn: true, isLoading: false });
  });

  it('shows the text of a wrong code', async () => {
    const { auth, make } = await setUp();
    auth.validateOtp.mockResolvedValue([undefined, httpError('Wrong code')]);
    const cubit = make();
    await cubit.validateOtp('+9647701234567', '000000');
    expect(cubit.state).toMatchObject({ errorMessage: 'Wrong code', isLoading: false, isLoggedIn: false });
  });

  it('reloads the user once for two quick calls', async () => {
    const { auth, make } = await setUp({ tokens: { refresh_token: 'r1' } });
    const cubit = make();
    await settle();
    // Start-up has already loaded the user once; clearing the count leaves only the two calls
    // below.
    auth.getUser.mockClear();
    // The second call starts while the first is still out and must not send a request of its own.
    await Promise.all([cubit.getZelmoUser(), cubit.getZelmoUser()]);
    expect(auth.getUser).toHaveBeenCalledTimes(1);
  });

  it('makes no request to set the language without a user', async () => {
    const { auth, make } = await setUp();
    const cubit = make();
    // With no tokens stored, start-up ends without a user.
    await settle();
    await cubit.setUserLanguage(AppLocale.ckb);
    expect(auth.changeUserLanguage).not.toHaveBeenCalled();
  });
});

describe('AuthCubit sign-out', () => {
  it.each([
    ['signing out', (cubit: AuthCubit) => cubit.signOutUser()],
    ['deleting the account', (cubit: AuthCubit) => cubit.deleteAccount()],
  ])('%s deletes both tokens and every persisted state', async (_name, leave) => {
    const { storage, hydrated, make } = await setUp({ tokens: { access_token: 'a1', refresh_token: 'r1' } });
    const cubit = make();
    await settle();
    // This entry belongs to another holder and shows that leaving clears the whole persisted
    // store, not just the cubit's own state.
    await hydrated.write('LanguageSelectCubit', '{"selectedLanguage":"en"}');
    await leave(cubit);
    expect(await storage.get('access_token', tag)).toBeUndefined();
    expect(await storage.get('refresh_token', tag)).toBeUndefined();
    expect(hydrated.read('LanguageSelectCubit')).toBeUndefined();
    expect(cubit.state).toMatchObject({ isLoggedIn: false, zelmoUser: null, token: null });
  });

  it('ends the sign-in when the refresh token is deleted elsewhere, keeping the error text', async () => {
    const { auth, storage, make } = await setUp({ tokens: { access_token: 'a1', refresh_token: 'r1' } });
    const cubit = make();
    await settle();
    // The refused code puts an error text into the state, so the test can see that the later
    // sign-out does not wipe it.
    auth.validateOtp.mockResolvedValue([undefined, httpError('Wrong code')]);
    await cubit.validateOtp('+9647701234567', '000000');
    // The deletion does not go through the cubit, which learns of it only because the shared
    // secure storage announces it.
    await storage.delete('refresh_token', 'auth_interceptor');
    await settle();
    expect(cubit.state).toMatchObject({ isLoggedIn: false, zelmoUser: null, token: null, errorMessage: 'Wrong code' });
  });
});

/** A user load that answers only when the test says so. */
function heldUserLoad(auth: ReturnType<typeof fakeAuth>) {
  // Does nothing until `getUser` is called, so a test must have a load running before it answers.
  let answer: (result: Result<User>) => void = () => undefined;
  // Only the next load is held; later ones get the mock's usual answer.
  auth.getUser.mockImplementationOnce(
    () =>
      new Promise<Result<User>>((resolve) => {
        answer = resolve;
      }),
  );
  // The wrapper looks up `answer` when it is called. Returning the variable itself would hand out
  // the initial function that does nothing.
  return (result: Result<User>) => answer(result);
}

describe('AuthCubit user load across the end of a sign-in', () => {
  const restored = { zelmoUser: user.toMap(), isLoggedIn: true };

  // In the first row start-up itself ends the sign-in, as only an access token is stored, so there
  // is nothing more to do. In the second the tokens are complete and the deletion ends it.
  it.each([
    [
      'a restored start finds no refresh token',
      { persisted: restored, tokens: { access_token: 'a1' } },
      async () => undefined,
    ],
    [
      'the refresh token is deleted elsewhere',
      { persisted: restored, tokens: { access_token: 'a1', refresh_token: 'r1' } },
      (storage: SecureStorage) => storage.delete('refresh_token', 'auth_interceptor'),
    ],
  ])('a load answered after %s leaves the user signed out', async (_name, fixture, endSignIn) => {
    const { auth, storage, make } = await setUp(fixture);
    const answer = heldUserLoad(auth);
    const cubit = make();
    // A page asks for the user while the start-up check still runs.
    const load = cubit.getZelmoUser();
    await settle();
    await endSignIn(storage);
    await settle();
    // The sign-in has ended while the load is still unanswered, which is the situation the late
    // answer must not undo.
    expect(cubit.state).toMatchObject({ isLoggedIn: false, zelmoUser: null });
    answer([user, undefined]);
    await load;
    await settle();
    expect(cubit.state).toMatchObject({ isLoggedIn: false, zelmoUser: null, isLoading: false });
    // The map has the same shape as the persisted fixture, so this also checks that the late user
    // is not left in the form a restart restores from.
    expect(cubit.state.toMap()).toEqual({ zelmoUser: null, isLoggedIn: false });
  });

  it('loads the user of a sign-in made while the old load was still out', async () => {
    const { auth, make } = await setUp({ persisted: restored, tokens: { access_token: 'a1' } });
    const answer = heldUserLoad(auth);
    const cubit = make();
    const load = cubit.getZelmoUser();
    await settle();
    const other = new User({ uid: 'u2', displayName: 'Karwan', region: user.region, regionId: 1 });
    // The held answer is already taken by the first load, so this one applies to the loads that
    // follow.
    auth.getUser.mockResolvedValue([other, undefined]);
    // Its own reload finds the old one running and returns at once.
    await cubit.validateOtp('+9647701234567', '123456');
    // The old load now brings `u1`, who is no longer the signed-in user. The state must end with
    // `u2`, and since the new sign-in's reload returned at once, that takes another load after the
    // old one is done.
    answer([user, undefined]);
    await load;
    await settle();
    expect(cubit.state).toMatchObject({ isLoggedIn: true, isLoading: false });
    expect(cubit.state.zelmoUser?.uid).toBe('u2');
  });
});
