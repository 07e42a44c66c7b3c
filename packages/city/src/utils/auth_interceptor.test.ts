/*
 * Runs the request and 401 hooks of the interceptor end to end, with tokens in an in-memory store
 * and a fake adapter in place of the network. A call made through the test client passes the retry
 * rule and both hooks; the renewals and repeats that the interceptor sends itself go through the
 * same adapter, so one list shows the requests in their order. Tests then compare that list, the
 * stored tokens, the announced storage changes and the error the caller gets. Time comes from a
 * settable clock, which lets the waits between failed renewals be checked to the millisecond. The
 * log is shared by the tests, emptied before each one and searched for tokens after it.
 */
import { FirebaseAuthRepository } from 'auth_repository';
import { MemoryContextLocks, MemoryIdentityProvider, MemorySecureStore, type ContextLocks } from 'platform';
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { isTokenExpired } from 'zelmo_auth';
import {
  addRetry,
  createHttpClient,
  HttpClientError,
  HttpHeaders,
  SecureStorageImpl,
  setLogger,
  type AppLogger,
  type HttpAdapter,
  type HttpResponse,
  type InternalHttpRequestConfig,
  type StorageChange,
} from 'zelmo_core';
import { AuthInterceptor, tokenServiceUnreachable } from './auth_interceptor.ts';

const base64url = (value: unknown) => Buffer.from(JSON.stringify(value)).toString('base64url');
/**
 * The signature is the fixed text "sig", so these tokens only suit code that reads the payload
 * without verifying it.
 */
const jwt = (payload: unknown) => `${base64url({ alg: 'HS256' })}.${base64url(payload)}.sig`;
/**
 * A whole number of seconds, so that nowMs / 1000 gives an exact exp of 1_700_000_000 and the
 * boundary cases below hit the very second.
 */
const nowMs = 1_700_000_000_000;
/**
 * Valid for 600 seconds from nowMs. The claim n keeps the token texts distinct, which matters
 * because tokens are compared as whole strings.
 */
const fresh = jwt({ exp: nowMs / 1000 + 600, n: 'fresh' });
const expired = jwt({ exp: nowMs / 1000 - 1, n: 'expired' });

const logLines: string[] = [];
const recordingLogger: AppLogger = {
  verbose: (m) => logLines.push(m),
  debug: (m) => logLines.push(m),
  info: (m) => logLines.push(m),
  warning: (m) => logLines.push(m),
  // Adds the message of the error object as well, so a token that slipped into an error text is
  // found by the check after each test.
  error: (m, e) => logLines.push(`ERROR ${m} ${e instanceof Error ? e.message : ''}`),
  fatal: (m) => logLines.push(m),
};

/**
 * Holds values copied out at sending time. The interceptor later sets a new header on the same
 * config for the repeat, so a kept config would show the wrong token for the first attempt.
 */
interface Seen {
  readonly url: string | undefined;
  readonly authorization: unknown;
  readonly data: unknown;
}

/** A reply of the fake network that never comes: the connection is cut. */
const noReply = Symbol('no reply');
/** A reply of the fake network that comes too late: the client gives up. */
const timedOut = Symbol('timed out');
/**
 * A partial response is laid over a plain 200 with empty data, so {} means success; the two
 * symbols become errors that carry no response.
 */
type FakeReply = Partial<HttpResponse> | typeof noReply | typeof timedOut;

