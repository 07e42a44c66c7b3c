/*
 * Runs the wallet client against a real local HTTP server and checks both directions: the exact
 * requests it sends, and how it reports replies it cannot read or that carry an error status. A
 * test queues canned replies on the shared `server`, calls an api object of the fresh `client`,
 * then inspects the result, `server.requests` or `seenExtras`. Replies are used up in order of
 * arrival, so they must be queued before the calls they answer.
 */
import { afterAll, beforeAll, beforeEach, describe, expect, it } from 'vitest';
import { ArgumentError, DateTime } from 'wire';
import { createHttpClient, HttpClientError } from 'zelmo_core';
import { SendBalanceRequest } from './model/send_balance_request.ts';
import { RecordingServer } from './recording_server.test_helper.ts';
import { ZelmoWalletDio } from './zelmo_wallet_dio.ts';

const server = new RecordingServer();
let client: ZelmoWalletDio;
let seenExtras: unknown[];

// The server has to be listening before `beforeEach` runs, because its port is picked by the
// system at start and `server.url` is empty until then.
beforeAll(async () => server.start());
afterAll(async () => server.close());
beforeEach(() => {
  // One server serves all the tests, so recorded requests and unused replies are both dropped
  // here; a leftover reply would otherwise answer the next test's first request.
  server.clear();
  seenExtras = [];
  const dio = createHttpClient({ baseURL: `${server.url}/wallet` });
  // Records the `extra` of each request on its way out, since it is not part of what the server
  // receives. The config must be returned for the request to go on.
  dio.interceptors.request.use((config) => {
    seenExtras.push(config.extra);
    return config;
  });
  client = new ZelmoWalletDio(dio);
});

/**
 * Demands exactly one request, so an unexpected second call fails the test too. The `undefined`
 * check is there to narrow the type.
 */
const only = (): { method: string; url: string; body: string; headers: Record<string, unknown> } => {
  expect(server.requests).toHaveLength(1);
  const [request] = server.requests;
  if (request === undefined) throw new Error('no request');
  return { method: request.method, url: request.url, body: request.body, headers: request.headers };
};

/**
 * Turns an expected rejection into a value the test can inspect. An error of another class is
 * rethrown, so it fails the test under its own message, and a call that succeeds fails it as well.
 */
async function failure(call: () => Promise<unknown>): Promise<HttpClientError> {
  try {
    await call();
  } catch (error) {
    if (error instanceof HttpClientError) return error;
    throw error;
  }
  throw new Error('the call succeeded');
}

