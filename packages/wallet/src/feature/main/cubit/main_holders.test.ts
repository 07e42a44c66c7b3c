/*
 * Drives the wallet, latest-transactions and photo holders against fake services whose answers the
 * test releases by hand. That makes it possible to look at a holder while a request is open, to
 * answer requests out of order, and to answer after a sign-out. Each test begins with a fresh
 * store, and some fill it first to act out a restart. Calls are left unawaited with void, because
 * their promises cannot finish before the test has given the answer.
 */
import { beforeEach, describe, expect, it } from 'vitest';
import { UserPhoto } from 'zelmo_city';
import { Wallet } from 'zelmo_wallet';
import { setPlaceholderAvatarUrl, setStorageUrl } from 'zelmo_core';
import { fakeCity, FakeWallet, freshStore, httpError, settle, testSession, transactions, wallet } from '../../../testing/fakes.ts';
import { MainTransactionCubit } from './main_transaction_cubit.ts';
import { MainUserPhotoCubit } from './main_user_photo_cubit.ts';
import { WalletCubit } from './wallet_cubit.ts';
import { WalletState } from './wallet_state.ts';
import { UserPhotosState } from '../../../common/user_photos_state.ts';

/**
 * Collects the states sent after the subscription; the state already held at that time is not in
 * the list.
 */
function states<S>(holder: { stream: { subscribe(next: (state: S) => void): unknown } }): S[] {
  const seen: S[] = [];
  holder.stream.subscribe((state) => seen.push(state));
  return seen;
}

beforeEach(async () => {
  // Must run before a holder is made, since holders read their stored state when constructed.
  await freshStore();
});

describe('WalletCubit', () => {
  it('sends one request for two calls in a row and keeps the wallet while loading', async () => {
    const service = new FakeWallet();
    const cubit = new WalletCubit(service);
    void cubit.getWallet();
    void cubit.getWallet();
    // The second call finds the first still unanswered and sends nothing.
    expect(service.wallets.calls).toHaveLength(1);
    await service.wallets.last.answer([wallet(2500.5), undefined]);
    expect(cubit.state).toEqual(new WalletState(false, wallet(2500.5)));

    void cubit.getWallet();
    // The && gives false unless loading is on, so this one check covers both the flag and the kept
    // balance.
    expect(cubit.state.isLoading && cubit.state.wallet?.balance).toBe(2500.5);
  });

  it.each([
    ['a message keeps the wallet and sets the error', 'Server down', 'Server down'],
    ['no message keeps the earlier error', undefined, 'earlier'],
  ])('a failure with %s', async (_case, message, error) => {
    const service = new FakeWallet();
    const cubit = new WalletCubit(service);
    void cubit.getWallet();
    // This error is there to be cleared: the successful answer after it must leave error
    // undefined.
    await service.wallets.last.answer([undefined, httpError('earlier')]);
    void cubit.getWallet();
    await service.wallets.last.answer([wallet(10), undefined]);
    expect(cubit.state.error).toBeUndefined();

    void cubit.getWallet();
    await service.wallets.last.answer([undefined, httpError('earlier')]);
    void cubit.getWallet();
    // Starting a load clears nothing; the wallet and the earlier error stay until the answer
    // comes.
    expect(cubit.state).toEqual(new WalletState(true, wallet(10), 'earlier'));
    // With an undefined message there is nothing to put in place of "earlier", so that text
    // remains.
    await service.wallets.last.answer([undefined, httpError(message)]);
    expect(cubit.state).toEqual(new WalletState(false, wallet(10), error));
  });

  it('stores only the wallet and starts from it after a restart', async () => {
    const storage = await freshStore({ WalletCubit: { wallet: { id: 3, balance: 1500.0, currency: 'iqd' } } });
    const service = new FakeWallet();
    const cubit = new WalletCubit(service);
    expect(cubit.state).toEqual(new WalletState(false, new Wallet({ id: 3, balance: 1500, currency: 'iqd' })));
    void cubit.getWallet();
    await service.wallets.last.answer([undefined, httpError('down')]);
    // The failed load has put an error in the state, yet the stored text still holds nothing but
    // the wallet.
    expect(JSON.parse(storage.read('WalletCubit') ?? '')).toEqual({ wallet: { id: 3, balance: 1500, currency: 'iqd' } });
  });
});