/** A stand-in for the network: every request is recorded and answered by `reply`. */
function fakeNetwork(reply: (config: InternalHttpRequestConfig) => Promise<FakeReply> | FakeReply) {
  const seen: Seen[] = [];
  const adapter: HttpAdapter = async (config) => {
    // Recorded before the reply is awaited, so a request that is never answered still counts as
    // sent.
    seen.push({ url: config.url, authorization: config.headers.get('authorization'), data: config.data });
    const partial = await reply(config);
    // This error has no response, and that is how a lost connection differs from a refusal: the
    // 401 hook looks at error.response?.status.
    if (partial === noReply) throw new HttpClientError('Network Error', HttpClientError.ERR_NETWORK, config);
    if (partial === timedOut) throw new HttpClientError('timeout of 10000ms exceeded', HttpClientError.ECONNABORTED, config);
    const response = { data: '', status: 200, statusText: '', headers: {}, config, ...partial } as HttpResponse;
    // Statuses from 200 to 299 resolve. Others, such as 401 or 503, throw with the response
    // attached, so the hooks can read the status.
    if (response.status >= 200 && response.status < 300) return response;
    throw new HttpClientError('failed', HttpClientError.ERR_BAD_RESPONSE, config, undefined, response);
  };
  return { seen, adapter };
}

/** Another context (tab or worker) over the same stored tokens and locks. */
interface Sharing {
  readonly store: MemorySecureStore;
  readonly locks: ContextLocks;
}

/**
 * Builds one context: storage, identity provider, interceptor and client. Passing the sharing of
 * an earlier setup makes a second context over the same tokens and locks, but with its own clock
 * and its own list of requests.
 */
async function setup(stored: { access?: string; refresh?: string }, reply: Parameters<typeof fakeNetwork>[0], sharing?: Sharing) {
  const store = sharing?.store ?? new MemorySecureStore({ namespace: 'Zelmo' });
  const locks = sharing?.locks ?? new MemoryContextLocks();
  const storage = new SecureStorageImpl({ name: 'Zelmo', openStore: () => store });
  // Compares with undefined rather than testing for truth, so that an empty string is really
  // written and the case of an empty stored token can be set up.
  if (stored.access !== undefined) await storage.set('access_token', stored.access, 'test');
  if (stored.refresh !== undefined) await storage.set('refresh_token', stored.refresh, 'test');
  const identity = new MemoryIdentityProvider();
  const network = fakeNetwork(reply);
  // An object instead of a number: the interceptor reads clock.now at each use, so a test can move
  // time on after the interceptor was built.
  const clock = { now: nowMs };
  const interceptor = new AuthInterceptor(new FirebaseAuthRepository(identity), storage, 'http://auth.test', {
    now: () => clock.now,
    // The interceptor's own clients get the same adapter, which puts renewals and repeats into
    // seen beside the calls of the test client. They have neither the retry rule nor the hooks.
    createClient: (defaults) => createHttpClient({ ...defaults, adapter: network.adapter }),
    locks,
  });
  const client = createHttpClient({ baseURL: 'http://auth.test', adapter: network.adapter });
  // As in the app's clients: the retry rule first, then the shared interceptor.
  addRetry(client, { delaysMs: [1, 1, 1], isOnline: () => true });
  interceptor.attach(client);
  const changes: StorageChange[] = [];
  storage.storageStateChange.subscribe((change) => changes.push(change));
  return { store, storage, identity, client, interceptor, seen: network.seen, changes, clock, sharing: { store, locks } };
}

beforeEach(() => {
  logLines.length = 0;
  setLogger(recordingLogger);
});
afterEach(() => {
  // Holds for every test in the file: neither of the two shared tokens may appear in a log line,
  // whichever path the test took.
  for (const token of [fresh, expired]) expect(logLines.join('\n')).not.toContain(token);
});

describe('isTokenExpired', () => {
  // The comparison is strict: an exp of 1_699_999_999 is expired at 1_700_000_000, while an exp of
  // exactly 1_700_000_000 is not. A missing token counts as not expired.
  it.each([
    ['no token', undefined, false],
    ['exp one second ago', jwt({ exp: nowMs / 1000 - 1 }), true],
    ['exp exactly now', jwt({ exp: nowMs / 1000 }), false],
    ['a fractional exp, cut to whole seconds', jwt({ exp: nowMs / 1000 - 0.5 }), true],
    ['an unpadded payload', `x.${Buffer.from('{"exp":1}').toString('base64url')}.y`, true],
  ])('%s', (_name, token, expected) => {
    expect(isTokenExpired(token, nowMs)).toBe(expected);
  });

  // In turn: too few parts, too many parts, a payload that is not base64url, one that is not JSON,
  // and one without exp. They throw instead of counting as expired, so a caller can tell a broken
  // token from an old one.
  it.each([['two.parts'], ['a.b.c.d'], ['a.!!!.c'], [`a.${Buffer.from('not json').toString('base64url')}.c`], [jwt({ sub: 'x' })]])(
    'refuses the malformed token %s',
    (token) => {
      expect(() => isTokenExpired(token, nowMs)).toThrow(/Invalid (token|payload)/);
    },
  );
});

