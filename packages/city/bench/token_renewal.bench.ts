/**
 * Token renewal under load, against the local back end in this process: 100 concurrent calls with an
 * expired token through the four clients, in one context and over two contexts sharing one secure store,
 * the 401 path with a renewal that gets no reply, a renewal answered 500, and two tabs without Web Locks
 * (each with the platform's fallback lock) over 10 rounds. Prints renewals, errors, sign-outs and the
 * longest wait of a call.
 */
// The tabs' shared IndexedDB, in which the lock of a browser without Web Locks keeps its lease.
import 'fake-indexeddb/auto';
import { FirebaseAuthRepository } from 'auth_repository';
import { start } from 'local_backend';
import { contextLocks, MemoryIdentityProvider, MemorySecureStore, MemoryContextLocks } from 'platform';
import { TransportationApiDio } from 'transportation_api_dio';
import { ZelmoAuthenticationDio } from 'zelmo_auth';
import { ZelmoCityApiRepository } from 'zelmo_city';
import {
  createHttpClient,
  fetchAdapter,
  HttpClientError,
  SecureStorageImpl,
  setLogger,
  StorageState,
  type HttpAdapter,
  type HttpClient,
  type HttpClientDefaults,
} from 'zelmo_core';
import { ZelmoWalletServiceDio } from 'zelmo_wallet';
import { AuthInterceptor } from '../src/utils/auth_interceptor.ts';

/**
 * Spread over the four clients in turn, which makes 25 calls for each.
 */
const calls = 100;
const userId = '3f0c2a52-6a40-4a8e-9d4c-1a2b3c4d5e01';
const renewSuffix = '/tokens/renew-access-token';
/**
 * Used on both sides: `seeded` moves the service's clock ahead by it after issuing the tokens, and
 * `context` adds it to the client's clock.
 */
const sixteenMinutes = 16 * 60 * 1000;
const quiet = () => undefined;
// Silenced so that the console holds just the table and log output does not weigh on the timings.
setLogger({ verbose: quiet, debug: quiet, info: quiet, warning: quiet, error: quiet, fatal: quiet });

/**
 * Port 0 lets the system choose a free port, so addresses are built from `be.url`.
 */
const be = await start({ port: 0, logRequests: false, jwtKey: 'bench', controls: true });
/**
 * One counter for all contexts of a round. `seeded` sets it back to 0, so rounds must run one
 * after another.
 */
let renewals = 0;

/**
 * Counts renewal attempts. `cut`: the network is cut under them, each fails after 20 ms without a reply;
 * `error`: each is answered 500 after 20 ms.
 */
function renewalAdapter(renewal: 'served' | 'cut' | 'error'): HttpAdapter {
  return (config) => {
    if (!config.url?.endsWith(renewSuffix)) return fetchAdapter(config);
    // Counted before the outcome is known, so attempts that fail are included.
    renewals += 1;
    if (renewal === 'served') return fetchAdapter(config);
    return new Promise((_, reject) =>
      setTimeout(() => {
        // A promise settles once, so after this rejection the one below has no effect. With `cut`
        // the caller gets an error without a response; with `error` this line is skipped and the
        // 500 goes out.
        if (renewal === 'cut') reject(new HttpClientError('Network Error', HttpClientError.ERR_NETWORK, config));
        const response = { data: { message: 'Internal error' }, status: 500, statusText: '', headers: {}, config };
        reject(new HttpClientError('Request failed with status code 500', HttpClientError.ERR_BAD_RESPONSE, config, undefined, response));
      }, 20),
    );
  };
}

interface Context {
  readonly run: (count?: number) => Promise<unknown>[];
  readonly signOuts: () => number;
}

interface ContextOptions {
  readonly renewal?: 'served' | 'cut' | 'error';
  readonly clockBehind?: boolean;
}

/**
 * Builds what one tab would hold: its own storage, interceptor and clients. What two contexts
 * share is decided by the caller, through the `store` and `locks` it passes in.
 */