describe('what goes over the wire', () => {
  // URLs are compared as whole strings, so parameter order and encoding count: `page` is given
  // first but sent after the filters, a missing `limit` becomes 10, `income` goes out as `Income`,
  // and each colon of a date as `%3A`.
  it.each([
    ['only a page', { page: 2 }, '/wallet/api/v1/Transaction/list?page=2&limit=10'],
    [
      'income within a UTC range',
      { page: 0, getClientTransactionsType: 'income', fromDate: DateTime.utc(2024, 5, 1), toDate: DateTime.utc(2024, 5, 31, 23, 59, 59) },
      '/wallet/api/v1/Transaction/list?fromDate=2024-05-01T00%3A00%3A00.000Z&toDate=2024-05-31T23%3A59%3A59.000Z&getClientTransactionsType=Income&page=0&limit=10',
    ],
    [
      'a type and a direction, with a page size',
      { page: 1, limit: 20, transactionType: 'walletToWallet', getClientTransactionsType: 'outcome' },
      '/wallet/api/v1/Transaction/list?transactionType=WalletToWallet&getClientTransactionsType=Outcome&page=1&limit=20',
    ],
  ] as const)('lists transactions with %s', async (_case, args, url) => {
    server.reply({ body: '[]' });
    const response = await client.getTransactionApi().getTransactionsClient(args);
    expect(response.data).toEqual([]);
    expect(only()).toMatchObject({ method: 'GET', url, body: '' });
  });

  // A bare plus sign in a query is commonly decoded as a space, which would change the phone
  // number.
  it('reads the wallet and looks a user up with the plus sign percent-encoded', async () => {
    server.reply({ body: '{"id":1,"balance":10,"currency":"IQD"}' }, { body: '{"userId":"u2"}' });
    await client.getWalletApi().getClientWallet();
    await client.getUserApi().getClientInfo({ clientPhoneNumber: '+9647509876543' });
    expect(server.requests.map((r) => `${r.method} ${r.url}`)).toEqual([
      'GET /wallet/api/v1/Wallet',
      'GET /wallet/api/v1/User?clientPhoneNumber=%2B9647509876543',
    ]);
  });

  it('sends balance as a JSON body with both keys, receiver first', async () => {
    server.reply({ body: '{"id":5,"amount":1250.5,"isOutgoing":true}' });
    // The amount is given first on purpose: the body still starts with `destinationUserId`, so key
    // order does not follow the caller.
    const request = SendBalanceRequest.build({ amount: 1250.5, destinationUserId: 'u2' });
    const response = await client.getTransactionApi().sendBalanceClientRequest({ sendBalanceRequest: request });
    expect(response.data.id).toBe(5);
    const sent = only();
    expect(sent).toMatchObject({ method: 'POST', url: '/wallet/api/v1/Transaction/send', body: '{"destinationUserId":"u2","amount":1250.5}' });
    expect(sent.headers['content-type']).toMatch(/^application\/json/);
  });

  it('marks every request with the security scheme and adds no credential header', async () => {
    server.reply({ body: '{}' }, { body: '[]' }, { body: '{}' }, { body: '{}' });
    await client.getWalletApi().getClientWallet();
    await client.getTransactionApi().getTransactionsClient({ page: 0 });
    await client.getUserApi().getClientInfo({ clientPhoneNumber: '+964' });
    await client.getTransactionApi().sendBalanceClientRequest({ sendBalanceRequest: SendBalanceRequest.build({ destinationUserId: 'u', amount: 1 }) });
    const secure = [{ type: 'apiKey', name: 'Authorization', keyName: 'Authorization', where: 'header' }];
    expect(seenExtras).toEqual([{ secure }, { secure }, { secure }, { secure }]);
    // Node lower-cases incoming header names, so this one lookup covers any spelling of the
    // header.
    expect(server.requests.every((r) => r.headers.authorization === undefined)).toBe(true);
  });

  it('refuses a local date-time before anything is sent', async () => {
    // The error has to arrive as a rejected promise; a synchronous throw would end the test here,
    // before the matcher sees it.
    const call = client.getTransactionApi().getTransactionsClient({ page: 0, fromDate: DateTime.local(2024, 5, 1) });
    await expect(call).rejects.toBeInstanceOf(ArgumentError);
    expect(server.requests).toEqual([]);
  });
});

describe('replies that cannot be read', () => {
  // Each reply arrives with status 200, so the failure comes from reading the body and not from
  // the HTTP exchange. `"done"` is valid JSON, but a string where a record is expected.
  it.each([
    ['a list reply of null', 'list', { body: 'null' }],
    ['an empty list reply', 'list', { body: '' }],
    ['a wallet in an unknown currency', 'wallet', { body: '{"currency":"EUR"}' }],
    ['a wallet whose user language is unknown', 'wallet', { body: '{"user":{"language":"Fr"}}' }],
    ['a wallet whose region translation has a numeric id', 'wallet', { body: '{"user":{"region":{"translations":[{"id":7}]}}}' }],
    ['a send answered with bare text', 'send', { body: '"done"' }],
  ] as const)('fail with the unknown kind for %s, keeping the response', async (_case, operation, reply) => {
    server.reply(reply);
    const api = client.getTransactionApi();
    const error = await failure(() => {
      switch (operation) {
        case 'list':
          return api.getTransactionsClient({ page: 0 });
        case 'wallet':
          return client.getWalletApi().getClientWallet();
        case 'send':
          return api.sendBalanceClientRequest({ sendBalanceRequest: SendBalanceRequest.build({ destinationUserId: 'u', amount: 1 }) });
      }
    });
    expect(error.code).toBe('ERR_UNKNOWN');
    expect(error.response?.status).toBe(200);
    expect(error.cause).toBeInstanceOf(Error);
  });

  it('passes a refused status on as the HTTP client error with the service message', async () => {
    server.reply({ status: 400, body: '{"message":"Insufficient funds"}' });
    const error = await failure(() =>
      client.getTransactionApi().sendBalanceClientRequest({ sendBalanceRequest: SendBalanceRequest.build({ destinationUserId: 'u', amount: 1 }) }),
    );
    expect(error.response?.status).toBe(400);
    // The error body stays a plain parsed object, so callers can read the service's `message` from
    // it.
    expect(error.response?.data).toEqual({ message: 'Insufficient funds' });
  });
});