describe('AuthInterceptor request hook', () => {
  // The stored token wins over the identity token, and an empty stored token counts as none. A
  // token that cannot be read is sent as it stands.
  it.each([
    ['the stored access token', { access: fresh }, true, fresh],
    ['the identity ID token when the stored token is empty', { access: '' }, true, 'id-token'],
    ['the identity ID token when none is stored', {}, true, 'id-token'],
    ['no header without token or identity user', {}, false, undefined],
    ['a malformed token unchanged', { access: 'not-a-jwt' }, false, 'not-a-jwt'],
  ])('sends %s', async (_name, stored, signedIn, expected) => {
    const { client, identity, seen } = await setup(stored, () => ({ data: {} }));
    if (signedIn) identity.signIn('u1', 'id-token');
    await client.get('/x');
    expect(seen).toHaveLength(1);
    // The ?? undefined makes a missing header compare equal whether it was recorded as null or as
    // undefined.
    expect(seen[0]?.authorization ?? undefined).toBe(expected);
  });

  it('logs a malformed token and never renews it', async () => {
    // The token has three parts, but the payload "b" cannot be decoded. A refresh token is stored,
    // so the missing renewal is due to the malformed token and not to a lack of means.
    const { client, seen } = await setup({ access: 'a.b.c', refresh: 'r1' }, () => ({ data: {} }));
    await client.get('/x');
    expect(seen.map((s) => s.url)).toEqual(['/x']);
    expect(logLines.some((line) => line.startsWith('ERROR') && line.includes('Invalid payload'))).toBe(true);
  });

  it('keeps the old refresh token when the renewal reply has none, and deletes a missing access token', async () => {
    const { client, storage, seen, changes } = await setup({ access: expired, refresh: 'r1' }, (config) =>
      config.url?.endsWith('renew-access-token') ? { data: { accessToken: fresh } } : { data: {} },
    );
    await client.get('/x');
    // The first entry is the renewal, which carries no authorization; the second is /x itself,
    // sent only once the fresh token was there.
    expect(seen.map((s) => s.authorization ?? undefined)).toEqual([undefined, fresh]);
    expect(await storage.get('refresh_token', 't')).toBe('r1');
    expect(logLines).toContain('Token has been succesfully refreshed');
    // The interceptor announces a set with the old token before it renews, though it writes
    // nothing at that point. Reads are announced too and are filtered out here.
    expect(changes.filter(([, state]) => state !== 'get')).toContainEqual(['access_token', 'set', expired]);
  });

  it('does not leave a request waiting when the storage fails, nor keep the renewal pending', async () => {
    const { client, store, seen } = await setup({ access: expired, refresh: 'r1' }, (config) =>
      config.url?.endsWith('renew-access-token') ? { data: { accessToken: fresh, refreshToken: 'r2' } } : { data: {} },
    );
    // The request hook touches the storage first when it reads the access token. That failure is
    // logged and the call goes out without a header instead of being rejected.
    store.failNext();
    await client.get('/x');
    expect(seen[0]?.authorization ?? undefined).toBeUndefined();
    await client.get('/y');
    // The entries are /x without a token, the renewal, and /y with the renewed token. The second
    // call could renew, so the earlier failure left nothing pending.
    expect(seen.map((s) => s.authorization ?? undefined)).toEqual([undefined, undefined, fresh]);
  });
});

