/*
 * Runs the real wallet client against a local backend through a recording proxy, so each test can
 * check both the returned pair and the requests that went out. A helper builds a client signed in
 * as a chosen user, with zero retry delays; one test uses the default delays and moves a fake
 * clock instead. Failures are produced by forcing the backend's next replies. The tests depend on
 * seeded balances and transactions, and on requests and log lines starting empty, so one test must
 * not build on another.
 */
import { recordedBackend } from 'local_backend/testing';
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { ArgumentError, DateTime, NullFieldError } from 'wire';
import { setLogger, type AppLogger, type HttpClient } from 'zelmo_core';
import type { Interceptor } from 'zelmo_wallet_dio';
import { Wallet } from './model/wallet.ts';
import { User } from './model/user.ts';
import { newIdempotencyKey } from './zelmo_wallet.ts';
import { ZelmoWalletServiceDio } from './zelmo_wallet_service_dio.ts';

/**
 * These ids and phone numbers have to match the backend's seeded users, since names, balances and
 * history are asserted from them.
 */
const aram = { id: '3f0c2a52-6a40-4a8e-9d4c-1a2b3c4d5e01', phone: '+9647701234567' };
const shilan = { id: '3f0c2a52-6a40-4a8e-9d4c-1a2b3c4d5e02', phone: '+9647509876543' };

const backend = recordedBackend();
let infoLines: string[];

/** Stands in for the shared authentication interceptor: signs every request as one user. */
class SignAs implements Interceptor {
  /**
   * Counts attempts rather than calls: a call repeated three times raises it by four.
   */
  seen = 0;
  constructor(private readonly token: () => Promise<string>) {}
  attach(instance: HttpClient): void {
    // The token is awaited inside the interceptor, so the request leaves only after its header is
    // set. The config has to be returned for the request to go on.
    instance.interceptors.request.use(async (config) => {
      this.seen++;
      config.headers.set('authorization', await this.token());
      return config;
    });
  }
}

/**
 * Hands back the signer and the list along with the client, so a test can count attempts and check
 * that the list was left unchanged. Each call builds a separate client, which lets one test act as
 * two users.
 */
function repository(userId = aram.id): { wallet: ZelmoWalletServiceDio; signer: SignAs; shared: readonly Interceptor[] } {
  const signer = new SignAs(() => backend.be.context.tokens.issue(userId, 'access'));
  const shared = [signer];
  return { wallet: new ZelmoWalletServiceDio(shared, { baseUrl: `${backend.proxy.url}/wallet`, retryDelaysMs: [0, 0, 0] }), signer, shared };
}

/**
 * Requests in the order the proxy saw them, with the "/wallet" prefix and the query included.
 */
const urls = (): string[] => backend.proxy.requests.map((r) => `${r.method} ${r.url}`);

beforeEach(() => {
  infoLines = [];
  const recording: AppLogger = {
    verbose: () => undefined,
    debug: () => undefined,
    // Looks up infoLines at the time of logging, so lines land in the array made for the current
    // test.
    info: (message) => infoLines.push(message),
    warning: () => undefined,
    error: () => undefined,
    fatal: () => undefined,
  };
  setLogger(recording);
});

