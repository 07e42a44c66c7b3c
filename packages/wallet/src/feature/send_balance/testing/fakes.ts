import { AxiosError, AxiosHeaders } from 'axios';
import type { CityResult, CityUser } from 'zelmo_city';
import type { SendResult, User, WalletResult, ZelmoWallet } from 'zelmo_wallet';
import type { ContactsCity } from '../cubit/contact_cubit.ts';

/** An HTTP failure; with a body message when `message` is given, without any reply when `status` is none. */
export function httpError(message?: string, status: number | undefined = 400): AxiosError {
  const config = { headers: new AxiosHeaders() };
  const response =
    status === undefined
      ? undefined
      : { status, statusText: '', headers: {}, config, data: message === undefined ? {} : { message } };
  return new AxiosError('Request failed', status === undefined ? 'ERR_NETWORK' : 'ERR_BAD_REQUEST', config, undefined, response);
}

/** A promise settled from the test. */
export function deferred<T>(): { promise: Promise<T>; resolve: (value: T) => void } {
  let resolve!: (value: T) => void;
  const promise = new Promise<T>((done) => (resolve = done));
  return { promise, resolve };
}

/** A wallet whose lookups and sends the test answers one by one, in any order. */
export class FakeWallet implements ZelmoWallet {
  readonly lookups: { phoneNumber: string; answer: (result: WalletResult<User>) => void }[] = [];
  readonly sends: { userId: string | undefined; amount: number; answer: (result: SendResult) => void }[] = [];

  getClientWallet(): never {
    throw new Error('not used');
  }

  getTransactions(): never {
    throw new Error('not used');
  }

  getUser(phoneNumber: string): Promise<WalletResult<User>> {
    const { promise, resolve } = deferred<WalletResult<User>>();
    this.lookups.push({ phoneNumber, answer: resolve });
    return promise;
  }

  sendBalance(userId: string | undefined, amount: number): Promise<SendResult> {
    const { promise, resolve } = deferred<SendResult>();
    this.sends.push({ userId, amount, answer: resolve });
    return promise;
  }
}

/** A city service answering from fixed lists, recording each call. */
export class FakeCity implements ContactsCity {
  favorites: CityResult<CityUser[]> = [[], undefined];
  synced: CityResult<CityUser[]> = [[], undefined];
  favoriteAnswer: CityResult<boolean> = [true, undefined];
  readonly calls: string[] = [];
  readonly syncedNumbers: (readonly string[])[] = [];

  async getFavoriteContacts(): Promise<CityResult<CityUser[]>> {
    this.calls.push('getFavoriteContacts');
    return this.favorites;
  }

  async makeUserFavorite(id: string): Promise<CityResult<boolean>> {
    this.calls.push(`makeUserFavorite ${id}`);
    return this.favoriteAnswer;
  }

  async deleteUserFavorite(id: string): Promise<CityResult<boolean>> {
    this.calls.push(`deleteUserFavorite ${id}`);
    return this.favoriteAnswer;
  }

  async syncContacts(numbers: readonly string[]): Promise<CityResult<CityUser[]>> {
    this.calls.push('syncContacts');
    this.syncedNumbers.push(numbers);
    return this.synced;
  }
}