describe('AuthInterceptor 401 hook', () => {
  it('passes a 401 on unchanged when the call was already attempted', async () => {
    const { client, seen } = await setup({ access: fresh, refresh: 'r1' }, () => ({ status: 401, data: { message: 'no' } }));
    // The preset mark is the one the 401 hook sets itself; finding it, the hook throws the error
    // on before it looks at any token, although r1 could be spent.
    const failure = await client.get('/x', { extra: { attempted: true } }).catch((error: unknown) => error);
    expect(failure).toBeInstanceOf(HttpClientError);
    expect(seen.map((s) => s.url)).toEqual(['/x']);
  });

  it('deletes the access token and lets the 401 through when no refresh token is stored', async () => {
    const { client, storage, seen } = await setup({ access: fresh }, () => ({ status: 401, data: { message: 'no' } }));
    const failure = await client.get('/x').catch((error: unknown) => error);
    // Nothing was renewed, so the hook rethrows the original error, and the caller sees the 401 of
    // its own call.
    expect((failure as HttpClientError).response?.status).toBe(401);
    expect(await storage.get('access_token', 't')).toBeUndefined();
    expect(seen.map((s) => s.url)).toEqual(['/x']);
  });

  it('renews once and repeats once; a 401 on the repeat reaches the caller', async () => {
    const { client, seen } = await setup({ access: fresh, refresh: 'r1' }, (config) =>
      config.url?.endsWith('renew-access-token') ? { data: { accessToken: jwt({ exp: nowMs / 1000 + 900 }), refreshToken: 'r2' } } : { status: 401 },
    );
    const failure = await client.get('/x').catch((error: unknown) => error);
    expect((failure as HttpClientError).response?.status).toBe(401);
    // The repeat goes through a bare client without hooks, so its 401 cannot start a second
    // renewal. The sequence therefore ends after three requests.
    expect(seen.map((s) => s.url)).toEqual(['/x', '/api/v1/public/tokens/renew-access-token', '/x']);
    expect(seen[1]?.authorization ?? undefined).toBeUndefined();
  });

  it('renews with a null access token when none is stored', async () => {
    const { client, seen } = await setup({ refresh: 'r1' }, (config) =>
      config.url?.endsWith('renew-access-token') ? { data: { accessToken: fresh, refreshToken: 'r2' } } : config.headers.get('authorization') === fresh ? { data: {} } : { status: 401 },
    );
    const reply = await client.get('/x');
    expect(reply.status).toBe(200);
    // The order is /x without a header, the renewal, then /x again, so index 1 is the renewal. Its
    // body was recorded as JSON text and is parsed before comparing.
    expect(JSON.parse(String(seen[1]?.data))).toEqual({ accessToken: null, refreshToken: 'r1' });
  });

  it('passes on an error that is no HTTP error', async () => {
    const { interceptor } = await setup({}, () => ({}));
    const plain = new Error('boom');
    // Calls the hook directly and compares with toBe: the same error object must come out, not a
    // wrapped copy.
    await expect(interceptor.onError(plain)).rejects.toBe(plain);
    const config = { headers: new HttpHeaders() } as InternalHttpRequestConfig;
    const timeout = new HttpClientError('timeout', HttpClientError.ECONNABORTED, config);
    await expect(interceptor.onError(timeout)).rejects.toBe(timeout);
  });
});

