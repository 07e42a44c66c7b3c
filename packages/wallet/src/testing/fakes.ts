/*
 * Gives tests control over wallet calls, sign-out, stored state and the time zone. Calls made on
 * the fakes land in a `CallLog` and stay pending, so a test can look at the arguments and the
 * state in between before it answers. Answering resolves the caller's promise and then waits for
 * `settle`, so follow-up work has had a turn before the test checks anything. The remaining
 * helpers build errors, records and a persisted store with fixed, predictable values.
 */
import { HydratedStorage, MemoryStorageBackend, setHydratedStorage } from 'state_holders';
import { DateTime } from 'wire';
import type { UserPhoto, ZelmoCity } from 'zelmo_city';
import { HttpClientError, HttpHeaders, type HttpResponse, type InternalHttpRequestConfig } from 'zelmo_core';
import { Transaction, Wallet, type GetTransactionsArgs, type SendResult, type User, type WalletResult, type ZelmoWallet } from 'zelmo_wallet';
import type { SignOutSignal } from '../common/wallet_session.ts';

/**
 * Only the headers exist at run time; the cast hides the other config fields, so code reading them
 * from these errors finds `undefined`.
 */
const config = { headers: new HttpHeaders() } as InternalHttpRequestConfig;

/** An HTTP error whose reply body carries `message`; none gives an error without a reply. */
export function httpError(message?: string): HttpClientError {
  // Compares with `undefined` rather than testing for falsy, so an empty message still gives an
  // error with a 400 reply.
  if (message === undefined) return new HttpClientError('timeout', HttpClientError.ECONNABORTED, config);
  const response = { data: { message }, status: 400, statusText: '', headers: {}, config } as HttpResponse;
  return new HttpClientError('failed', HttpClientError.ERR_BAD_REQUEST, config, undefined, response);
}

/** A call the test answers when it wants to. */
export interface PendingCall<A, R> {
  readonly args: A;
  answer(result: R): Promise<void>;
}

/** Records each call and leaves it open until the test answers it. */
export class CallLog<A, R> {
  /**
   * Calls stay here in the order they were made, also after they are answered, so a test can count
   * them or answer them out of order.
   */
  readonly calls: PendingCall<A, R>[] = [];

  run(args: A): Promise<R> {
    // The executor runs at once, so the call is already in `calls` when `run` returns. Nothing
    // here rejects: a failure has to be expressed as a value of `R`.
    return new Promise<R>((resolve) => {
      this.calls.push({
        args,
        // A promise settles once, so a second answer to the same call leaves the first result in
        // place.
        answer: async (result) => {
          resolve(result);
          await settle();
        },
      });
    });
  }

  get last(): PendingCall<A, R> {
    const call = this.calls.at(-1);
    // Fails at the point of use when the code under test has not made the call yet, instead of
    // handing back `undefined`.
    if (call === undefined) throw new Error('no call yet');
    return call;
  }
}

/**
 * Each method has its own log, so a pending page request does not get in the way of answering a
 * send or a lookup.
 */
export class FakeWallet implements ZelmoWallet {
  readonly wallets = new CallLog<undefined, WalletResult<Wallet>>();
  readonly pages = new CallLog<GetTransactionsArgs, WalletResult<readonly Transaction[]>>();

  getClientWallet(): Promise<WalletResult<Wallet>> {
    return this.wallets.run(undefined);
  }

  getTransactions(args: GetTransactionsArgs): Promise<WalletResult<readonly Transaction[]>> {
    return this.pages.run(args);
  }

  readonly sends = new CallLog<{ readonly userId: string | undefined; readonly amount: number; readonly idempotencyKey?: string }, SendResult>();
  readonly lookups = new CallLog<string, WalletResult<User>>();

  sendBalance(userId: string | undefined, amount: number, idempotencyKey?: string): Promise<SendResult> {
    // The positional arguments become one object; a key the caller left out is recorded as
    // `undefined`.
    return this.sends.run({ userId, amount, idempotencyKey });
  }

  getUser(phoneNumber: string): Promise<WalletResult<User>> {
    return this.lookups.run(phoneNumber);
  }
}

export function fakeCity(): { city: ZelmoCity; photos: CallLog<readonly string[], readonly [UserPhoto[] | undefined, HttpClientError | undefined]> } {
  const photos = new CallLog<readonly string[], readonly [UserPhoto[] | undefined, HttpClientError | undefined]>();
  // Only `getUserPhotos` exists on this object, hence the cast through `unknown`. Code that uses
  // another member of the city needs it added here.
  return { city: { getUserPhotos: (ids: readonly string[]) => photos.run(ids) } as unknown as ZelmoCity, photos };
}

/** A sign-out the test triggers. */
export function testSession(): SignOutSignal & { signOut(): void } {
  // Being a set, it holds a listener registered twice only once, and a single unsubscribe removes
  // it.
  const listeners = new Set<() => void>();
  return {
    onSignOut(listener) {
      listeners.add(listener);
      return () => listeners.delete(listener);
    },
    signOut: () => listeners.forEach((listener) => listener()),
  };
}

/**
 * A timer callback runs after the promise callbacks already queued and those they queue in turn,
 * so chains of plain awaits finish first. Work that waits on a later timer does not.
 */
export const settle = (): Promise<void> => new Promise((resolve) => setTimeout(resolve, 0));

/** A fresh in-memory persisted-state store, with what was stored before it opened. */
export async function freshStore(stored: Record<string, unknown> = {}): Promise<HydratedStorage> {
  const backend = new MemoryStorageBackend();
  // The entries are written as JSON text before `open`, so that the store finds them when it
  // opens.
  for (const [key, value] of Object.entries(stored)) await backend.write(key, JSON.stringify(value));
  const storage = new HydratedStorage(backend);
  await storage.open();
  setHydratedStorage(storage);
  return storage;
}

export const wallet = (balance: number): Wallet => new Wallet({ id: 1, balance, currency: 'iqd' });

/** `count` transactions numbered from `from`; the odd ones are sent. */
export function transactions(count: number, from = 1): Transaction[] {
  return Array.from({ length: count }, (_, i) => {
    // `transactions(2, 3)` gives id 3, sent, amount 3000, and id 4, received, amount 4000. The
    // date is the same for each, so order can't be told from it.
    const id = from + i;
    return new Transaction({
      id,
      amount: 1000 * id,
      isSending: id % 2 === 1,
      counterPartyId: `user-${id}`,
      displayName: `Party ${id}`,
      date: DateTime.utc(2024, 3, 1, 12),
      transactionType: 'walletToWallet',
    });
  });
}

/** Runs the enclosing suite's tests with the process's local time zone set to `zone`. */
export function inTimeZone(zone: string, hooks: { beforeAll(fn: () => void): void; afterAll(fn: () => void): void }): void {
  let before: string | undefined;
  // The zone changes only when the hook runs. Local times computed while the suite is being
  // collected, such as in `it.each` tables, still use the earlier zone.
  hooks.beforeAll(() => {
    before = process.env.TZ;
    process.env.TZ = zone;
  });
  hooks.afterAll(() => {
    // Assigning `undefined` to an environment variable would store the text "undefined", so a
    // variable that was unset has to be deleted.
    if (before === undefined) delete process.env.TZ;
    else process.env.TZ = before;
  });
}