function context(store: MemorySecureStore, locks: unknown, options: ContextOptions = {}): Context {
  const storage = new SecureStorageImpl({ name: 'Zelmo', openStore: () => store });
  let signOuts = 0;
  // A deleted refresh token is taken as a sign-out. The count covers what this context's own
  // storage publishes, so `round` adds the contexts together.
  storage.storageStateChange.subscribe(([key, state]) => {
    if (key === 'refresh_token' && state === StorageState.delete) signOuts += 1;
  });
  // Clients made through this function pass through the counting adapter; the four API clients
  // below are built without it.
  const createClient = (defaults?: HttpClientDefaults): HttpClient =>
    createHttpClient({ ...defaults, adapter: renewalAdapter(options.renewal ?? 'served') });
  const interceptor = new AuthInterceptor(new FirebaseAuthRepository(new MemoryIdentityProvider()), storage, `${be.url}/auth`, {
    // Behind the service's clock, the client takes the token for valid and meets the 401 path instead.
    now: () => Date.now() + (options.clockBehind === true ? 0 : sixteenMinutes),
    createClient,
    locks,
  } as ConstructorParameters<typeof AuthInterceptor>[3]);
  // The four clients get the same interceptor instance, so their concurrent calls meet in one
  // place when the token has expired.
  const interceptors = [interceptor];
  const auth = new ZelmoAuthenticationDio(storage, interceptors, { baseUrl: `${be.url}/auth` });
  const city = new ZelmoCityApiRepository(storage, interceptors, `${be.url}/city`);
  const wallet = new ZelmoWalletServiceDio(interceptors, { baseUrl: `${be.url}/wallet` });
  const transportation = new TransportationApiDio({ baseURL: `${be.url}/transportation`, interceptors });
  // Three of the clients resolve with a value and error pair instead of rejecting. Throwing the
  // error makes their failures count as rejected, like those of the transportation call.
  const pairError = async (result: Promise<readonly [unknown, HttpClientError | undefined]>) => {
    const [, error] = await result;
    if (error !== undefined) throw error;
  };
  // Kept as functions so that nothing is sent until `run`.
  const four = [
    () => pairError(auth.getUser()),
    () => pairError(city.getCards()),
    () => pairError(wallet.getClientWallet()),
    () => transportation.getCancelReasonApi.getClientCancelReason(6),
  ];
  return {
    // Starts the calls in one synchronous pass, without waiting between them. The index picks the
    // client by remainder: with 25 calls the first client gets 7 and the others 6 each.
    run: (count = calls) => Array.from({ length: count }, (_, index) => four[index % four.length]?.() ?? Promise.resolve()),
    signOuts: () => signOuts,
  };
}

/**
 * Gives a round a fresh store with an aged token pair. The order matters: the pair is issued with
 * the clock at offset 0, and the clock moves ahead afterwards. Moved first, it would issue tokens
 * that are new by its own time.
 */
async function seeded(): Promise<MemorySecureStore> {
  await fetch(`${be.url}/__control/reset`, { method: 'POST' });
  be.context.clock.setOffset(0);
  const pair = await be.context.tokens.pair(userId);
  const store = new MemorySecureStore({ namespace: 'Zelmo' });
  await store.write('access_token', pair.accessToken);
  await store.write('refresh_token', pair.refreshToken);
  be.context.clock.setOffset(sixteenMinutes);
  renewals = 0;
  return store;
}

function describeErrors(results: PromiseSettledResult<unknown>[]): string {
  const kinds = new Map<string, number>();
  for (const result of results) {
    if (result.status === 'fulfilled') continue;
    const error = result.reason as HttpClientError;
    // The status comes first, then the error code when no response arrived. Three 500s and two
    // 401s read "3×500, 2×401", and a run without failures reads "0".
    const kind = error.response?.status !== undefined ? String(error.response.status) : (error.code ?? 'other');
    kinds.set(kind, (kinds.get(kind) ?? 0) + 1);
  }
  return [...kinds].map(([kind, count]) => `${count}×${kind}`).join(', ') || '0';
}