describe('AuthInterceptor when the renewal fails', () => {
  const renewing = (config: InternalHttpRequestConfig) => config.url?.endsWith('renew-access-token') === true;
  // Delays the renewal's reply by 5 ms so that the other calls join the renewal while it still
  // runs.
  const later = <T,>(value: T) => new Promise<T>((resolve) => setTimeout(() => resolve(value), 5));
  const refused = { status: 401, data: { message: 'Invalid refresh token' } };

  // The columns are the stored token, the renewal's reply, the URLs sent in order, the status the
  // caller sees, and whether the tokens stay. With an expired token no call leaves before the
  // renewal; with a fresh one the three calls go out first and are refused.
  it.each([
    ['an expired token, renewal refused', expired, refused, ['renew'], 401, false],
    ['a call refused with 401, renewal refused', fresh, refused, ['/x', '/x', '/x', 'renew'], 401, false],
    ['an expired token, renewal without reply', expired, noReply, ['renew'], undefined, true],
    ['a call refused with 401, renewal without reply', fresh, noReply, ['/x', '/x', '/x', 'renew'], undefined, true],
  ] as const)('%s: the waiting calls share one renewal and none is sent after it', async (_name, access, renewReply, sent, status, kept) => {
    const { client, storage, identity, seen } = await setup({ access, refresh: 'r1' }, (config) =>
      renewing(config) ? later(renewReply) : { status: 401, data: { message: 'Token expired' } },
    );
    // An identity user is still signed in: its ID token must not stand in for a refused session.
    identity.signIn('u1', 'id-token');
    // Each call catches its own error, so Promise.all waits for all three instead of stopping at
    // the first failure.
    const failures = (await Promise.all(['/x', '/x', '/x'].map((url) => client.get(url).catch((error: unknown) => error)))) as HttpClientError[];

    expect(seen.map((s) => (s.url?.endsWith('renew-access-token') ? 'renew' : s.url))).toEqual(sent);
    for (const failure of failures) {
      expect(failure).toBeInstanceOf(HttpClientError);
      expect(failure.response?.status).toBe(status);
      // The error must carry the config of the waiting call and not the renewal's, since whoever
      // repeats the call uses failure.config.
      expect(failure.config?.url).toBe('/x');
      if (status === undefined) expect(failure.code).toBe(tokenServiceUnreachable);
    }
    // A refusal ends the session and removes both tokens. A missing reply says nothing about the
    // session, so both stay.
    expect(await storage.get('refresh_token', 't')).toBe(kept ? 'r1' : undefined);
    expect(await storage.get('access_token', 't')).toBe(kept ? access : undefined);
  });

  it.each([
    ['an expired token', expired],
    ['a call refused with 401', fresh],
  ])('%s failed by a renewal without reply renews when repeated with the network back', async (_name, access) => {
    let online = false;
    const renewed = jwt({ exp: nowMs / 1000 + 900, n: 'renewed' });
    const { client, clock } = await setup({ access, refresh: 'r1' }, (config) => {
      if (renewing(config)) return online ? { data: { accessToken: renewed, refreshToken: 'r2' } } : noReply;
      return config.headers.get('authorization') === renewed ? { data: { ok: true } } : { status: 401 };
    });
    const failure = (await client.get('/x').catch((error: unknown) => error)) as HttpClientError;
    expect(failure.code).toBe(tokenServiceUnreachable);
    online = true;
    // After one failure, renewals are held back for 1000 ms; without this step the repeat would
    // fail at once as unreachable.
    clock.now += 1000;
    // What the retry rule does with a call that got no reply: the same config once more.
    const repeat = await client.request(failure.config ?? {});
    // For the call refused with 401 this depends on the attempted mark being cleared after an
    // unreachable renewal. With the mark still set, the 401 of the repeat would be passed on
    // without a renewal.
    expect(repeat.data).toEqual({ ok: true });
  });

  it.each([
    ['answered 500', { status: 500, data: { message: 'Internal error' } }],
    ['without reply', noReply],
  ] as const)('a renewal %s fails the waiting calls once, and their retries do not renew again', async (_name, renewReply) => {
    const { client, seen } = await setup({ access: expired, refresh: 'r1' }, (config) =>
      renewing(config) ? later(renewReply) : { data: { ok: true } },
    );
    const failures = (await Promise.all(['/x', '/y'].map((url) => client.get(url).catch((error: unknown) => error)))) as HttpClientError[];
    // The client has a retry rule with three delays, yet there is one request in all: the failure
    // is marked final, and neither /x nor /y was sent.
    expect(seen.map((s) => (s.url?.endsWith('renew-access-token') ? 'renew' : s.url))).toEqual(['renew']);
    expect(failures.map((failure) => [failure.config?.url, failure.code, failure.response])).toEqual([
      ['/x', tokenServiceUnreachable, undefined],
      ['/y', tokenServiceUnreachable, undefined],
    ]);
  });

  it('keeps a newer sign-in stored while a refused renewal was under way', async () => {
    const { client, storage, seen } = await setup({ access: expired, refresh: 'r1' }, async (config) => {
      if (!renewing(config)) return { data: {} };
      // Plays a sign-in that happens while the renewal is on its way. The callback may use storage
      // because it first runs after setup has returned.
      await storage.set('refresh_token', 'r-new', 'sign-in');
      await storage.set('access_token', fresh, 'sign-in');
      return refused;
    });
    await client.get('/x');
    // The renewal was refused, but the call goes on with the token stored meanwhile, and the newer
    // refresh token is not deleted.
    expect(seen.map((s) => s.authorization ?? undefined)).toEqual([undefined, fresh]);
    expect(await storage.get('refresh_token', 't')).toBe('r-new');
  });
});

