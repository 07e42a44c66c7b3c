import { FirebaseAuthRepository } from 'auth_repository';
import { MemoryIdentityProvider, MemorySecureStore } from 'platform';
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
import { AuthInterceptor } from './auth_interceptor.ts';

const base64url = (value: unknown) => Buffer.from(JSON.stringify(value)).toString('base64url');
const jwt = (payload: unknown) => `${base64url({ alg: 'HS256' })}.${base64url(payload)}.sig`;
const nowMs = 1_700_000_000_000;
const fresh = jwt({ exp: nowMs / 1000 + 600, n: 'fresh' });
const expired = jwt({ exp: nowMs / 1000 - 1, n: 'expired' });

const logLines: string[] = [];
const recordingLogger: AppLogger = {
  verbose: (m) => logLines.push(m),
  debug: (m) => logLines.push(m),
  info: (m) => logLines.push(m),
  warning: (m) => logLines.push(m),
  error: (m, e) => logLines.push(`ERROR ${m} ${e instanceof Error ? e.message : ''}`),
  fatal: (m) => logLines.push(m),
};

interface Seen {
  readonly url: string | undefined;
  readonly authorization: unknown;
  readonly data: unknown;
}

/** A reply of the fake network that never comes: the connection is cut. */
const noReply = Symbol('no reply');

/** A stand-in for the network: every request is recorded and answered by `reply`. */
function fakeNetwork(
  reply: (config: InternalHttpRequestConfig) => Promise<Partial<HttpResponse> | typeof noReply> | Partial<HttpResponse> | typeof noReply,
) {
  const seen: Seen[] = [];
  const adapter: HttpAdapter = async (config) => {
    seen.push({ url: config.url, authorization: config.headers.get('authorization'), data: config.data });
    const partial = await reply(config);
    if (partial === noReply) throw new HttpClientError('Network Error', HttpClientError.ERR_NETWORK, config);
    const response = { data: '', status: 200, statusText: '', headers: {}, config, ...partial } as HttpResponse;
    if (response.status >= 200 && response.status < 300) return response;
    throw new HttpClientError('failed', HttpClientError.ERR_BAD_RESPONSE, config, undefined, response);
  };
  return { seen, adapter };
}

async function setup(stored: { access?: string; refresh?: string }, reply: Parameters<typeof fakeNetwork>[0]) {
  const store = new MemorySecureStore({ namespace: 'Zelmo' });
  const storage = new SecureStorageImpl({ name: 'Zelmo', openStore: () => store });
  if (stored.access !== undefined) await storage.set('access_token', stored.access, 'test');
  if (stored.refresh !== undefined) await storage.set('refresh_token', stored.refresh, 'test');
  const identity = new MemoryIdentityProvider();
  const network = fakeNetwork(reply);
  const interceptor = new AuthInterceptor(new FirebaseAuthRepository(identity), storage, 'http://auth.test', {
    now: () => nowMs,
    createClient: (defaults) => createHttpClient({ ...defaults, adapter: network.adapter }),
  });
  const client = createHttpClient({ baseURL: 'http://auth.test', adapter: network.adapter });
  // As in the app's clients: the retry rule first, then the shared interceptor.
  addRetry(client, { delaysMs: [1, 1, 1], isOnline: () => true });
  interceptor.attach(client);
  const changes: StorageChange[] = [];
  storage.storageStateChange.subscribe((change) => changes.push(change));
  return { store, storage, identity, client, interceptor, seen: network.seen, changes };
}

beforeEach(() => {
  logLines.length = 0;
  setLogger(recordingLogger);
});
afterEach(() => {
  for (const token of [fresh, expired]) expect(logLines.join('\n')).not.toContain(token);
});