describe('MainTransactionCubit', () => {
  // An empty cached list counts as nothing useful, so it shows loading just as a missing one does.
  it.each([
    ['nothing cached', undefined, true],
    ['an empty list', [], true],
    ['a list', transactions(2), false],
  ])('with %s, loading shows only when nothing useful is cached', async (_case, cached, loads) => {
    await freshStore(cached === undefined ? {} : { MainTransactionCubit: { transactions: cached.map((t) => t.toMap()) } });
    const service = new FakeWallet();
    const cubit = new MainTransactionCubit(service);
    // Subscribed before init, or the loading state sent at its start would be missed.
    const seen = states(cubit);
    void cubit.init();
    expect(service.pages.last.args).toEqual({ limit: 10, page: 0 });
    await service.pages.last.answer([transactions(3), undefined]);
    // With a cached list the answer is the one state sent, hence a single false.
    expect(seen.map((state) => state.isLoading)).toEqual(loads ? [true, false] : [false]);
    expect(cubit.state.transactions).toEqual(transactions(3));
  });

  it('sends one request for the calls of one turn, and one for each later turn', async () => {
    const service = new FakeWallet();
    const cubit = new MainTransactionCubit(service);
    // Two listeners of one wallet change.
    const first = cubit.init();
    // Compares identity: the second caller gets the very same promise, not an equal one.
    expect(cubit.init()).toBe(first);
    expect(service.pages.calls).toHaveLength(1);
    // Lets pending microtasks run, which ends the turn. The first request is still unanswered, so
    // the second one below is due to the new turn and not to a finished load.
    await Promise.resolve();
    void cubit.init();
    expect(service.pages.calls).toHaveLength(2);
  });

  it('applies only the answer to the newest call, whatever order they arrive in', async () => {
    const service = new FakeWallet();
    const cubit = new MainTransactionCubit(service);
    void cubit.init();
    // Without this pause the second init would join the first, and there would be just one request
    // to answer.
    await Promise.resolve();
    void cubit.init();
    const [older, newer] = service.pages.calls;
    // The newer request is answered first; the older answer then arrives with four transactions
    // and must change nothing.
    await newer?.answer([transactions(1, 50), undefined]);
    await older?.answer([transactions(4), undefined]);
    expect(cubit.state.transactions).toEqual(transactions(1, 50));
  });

  it('after an error keeps the list and loads again on the next call', async () => {
    const service = new FakeWallet();
    const cubit = new MainTransactionCubit(service);
    void cubit.init();
    await service.pages.last.answer([transactions(2), undefined]);
    void cubit.init();
    await service.pages.last.answer([undefined, httpError('Nope')]);
    expect(cubit.state).toMatchObject({ isLoading: false, error: 'Nope', transactions: transactions(2) });
    void cubit.init();
    // A cached list would normally keep loading hidden, as the table above shows, but after an
    // error the next call shows it again.
    expect(cubit.state.isLoading).toBe(true);
  });
});

describe('photo holders', () => {
  beforeEach(() => {
    // Lookups build their addresses from these two settings: a stored path such as p/a.png is
    // joined to the storage address, and an absolute one is used as it stands.
    setStorageUrl('https://img.test');
    setPlaceholderAvatarUrl('https://img.test/placeholder.png');
  });

  it('a stored loading flag comes back as stored', async () => {
    await freshStore({ MainUserPhotoCubit: { isLoading: true, error: null, userPhotos: [] } });
    expect(new MainUserPhotoCubit(fakeCity().city).state).toEqual(new UserPhotosState(true, undefined, []));
  });

  it('a new list replaces the old one, and lookups fall back to the placeholder', async () => {
    const { city, photos } = fakeCity();
    const cubit = new MainUserPhotoCubit(city);
    expect(cubit.getUserPhotoById('a')).toBe('https://img.test/placeholder.png');
    void cubit.getUserPhotos(['a', 'b']);
    await photos.last.answer([[new UserPhoto('a', 'p/a.png'), new UserPhoto('b', 'https://cdn.test/b.png')], undefined]);
    expect([cubit.getUserPhotoById('a'), cubit.getUserPhotoById('b')]).toEqual(['https://img.test/p/a.png', 'https://cdn.test/b.png']);

    void cubit.getUserPhotos(['b']);
    // The request for b is still open, so the photo of a from the previous list is still found.
    expect(cubit.getUserPhotoById('a')).toBe('https://img.test/p/a.png');
    await photos.last.answer([[new UserPhoto('b', 'p/b2.png')], undefined]);
    // The new answer replaces the list and is not merged into it: a falls back to the placeholder
    // and b gets its new path.
    expect([cubit.getUserPhotoById('a'), cubit.getUserPhotoById('b')]).toEqual(['https://img.test/placeholder.png', 'https://img.test/p/b2.png']);

    void cubit.getUserPhotos(['c']);
    await photos.last.answer([undefined, undefined]);
    expect(cubit.state.isLoading).toBe(true);
  });
});

describe('after a sign-out', () => {
  it('the wallet holders are back to their initial states and a late answer of the old session is dropped', async () => {
    const storage = await freshStore();
    const session = testSession();
    const service = new FakeWallet();
    const walletCubit = new WalletCubit(service, session);
    const latest = new MainTransactionCubit(service, session);
    void walletCubit.getWallet();
    await service.wallets.last.answer([wallet(900), undefined]);
    void latest.init();
    await service.pages.last.answer([transactions(2), undefined]);
    // These two requests are open when the session ends; the earlier pair has been answered, so
    // there is old data to forget.
    void walletCubit.getWallet();
    void latest.init();

    session.signOut();
    // Cleared after the sign-out, so that anything found in the store at the end must have been
    // written later.
    await storage.clear();
    await service.wallets.last.answer([wallet(901), undefined]);
    // Index 1 is the request left open by the second init; index 0 was answered before the
    // sign-out.
    await service.pages.calls[1]?.answer([transactions(3), undefined]);
    await settle();

    expect(walletCubit.state).toEqual(new WalletState());
    expect(latest.state.transactions).toBeUndefined();
    // Had the late balance of 901 been applied, the holder would have stored it again for the next
    // user.
    expect(storage.read('WalletCubit')).toBeUndefined();
  });
});
