/*
 * Runs the contact, transaction and user cubits over the HTTP services against a local backend,
 * and checks the exact requests that arrive. The `wallet` and `city` helpers point each service at
 * the recording proxy, with an interceptor that signs every request as `aram`. A test acts on a
 * cubit, then compares the cubit's state with what `sent` and `keyOf` read from the proxy's
 * request list. Hydrated storage is replaced before each test.
 */
import { recordedBackend } from 'local_backend/testing';
import { MemoryContactsSource, MemorySecureStore } from 'platform';
import { HydratedStorage, MemoryStorageBackend, setHydratedStorage } from 'state_holders';
import { beforeEach, describe, expect, it } from 'vitest';
import { ZelmoCityApiRepository } from 'zelmo_city';
import { SecureStorageImpl, type HttpClient } from 'zelmo_core';
import { ZelmoWalletServiceDio } from 'zelmo_wallet';
import { ContactCubit } from './cubit/contact_cubit.ts';
import { TransactionCubit } from './cubit/transaction_cubit.ts';
import { UserCubit } from './cubit/user_cubit.ts';

const aram = '3f0c2a52-6a40-4a8e-9d4c-1a2b3c4d5e01';
const shilan = '3f0c2a52-6a40-4a8e-9d4c-1a2b3c4d5e02';
const omar = '3f0c2a52-6a40-4a8e-9d4c-1a2b3c4d5e03';

const backend = recordedBackend();

/**
 * The token is issued per request inside the interceptor, so nothing has to be signed in before a
 * service is built.
 */
const signedInAsAram = {
  attach: (instance: HttpClient) =>
    instance.interceptors.request.use(async (config) => {
      config.headers.set('authorization', await backend.be.context.tokens.issue(aram, 'access'));
      return config;
    }),
};

/**
 * A function, so the proxy's URL is read when a test runs and not while the module loads. The zero
 * delays let a retry follow at once.
 */
const wallet = () => new ZelmoWalletServiceDio([signedInAsAram], { baseUrl: `${backend.proxy.url}/wallet`, retryDelaysMs: [0, 0, 0] });
const city = () =>
  new ZelmoCityApiRepository(new SecureStorageImpl({ openStore: () => new MemorySecureStore() }), [signedInAsAram], `${backend.proxy.url}/city`);
const sent = () => backend.proxy.requests.map((request) => ({ line: `${request.method} ${request.url}`, body: request.body.toString('utf8') }));
const keyOf = (method: string) => backend.proxy.requests.find((request) => request.method === method)?.headers['idempotency-key'];

beforeEach(async () => {
  const storage = new HydratedStorage(new MemoryStorageBackend());
  await storage.open();
  // Each test gets an empty store, so no state saved by one test is restored in the next.
  setHydratedStorage(storage);
});

describe('send-balance holders over the wire', () => {
  it('looks the receiver up with the Iraqi prefix percent-encoded, then sends exactly the receiver and the amount', async () => {
    const transactions = new TransactionCubit(wallet());
    const users = new UserCubit(wallet(), () => transactions.state.phoneNumber);
    // The number has to be set before the lookup: `UserCubit` drops an answer for a number that
    // the transaction no longer holds.
    transactions.phoneNumberChanged('7509876543');
    await users.requestUser('7509876543');
    expect(users.state.user).toMatchObject({ uid: shilan, displayName: 'Shilan Ahmed', photoUrl: 'users/seed/shilan.png' });

    transactions.amountChanged('1000');
    await transactions.sendBalance(users.state.user?.uid, 'press-1');
    expect(transactions.state.transactionSuccess).toBe(true);
    // The plus sign travels as %2B because a bare plus in a query string can be read as a space.
    // The key goes in a header, so the body holds two fields only.
    expect(sent()).toEqual([
      { line: 'GET /wallet/api/v1/User?clientPhoneNumber=%2B9647509876543', body: '' },
      { line: 'POST /wallet/api/v1/Transaction/send', body: JSON.stringify({ destinationUserId: shilan, amount: 1000 }) },
    ]);
    expect(keyOf('POST')).toBe('press-1');
  });

  it('sends the first numbers in phone-book order with duplicates, and marks favourites by contactUserId', async () => {
    const phoneBook = new MemoryContactsSource([
      { name: 'Omar', phoneNumbers: ['(0771) 111-2222', '0750'] },
      { name: 'Nobody', phoneNumbers: [] },
      { name: 'Dara', phoneNumbers: ['00964 772 222 3333'] },
      { name: 'Omar at work', phoneNumbers: ['(0771) 111-2222'] },
    ]);
    const contacts = new ContactCubit(city(), { contacts: { request: async () => 'granted' } }, phoneBook);
    await contacts.synctContacts();
    const lookup = sent().find((request) => request.line === 'POST /city/api/v1/user/lookup-by-phone');
    // Four contacts give three numbers: the second number '0750' is left out, the contact without
    // numbers adds nothing, and the repeated number is kept as written.
    expect(lookup?.body).toBe(JSON.stringify(['(0771) 111-2222', '00964 772 222 3333', '(0771) 111-2222']));
    expect(contacts.state.users?.map((user) => user.displayName).sort()).toEqual(['Dara Salih', 'Omar Hassan']);

    // Emptied in place, so that `sent` lists only the favourite calls that follow and not the
    // lookup.
    backend.proxy.requests.length = 0;
    await contacts.makeUserFavorite(omar);
    await contacts.deleteUserFavorite(shilan);
    // Each change is followed by a fresh read of the list, so two changes make four requests in
    // this order.
    expect(sent().map((request) => request.line)).toEqual([
      `POST /city/api/v1/favouritecontact?contactUserId=${omar}`,
      'GET /city/api/v1/favouritecontact',
      `DELETE /city/api/v1/favouritecontact?contactUserId=${shilan}`,
      'GET /city/api/v1/favouritecontact',
    ]);
    expect(contacts.state.favorites?.map((user) => user.userId)).toEqual([omar]);
  });
});