describe('isTokenExpired', () => {
  it.each([
    ['no token', undefined, false],
    ['exp one second ago', jwt({ exp: nowMs / 1000 - 1 }), true],
    ['exp exactly now', jwt({ exp: nowMs / 1000 }), false],
    ['a fractional exp, cut to whole seconds', jwt({ exp: nowMs / 1000 - 0.5 }), true],
    ['an unpadded payload', `x.${Buffer.from('{"exp":1}').toString('base64url')}.y`, true],
  ])('%s', (_name, token, expected) => {
    expect(isTokenExpired(token, nowMs)).toBe(expected);
  });

  it.each([['two.parts'], ['a.b.c.d'], ['a.!!!.c'], [`a.${Buffer.from('not json').toString('base64url')}.c`], [jwt({ sub: 'x' })]])(
    'refuses the malformed token %s',
    (token) => {
      expect(() => isTokenExpired(token, nowMs)).toThrow(/Invalid (token|payload)/);
    },
  );
});

describe('AuthInterceptor request hook', () => {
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
    expect(seen[0]?.authorization ?? undefined).toBe(expected);
  });

  it('logs a malformed token and never renews it', async () => {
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
    expect(seen.map((s) => s.authorization ?? undefined)).toEqual([undefined, fresh]);
    expect(await storage.get('refresh_token', 't')).toBe('r1');
    expect(logLines).toContain('Token has been succesfully refreshed');
    expect(changes.filter(([, state]) => state !== 'get')).toContainEqual(['access_token', 'set', expired]);
  });

  it('falls back to the identity token when the renewal reply has no body, leaving both tokens', async () => {
    const { client, storage, identity, seen } = await setup({ access: expired, refresh: 'r1' }, (config) =>
      config.url?.endsWith('renew-access-token') ? { data: '' } : { data: {} },
    );
    identity.signIn('u1', 'id-token');
    await client.get('/x');
    expect(seen[1]?.authorization).toBe('id-token');
    expect(await storage.get('access_token', 't')).toBe(expired);
    expect(await storage.get('refresh_token', 't')).toBe('r1');
  });

  it('does not leave a request waiting when the storage fails, nor keep the renewal pending', async () => {
    const { client, store, seen } = await setup({ access: expired, refresh: 'r1' }, (config) =>
      config.url?.endsWith('renew-access-token') ? { data: { accessToken: fresh, refreshToken: 'r2' } } : { data: {} },
    );
    store.failNext();
    await client.get('/x');
    expect(seen[0]?.authorization ?? undefined).toBeUndefined();
    await client.get('/y');
    expect(seen.map((s) => s.authorization ?? undefined)).toEqual([undefined, undefined, fresh]);
  });
});

describe('AuthInterceptor 401 hook', () => {
  it('passes a 401 on unchanged when the call was already attempted', async () => {
    const { client, seen } = await setup({ access: fresh, refresh: 'r1' }, () => ({ status: 401, data: { message: 'no' } }));
    const failure = await client.get('/x', { extra: { attempted: true } }).catch((error: unknown) => error);
    expect(failure).toBeInstanceOf(HttpClientError);
    expect(seen.map((s) => s.url)).toEqual(['/x']);
  });

  it('deletes the access token and lets the 401 through when no refresh token is stored', async () => {
    const { client, storage, seen } = await setup({ access: fresh }, () => ({ status: 401, data: { message: 'no' } }));
    const failure = await client.get('/x').catch((error: unknown) => error);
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
    expect(seen.map((s) => s.url)).toEqual(['/x', '/api/v1/public/tokens/renew-access-token', '/x']);
    expect(seen[1]?.authorization ?? undefined).toBeUndefined();
  });

  it('renews with a null access token when none is stored', async () => {
    const { client, seen } = await setup({ refresh: 'r1' }, (config) =>
      config.url?.endsWith('renew-access-token') ? { data: { accessToken: fresh, refreshToken: 'r2' } } : config.headers.get('authorization') === fresh ? { data: {} } : { status: 401 },
    );
    const reply = await client.get('/x');
    expect(reply.status).toBe(200);
    expect(JSON.parse(String(seen[1]?.data))).toEqual({ accessToken: null, refreshToken: 'r1' });
  });

  it('passes on an error that is no HTTP error', async () => {
    const { interceptor } = await setup({}, () => ({}));
    const plain = new Error('boom');
    await expect(interceptor.onError(plain)).rejects.toBe(plain);
    const config = { headers: new HttpHeaders() } as InternalHttpRequestConfig;
    const timeout = new HttpClientError('timeout', HttpClientError.ECONNABORTED, config);
    await expect(interceptor.onError(timeout)).rejects.toBe(timeout);
  });
});