describe('against the local wallet service', () => {
  it('reads the signed-in user wallet', async () => {
    const [wallet, error] = await repository().wallet.getClientWallet();
    expect(error).toBeUndefined();
    expect(wallet?.equals(new Wallet({ id: 1, balance: 299500, currency: 'iqd' }))).toBe(true);
    expect(urls()).toEqual(['GET /wallet/api/v1/Wallet']);
  });

  it('pages the transactions with the exact query keys', async () => {
    const { wallet } = repository();
    const [first] = await wallet.getTransactions({ limit: 10, page: 0 });
    const [second] = await wallet.getTransactions({ limit: 10, page: 1 });
    expect(first).toHaveLength(10);
    expect(second).toHaveLength(4);
    // 10 and 4 transactions give 14 different ids only if the two pages do not overlap.
    expect(new Set([...(first ?? []), ...(second ?? [])].map((t) => t.id)).size).toBe(14);
    expect(urls()).toEqual([
      'GET /wallet/api/v1/Transaction/list?getClientTransactionsType=All&page=0&limit=10',
      'GET /wallet/api/v1/Transaction/list?getClientTransactionsType=All&page=1&limit=10',
    ]);
    // A kind the app does not know arrives without a type instead of failing the page.
    const penalty = [...(first ?? []), ...(second ?? [])].find((t) => t.description === 'Cancelled trip');
    expect(penalty).toMatchObject({ transactionType: undefined, amount: 2000, isSending: true });
  });

  // The const assertion keeps the filter names as literal types, which the arguments of
  // getTransactions require.
  it.each([
    [{ transactionFilterType: 'send', transactionType: 'walletToWallet' }, 'transactionType=WalletToWallet&getClientTransactionsType=Outcome&page=0&limit=50', 3],
    [{ transactionFilterType: 'receive' }, 'getClientTransactionsType=Income&page=0&limit=50', 6],
    [{ transactionFilterType: 'all', transactionType: 'buyCard' }, 'transactionType=BuyCard&getClientTransactionsType=All&page=0&limit=50', 1],
  ] as const)('filters by %o', async (filters, query, count) => {
    const [transactions] = await repository().wallet.getTransactions({ limit: 50, page: 0, ...filters });
    expect(transactions).toHaveLength(count);
    expect(urls()).toEqual([`GET /wallet/api/v1/Transaction/list?${query}`]);
  });

  it('sends a date range as ISO 8601 UTC texts', async () => {
    const now = Date.now();
    // Both ends come from the same reading of the clock, so the range is exactly 7 x 86,400,000 =
    // 604,800,000 milliseconds.
    const fromDate = DateTime.fromMillisecondsSinceEpoch(now - 7 * 86_400_000, true);
    const toDate = DateTime.fromMillisecondsSinceEpoch(now, true);
    const [transactions] = await repository().wallet.getTransactions({ limit: 10, page: 0, transactionFilterType: 'receive', fromDate, toDate });
    expect(transactions?.map((t) => t.amount)).toEqual([2500, 50000, 4000, 12000]);
    // The recorded address is only a path, and URL needs some base to parse it; the host is not
    // used.
    const query = new URL(backend.proxy.requests[0]?.url ?? '', 'http://x').searchParams;
    expect([...query.keys()]).toEqual(['fromDate', 'toDate', 'getClientTransactionsType', 'page', 'limit']);
    expect(query.get('fromDate')).toBe(fromDate.toIso8601String());
    expect(query.get('toDate')).toMatch(/^\d{4}-\d\d-\d\dT\d\d:\d\d:\d\d\.\d{3}Z$/);
  });

  it('refuses a local date-time without asking the service', async () => {
    // This failure rejects the promise instead of coming back in the pair, so a caller that only
    // looks at the error element would miss it.
    await expect(repository().wallet.getTransactions({ limit: 10, page: 0, fromDate: DateTime.local(2024, 1, 1) })).rejects.toBeInstanceOf(ArgumentError);
    expect(backend.proxy.requests).toEqual([]);
  });

  it('sends balance that leaves one wallet and reaches the other', async () => {
    const [sent, error] = await repository(aram.id).wallet.sendBalance(shilan.id, 1500);
    expect([sent, error]).toEqual([true, undefined]);
    expect(backend.proxy.requests[0]?.body.toString()).toBe(`{"destinationUserId":"${shilan.id}","amount":1500}`);

    const [mine] = await repository(aram.id).wallet.getClientWallet();
    const theirs = repository(shilan.id);
    const [their] = await theirs.wallet.getClientWallet();
    // 299500 less 1500 leaves 298000, and the receiver's 174500 includes the same 1500.
    expect([mine?.balance, their?.balance]).toEqual([298000, 174500]);
    const [received] = await theirs.wallet.getTransactions({ limit: 1, page: 0, transactionFilterType: 'receive' });
    // The receiver sees the same transfer from the other side: isSending is false and the
    // counterparty is the sender.
    expect(received?.[0]).toMatchObject({ amount: 1500, isSending: false, counterPartyId: aram.id, displayName: 'Aram Karim', transactionType: 'walletToWallet' });
  });

  // Each refusal is the service's own: the request is sent, and the reply with its status and
  // message stays readable on the error.
  it.each([
    ['more than the balance', shilan.id, 1_000_000, 400, 'Insufficient funds'],
    ['to oneself', aram.id, 10, 400, 'You cannot send balance to yourself'],
    ['to nobody known', 'nobody', 10, 404, 'Receiver not found'],
    ['nothing', shilan.id, 0, 400, 'The amount must be greater than zero'],
  ])('gives the service message when sending %s', async (_case, receiver, amount, status, message) => {
    const [sent, error] = await repository().wallet.sendBalance(receiver, amount);
    expect(sent).toBe(false);
    expect(error?.response?.status).toBe(status);
    expect(error?.response?.data).toEqual({ message });
  });

  it('answers a send without a receiver with the pair of its error, sending nothing', async () => {
    const [sent, error] = await repository().wallet.sendBalance(undefined, 10);
    expect(sent).toBe(false);
    // The build failure is wrapped as an HTTP client error, with the original kept as its cause.
    expect(error?.cause).toBeInstanceOf(NullFieldError);
    expect(backend.proxy.requests).toEqual([]);
  });

  it('names each press of Send with its own key and applies a press sent again once', async () => {
    const { wallet } = repository();
    const press = newIdempotencyKey();
    // The first two sends share a key and count as one press; the last two pass none, so each gets
    // a fresh key.
    expect(await wallet.sendBalance(shilan.id, 100, press)).toEqual([true, undefined]);
    expect(await wallet.sendBalance(shilan.id, 100, press)).toEqual([true, undefined]);
    expect(await wallet.sendBalance(shilan.id, 100)).toEqual([true, undefined]);
    expect(await wallet.sendBalance(shilan.id, 100)).toEqual([true, undefined]);
    const keys = backend.proxy.requests.map((request) => request.headers['idempotency-key']);
    expect(keys.slice(0, 2)).toEqual([press, press]);
    // Four requests went out, but the shared key leaves only three different ones.
    expect(new Set(keys).size).toBe(3);
    const [mine] = await wallet.getClientWallet();
    // Three of the four sends of 100 take effect, leaving 299200.
    expect(mine?.balance).toBe(299500 - 300);
  });

  it('looks a user up by phone number, sent unchanged', async () => {
    const [user, error] = await repository().wallet.getUser(shilan.phone);
    expect(error).toBeUndefined();
    expect(user?.equals(new User({ uid: shilan.id, displayName: 'Shilan Ahmed', phoneNumber: shilan.phone, photoUrl: 'users/seed/shilan.png' }))).toBe(true);
    // The plus sign must be escaped as %2B, because a bare plus in a query is commonly read as a
    // space.
    expect(urls()).toEqual(['GET /wallet/api/v1/User?clientPhoneNumber=%2B9647509876543']);

    const [missing, notFound] = await repository().wallet.getUser('+9640000000000');
    expect(missing).toBeUndefined();
    expect(notFound?.response?.status).toBe(404);
  });
});