describe('AuthInterceptor when the token service gives no verdict', () => {
  const renewing = (config: InternalHttpRequestConfig) => config.url?.endsWith('renew-access-token') === true;
  const renewed = jwt({ exp: nowMs / 1000 + 900, n: 'renewed' });
  const sound = { data: { accessToken: renewed, refreshToken: 'r2' } };
  const renewals = (seen: readonly Seen[]) => seen.filter((s) => s.url?.endsWith('renew-access-token')).length;
  const deletes = (changes: readonly StorageChange[]) => changes.filter(([, state]) => state === 'delete').map(([key]) => key);

  // Only a reply that accepts or refuses the refresh token is a verdict. A 200 without an access
  // token counts like a 500 or a cut connection, even if it brings a refresh token.
  const withoutVerdict: readonly (readonly [string, FakeReply])[] = [
    ['answered 500', { status: 500, data: { message: 'Internal error' } }],
    ['answered 502', { status: 502, data: '<html>Bad gateway</html>' }],
    ['answered 503', { status: 503, data: '' }],
    ['a reset connection', noReply],
    ['a time-out', timedOut],
    ['a 200 without body', { data: '' }],
    ['a 200 of plain text', { data: 'OK' }],
    ['a 200 whose object is no token pair', { data: { token: renewed } }],
    ['a 200 with a refresh token only', { data: { refreshToken: 'r2' } }],
  ];
  const paths = [
    ['an expired token', expired],
    ['a call refused with 401', fresh],
  ] as const;
  // Nine replies times two paths give 18 cases. The two names come first in each row because they
  // fill the two placeholders of the title.
  const cases = withoutVerdict.flatMap(([reply, answer]) => paths.map(([path, access]) => [reply, path, access, answer] as const));

  it.each(cases)(
    'a renewal %s, on %s: both tokens stay, the calls fail as unreachable, none renews during the wait, a sound renewal after it carries on',
    async (_reply, _path, access, answer) => {
      let healthy = false;
      const { client, storage, seen, changes, clock } = await setup({ access, refresh: 'r1' }, (config) => {
        if (renewing(config)) return healthy ? sound : answer;
        return config.headers.get('authorization') === renewed ? { data: { ok: true } } : { status: 401, data: { message: 'Token expired' } };
      });
      const failures = (await Promise.all(['/x', '/y', '/z'].map((url) => client.get(url).catch((error: unknown) => error)))) as HttpClientError[];
      expect(failures.map((failure) => [failure.config?.url, failure.code, failure.response])).toEqual([
        ['/x', tokenServiceUnreachable, undefined],
        ['/y', tokenServiceUnreachable, undefined],
        ['/z', tokenServiceUnreachable, undefined],
      ]);
      expect(renewals(seen)).toBe(1);
      expect(await storage.get('access_token', 't')).toBe(access);
      expect(await storage.get('refresh_token', 't')).toBe('r1');

      // Within the wait a call fails at once, even with the service healthy again.
      healthy = true;
      // Stops 1 ms short of the 1000 ms wait; the step of 1 ms below reaches it exactly, and there
      // a renewal is allowed again.
      clock.now += 999;
      const held = (await client.get('/x').catch((error: unknown) => error)) as HttpClientError;
      expect(held.code).toBe(tokenServiceUnreachable);
      expect(renewals(seen)).toBe(1);

      clock.now += 1;
      const reply = await client.get('/x');
      expect(reply.data).toEqual({ ok: true });
      expect(renewals(seen)).toBe(2);
      expect(await storage.get('refresh_token', 't')).toBe('r2');
      // Lets a pending microtask run before the recorded changes are read.
      await Promise.resolve();
      expect(deletes(changes)).not.toContain('refresh_token');
    },
  );

  it('waits 1, 3 and then 5 seconds between renewals that keep failing, and starts again after a sound one', async () => {
    let answer: FakeReply = { status: 503 };
    const { client, seen, clock } = await setup({ access: expired, refresh: 'r1' }, (config) => (renewing(config) ? answer : { data: {} }));
    // Sets the clock to each offset from nowMs, makes one call and notes the running total of
    // renewals, so a repeated number means that the call was held back.
    const renewalsAt = async (offsets: readonly number[]) => {
      const counts: number[] = [];
      for (const offset of offsets) {
        clock.now = nowMs + offset;
        await client.get('/x').catch(() => undefined);
        counts.push(renewals(seen));
      }
      return counts;
    };
    // Renewals go out at 0, 1000, 4000, 9000 and 14_000 ms, that is after waits of 1, 3, 5 and 5
    // seconds. The offsets 999, 3999, 8999 and 13_999 lie 1 ms before the end of a wait and add
    // nothing.
    expect(await renewalsAt([0, 999, 1000, 3999, 4000, 8999, 9000, 13_999, 14_000])).toEqual([1, 1, 2, 2, 3, 3, 4, 4, 5]);
    // Expires 60 seconds after nowMs: still good when it arrives at 19 seconds, and expired at the
    // offset of 100 seconds used further down.
    answer = { data: { accessToken: jwt({ exp: nowMs / 1000 + 60, n: 'short' }), refreshToken: 'r2' } };
    clock.now = nowMs + 19_000;
    await client.get('/x');
    expect(renewals(seen)).toBe(6);
    // The short token has run out; the next failure waits 1 s again, not the 5 s of the old streak.
    answer = { status: 500 };
    // The failure at 100_000 is the seventh renewal, 100_999 is held back, and 101_000 is the
    // eighth, so the wait is 1 second again.
    expect(await renewalsAt([100_000, 100_999, 101_000])).toEqual([7, 7, 8]);
  });

  it('starts one renewal for 100 calls whose 401s come before and after it failed', async () => {
    // Call /i is refused after i % 20 ms and the renewal fails after about 5 ms, so the 401 of /3
    // joins the running renewal while that of /17 finds it already failed. The test clock stands
    // still, so the 1 second wait does not end during the test.
    const { client, seen } = await setup({ access: fresh, refresh: 'r1' }, (config) =>
      renewing(config)
        ? new Promise<FakeReply>((resolve) => setTimeout(() => resolve(noReply), 5))
        : new Promise<FakeReply>((resolve) => setTimeout(() => resolve({ status: 401 }), Number(config.url?.slice(1)) % 20)),
    );
    const failures = (await Promise.all(Array.from({ length: 100 }, (_, i) => client.get(`/${i}`).catch((error: unknown) => error)))) as HttpClientError[];
    expect(renewals(seen)).toBe(1);
    expect(new Set(failures.map((failure) => failure.code))).toEqual(new Set([tokenServiceUnreachable]));
  });

  it('holds another context back during the wait, and lets it renew after', async () => {
    // One queue for both contexts: whichever renews first gets the 500, the next renewal gets the
    // sound pair.
    const answers: FakeReply[] = [{ status: 500 }, sound];
    const reply = (config: InternalHttpRequestConfig): FakeReply => {
      if (!renewing(config)) return { data: { ok: true } };
      return answers.shift() ?? { status: 500 };
    };
    const first = await setup({ access: expired, refresh: 'r1' }, reply);
    const second = await setup({}, reply, first.sharing);
    await first.client.get('/x').catch(() => undefined);
    const held = (await second.client.get('/x').catch((error: unknown) => error)) as HttpClientError;
    expect(held.code).toBe(tokenServiceUnreachable);
    // Each context records its own requests, so the sum shows that the second one sent no renewal
    // of its own during the wait.
    expect(renewals(first.seen) + renewals(second.seen)).toBe(1);

    // Only the second context's clock moves on; the wait it keeps to was started by the first
    // context.
    second.clock.now += 1000;
    await second.client.get('/x');
    expect(renewals(second.seen)).toBe(1);
    expect(await first.storage.get('access_token', 't')).toBe(renewed);
  });

  // Declares a security scheme, so these calls can only be recognised as needing no token by their
  // path. The public call below is recognised by its empty scheme list.
  const signInCall = (url: string) => ({ url, extra: { secure: [{ type: 'apiKey', name: 'TokenId', keyName: 'Authorization', where: 'header' }] } });
  const publicCall = { url: '/api/v1/public/appversion/check-app-version', extra: { secure: [] } };

  it.each([
    ['while the renewal runs', 'hangs'],
    ['after it failed', 'failed'],
  ] as const)('sends the sign-in and public calls at once without the stored expired token %s', async (_name, renewal) => {
    const { client, seen, changes } = await setup({ access: expired, refresh: 'r1' }, (config) =>
      renewing(config) ? (renewal === 'hangs' ? new Promise<FakeReply>(() => undefined) : { status: 500 }) : { data: {} },
    );
    // In the hanging case this promise never settles, so it is awaited only in the failed case.
    // The catch is attached at once so that the rejection is handled either way.
    const tokenCall = client.get('/x').catch(() => undefined);
    if (renewal === 'failed') await tokenCall;
    // Gives the first call time to read the token and start its renewal before the sign-in calls
    // are made.
    await new Promise((resolve) => setTimeout(resolve, 0));
    const announcedBefore = changes.length;
    for (const config of [signInCall('/api/v1/otp/request-otp'), signInCall('/api/v1/otp/validate-otp'), publicCall]) {
      const reply = await client.request(config);
      expect(reply.status).toBe(200);
    }
    expect(seen.filter((s) => !s.url?.endsWith('renew-access-token')).map((s) => [s.url, s.authorization ?? undefined])).toEqual([
      ['/api/v1/otp/request-otp', undefined],
      ['/api/v1/otp/validate-otp', undefined],
      ['/api/v1/public/appversion/check-app-version', undefined],
    ]);
    expect(renewals(seen)).toBe(1);
    await new Promise((resolve) => setTimeout(resolve, 0));
    // Counts only what was announced after the first call had started, as that call may itself
    // announce the expired token. The sign-in and public calls must not add another such
    // announcement.
    expect(changes.slice(announcedBefore).filter(([key, state]) => key === 'access_token' && state === 'set')).toEqual([]);
  });

  it('lets a public call refused with 401 through without renewing', async () => {
    const { client, seen } = await setup({ access: fresh, refresh: 'r1' }, () => ({ status: 401 }));
    // A fresh access token and a refresh token are both stored; the empty scheme list alone keeps
    // the 401 hook from renewing.
    const failure = (await client.request(publicCall).catch((error: unknown) => error)) as HttpClientError;
    expect(failure.response?.status).toBe(401);
    expect(renewals(seen)).toBe(0);
  });
});