describe('AuthInterceptor when the renewal fails', () => {
  const renewing = (config: InternalHttpRequestConfig) => config.url?.endsWith('renew-access-token') === true;
  const later = <T,>(value: T) => new Promise<T>((resolve) => setTimeout(() => resolve(value), 5));
  const refused = { status: 401, data: { message: 'Invalid refresh token' } };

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
    const failures = (await Promise.all(['/x', '/x', '/x'].map((url) => client.get(url).catch((error: unknown) => error)))) as HttpClientError[];

    expect(seen.map((s) => (s.url?.endsWith('renew-access-token') ? 'renew' : s.url))).toEqual(sent);
    for (const failure of failures) {
      expect(failure).toBeInstanceOf(HttpClientError);
      expect(failure.response?.status).toBe(status);
      expect(failure.config?.url).toBe('/x');
      if (status === undefined) expect(failure.code).toBe(HttpClientError.ERR_NETWORK);
    }
    expect(await storage.get('refresh_token', 't')).toBe(kept ? 'r1' : undefined);
    expect(await storage.get('access_token', 't')).toBe(kept ? access : undefined);
  });

  it.each([
    ['an expired token', expired],
    ['a call refused with 401', fresh],
  ])('%s failed by a renewal without reply renews when repeated with the network back', async (_name, access) => {
    let online = false;
    const renewed = jwt({ exp: nowMs / 1000 + 900, n: 'renewed' });
    const { client } = await setup({ access, refresh: 'r1' }, (config) => {
      if (renewing(config)) return online ? { data: { accessToken: renewed, refreshToken: 'r2' } } : noReply;
      return config.headers.get('authorization') === renewed ? { data: { ok: true } } : { status: 401 };
    });
    const failure = (await client.get('/x').catch((error: unknown) => error)) as HttpClientError;
    expect(failure.code).toBe(HttpClientError.ERR_NETWORK);
    online = true;
    // What the retry rule does with a call that got no reply: the same config once more.
    const repeat = await client.request(failure.config ?? {});
    expect(repeat.data).toEqual({ ok: true });
  });

  it.each([
    ['answered 500', { status: 500, data: { message: 'Internal error' } }, 500],
    ['without reply', noReply, undefined],
  ] as const)('a renewal %s fails the waiting calls once, and their retries do not renew again', async (_name, renewReply, status) => {
    const { client, seen } = await setup({ access: expired, refresh: 'r1' }, (config) =>
      renewing(config) ? later(renewReply) : { data: { ok: true } },
    );
    const failures = (await Promise.all(['/x', '/y'].map((url) => client.get(url).catch((error: unknown) => error)))) as HttpClientError[];
    expect(seen.map((s) => (s.url?.endsWith('renew-access-token') ? 'renew' : s.url))).toEqual(['renew']);
    expect(failures.map((failure) => [failure.config?.url, failure.response?.status])).toEqual([
      ['/x', status],
      ['/y', status],
    ]);
  });

  it('keeps a newer sign-in stored while a refused renewal was under way', async () => {
    const { client, storage, seen } = await setup({ access: expired, refresh: 'r1' }, async (config) => {
      if (!renewing(config)) return { data: {} };
      await storage.set('refresh_token', 'r-new', 'sign-in');
      await storage.set('access_token', fresh, 'sign-in');
      return refused;
    });
    await client.get('/x');
    expect(seen.map((s) => s.authorization ?? undefined)).toEqual([undefined, fresh]);
    expect(await storage.get('refresh_token', 't')).toBe('r-new');
  });
});