describe('the interceptor chain', () => {
  it('repeats a retryable failure three times, logging each, and then hands over the error', async () => {
    // Four forced failures cover the first attempt and all three repeats, so no attempt can
    // succeed.
    backend.be.controls.forceNext('GET', '/wallet/api/v1/Wallet', 503, { message: 'busy' }, 4);
    const { wallet, signer, shared } = repository();
    const [result, error] = await wallet.getClientWallet();
    expect(result).toBeUndefined();
    expect(error?.response?.status).toBe(503);
    expect(backend.proxy.requests).toHaveLength(4);
    // The shared interceptors run after the retry interceptor, on every repeat.
    expect(signer.seen).toBe(4);
    expect(infoLines).toHaveLength(3);
    // Logged paths are relative to the base address, so they lack the "/wallet" prefix seen by the
    // proxy.
    expect(infoLines.every((line) => line.includes('GET /api/v1/Wallet'))).toBe(true);
    expect(shared).toEqual([signer]);
  });

  it('waits 1, 3 and 5 seconds before the three repeats', async () => {
    backend.be.controls.forceNext('GET', '/wallet/api/v1/Wallet', 503, { message: 'busy' }, 3);
    // Only setTimeout is faked. The requests are real network traffic and the polling below uses
    // setImmediate, so both must keep running.
    vi.useFakeTimers({ toFake: ['setTimeout'] });
    try {
      const signer = new SignAs(() => backend.be.context.tokens.issue(aram.id, 'access'));
      // Leaves out retryDelaysMs to get the default waits, and is not awaited yet because it
      // cannot finish until the clock is moved.
      const pending = new ZelmoWalletServiceDio([signer], { baseUrl: `${backend.proxy.url}/wallet` }).getClientWallet();
      /** Lets real network I/O run until the given repeat is logged, which happens just before its wait starts. */
      const untilRetry = async (count: number): Promise<void> => {
        while (infoLines.length < count) await new Promise((resolve) => setImmediate(resolve));
        // Advancing by zero lets pending promise callbacks run, so the wait's timer is set before
        // the clock moves.
        await vi.advanceTimersByTimeAsync(0);
      };
      for (const [index, delay] of [1000, 3000, 5000].entries()) {
        await untilRetry(index + 1);
        // The shared interceptor runs as soon as a repeat leaves, so it tells exactly when the wait ended.
        expect(signer.seen).toBe(index + 1);
        // Stops one millisecond short to show that the repeat is not early. In the first round the
        // count is still 1 after 999 ms and becomes 2 at 1000.
        await vi.advanceTimersByTimeAsync(delay - 1);
        expect(signer.seen).toBe(index + 1);
        await vi.advanceTimersByTimeAsync(1);
        expect(signer.seen).toBe(index + 2);
      }
      const [wallet] = await pending;
      expect(wallet?.id).toBe(1);
      expect(backend.proxy.requests).toHaveLength(4);
    } finally {
      // Restored even when an expectation fails, since later tests need real timers.
      vi.useRealTimers();
    }
  });

  it('succeeds when a repeat gets through', async () => {
    // Two forced failures and then a real reply make three requests.
    backend.be.controls.forceNext('GET', '/wallet/api/v1/Transaction/list', 502, { message: 'gateway' }, 2);
    const [transactions] = await repository().wallet.getTransactions({ limit: 10, page: 0 });
    expect(transactions).toHaveLength(10);
    expect(backend.proxy.requests).toHaveLength(3);
  });

  it.each([
    [400, 1],
    [401, 1],
    [404, 1],
  ])('does not repeat a status %i', async (status, calls) => {
    backend.be.controls.forceNext('GET', '/wallet/api/v1/Wallet', status, { message: 'no' });
    const [, error] = await repository().wallet.getClientWallet();
    expect(error?.response?.status).toBe(status);
    expect(backend.proxy.requests).toHaveLength(calls);
  });

  it('never repeats a send, even on a retryable status', async () => {
    // A GET with this status is repeated, so the single request and the empty log show that the
    // method decides here.
    backend.be.controls.forceNext('POST', '/wallet/api/v1/Transaction/send', 503, { message: 'busy' });
    const [sent, error] = await repository().wallet.sendBalance(shilan.id, 10);
    expect([sent, error?.response?.status]).toEqual([false, 503]);
    expect(backend.proxy.requests).toHaveLength(1);
    expect(infoLines).toEqual([]);
  });

  it('counts a send as done when the service accepted it but its reply cannot be read', async () => {
    // The text is no transaction, so reading it fails after the 200; reporting a failure would
    // invite the user to send the money twice.
    backend.be.controls.forceNext('POST', '/wallet/api/v1/Transaction/send', 200, 'accepted');
    expect(await repository().wallet.sendBalance(shilan.id, 10)).toEqual([true, undefined]);
  });

  it('reports a wallet reply that cannot be read as an error of the unknown kind', async () => {
    // Unlike a send, a read is useless without its body, so the same kind of failure is returned
    // as an error that still carries the 200 reply.
    backend.be.controls.forceNext('GET', '/wallet/api/v1/Wallet', 200, { currency: 'EUR' });
    const [wallet, error] = await repository().wallet.getClientWallet();
    expect(wallet).toBeUndefined();
    expect(error?.code).toBe('ERR_UNKNOWN');
    expect(error?.response?.status).toBe(200);
  });
});