interface Round {
  readonly results: PromiseSettledResult<unknown>[];
  readonly signOuts: number;
  readonly kept: boolean;
  readonly renewals: number;
  readonly longestMs: number;
}

/**
 * Runs the contexts' calls together on one newly seeded store and gathers the figures for a table
 * row.
 */
async function round(contexts: (store: MemorySecureStore) => Context[], count?: number): Promise<Round> {
  const store = await seeded();
  const built = contexts(store);
  // Taken after the contexts are built, so setup is not measured.
  const started = performance.now();
  let longestMs = 0;
  // Times run from the common start, so the longest is the moment the last call finished.
  // `finally` passes a rejection on, leaving it for `allSettled` to record.
  const timed = built.flatMap((c) => c.run(count)).map((call) => call.finally(() => (longestMs = Math.max(longestMs, performance.now() - started))));
  const results = await Promise.allSettled(timed);
  // Leaves a moment for storage changes that follow the last answer, before the token and the
  // sign-outs are read.
  await new Promise((resolve) => setTimeout(resolve, 10));
  const kept = (await store.read('refresh_token')) !== undefined;
  const signOuts = built.reduce((sum, c) => sum + c.signOuts(), 0);
  return { results, signOuts, kept, renewals, longestMs };
}

/**
 * Merges rounds into one line: calls, renewals and sign-outs are summed, while the longest wait is
 * the maximum. A single round shows the kept token as "yes" or "no", several as, for example, "9
 * of 10".
 */
function row(name: string, rounds: readonly Round[]): void {
  const results = rounds.flatMap((r) => r.results);
  const sum = (pick: (r: Round) => number) => rounds.reduce((total, r) => total + pick(r), 0);
  const kept = rounds.filter((r) => r.kept).length;
  const keptText = rounds.length === 1 ? (kept === 1 ? 'yes' : 'no') : `${kept} of ${rounds.length}`;
  const longest = Math.max(...rounds.map((r) => r.longestMs));
  console.log(
    `| ${name} | ${results.length} | ${sum((r) => r.renewals)} | ${describeErrors(results)} | ${sum((r) => r.signOuts)} | ${keptText} | ${Math.round(longest)} |`,
  );
}

async function scenario(name: string, contexts: (store: MemorySecureStore) => Context[]): Promise<void> {
  row(name, [await round(contexts)]);
}

// The column order must match the template in `row`.
console.log('| scenario | calls | renewals | errors | sign-outs | refresh token kept | longest call (ms) |');
console.log('|---|---|---|---|---|---|---|');
const sharedLocks = () => new MemoryContextLocks();
await scenario('one context, four clients', (store) => [context(store, sharedLocks())]);
await scenario('two contexts, one store', (store) => {
  // Created once and passed to both contexts, so that they compete for the same locks; a separate
  // instance for each would not connect them.
  const locks = sharedLocks();
  return [context(store, locks), context(store, locks)];
});
await scenario('one context, renewal without reply', (store) => [context(store, sharedLocks(), { renewal: 'cut' })]);
await scenario('401 path, renewal without reply', (store) => [context(store, sharedLocks(), { renewal: 'cut', clockBehind: true })]);
await scenario('one context, renewal answered 500', (store) => [context(store, sharedLocks(), { renewal: 'error' })]);
const tabRounds: Round[] = [];
// Awaited one by one, because a round resets the service, its clock and the renewal count. Two
// contexts with 25 calls make 50 a round, so the row reports 500.
for (let index = 0; index < 10; index += 1) {
  // Each tab has the lock the platform gives where Web Locks are missing.
  tabRounds.push(await round((store) => [context(store, contextLocks()), context(store, contextLocks())], 25));
}
row('two tabs without Web Locks, 25 calls each, 10 rounds', tabRounds);
// A server that is still listening would keep the process from ending.
await be.close();
