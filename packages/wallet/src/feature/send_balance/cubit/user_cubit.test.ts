/*
 * Checks how a receiver is looked up, set and removed, above all when answers arrive late or out
 * of order. Each lookup on the fake wallet stays open until the test answers it by its index, so
 * the test decides the arrival order. The number field is a plain variable that the cubit reads
 * again when an answer comes, and an answer for a number no longer held there must not name the
 * receiver.
 */
import { describe, expect, it } from 'vitest';
import { CityUser } from 'zelmo_city';
import { User } from 'zelmo_wallet';
import { FakeWallet, httpError } from '../../../testing/fakes.ts';
import { UserCubit } from './user_cubit.ts';
import type { UserState } from './user_state.ts';

const shilan = new User({ uid: 'u-2', displayName: 'Shilan Ahmed', phoneNumber: '+9647509876543' });
const omar = new User({ uid: 'u-3', displayName: 'Omar Hassan', phoneNumber: '+9647711112222' });

/**
 * `type` changes only the field and starts no lookup; tests call requestUser themselves. `states`
 * records what is emitted after construction, so the initial state is not in it.
 */
function lookups() {
  const wallet = new FakeWallet();
  let field: string | undefined;
  const cubit = new UserCubit(wallet, () => field);
  const states: UserState[] = [];
  cubit.stream.subscribe((state) => states.push(state));
  const type = (number: string | undefined): void => {
    field = number;
  };
  return { wallet, cubit, states, type };
}

describe('UserCubit.requestUser', () => {
  it('asks for the number behind the Iraqi prefix and names the receiver', async () => {
    const { wallet, cubit, type } = lookups();
    type('7509876543');
    const looking = cubit.requestUser('7509876543');
    expect(cubit.state.isLoading).toBe(true);
    await wallet.lookups.calls[0]?.answer([shilan, undefined]);
    await looking;
    expect(wallet.lookups.calls.map((lookup) => lookup.args)).toEqual(['+9647509876543']);
    expect(cubit.state).toMatchObject({ isLoading: false, user: shilan, error: undefined });
  });

  it('does nothing while a receiver is set', async () => {
    const { wallet, cubit, states, type } = lookups();
    // This emits the one state counted below; requestUser then returns before it sets the loading
    // flag or asks the wallet.
    cubit.setUser(new CityUser({ userId: 'u-2', isFavorite: true }));
    type('7509876543');
    await cubit.requestUser('7509876543');
    expect(wallet.lookups.calls).toEqual([]);
    expect(states).toHaveLength(1);
  });

  // The second failure carries no reply message, so the lookup falls back to the error's own text,
  // 'timeout'.
  it.each([
    ['the reply message', httpError('User not found'), 'User not found'],
    ['the client text when no reply came', httpError(), 'timeout'],
  ])('keeps a failure as an error: %s', async (_, failure, error) => {
    const { wallet, cubit, type } = lookups();
    type('7000000000');
    const looking = cubit.requestUser('7000000000');
    await wallet.lookups.calls[0]?.answer([undefined, failure]);
    await looking;
    expect(cubit.state).toMatchObject({ isLoading: false, user: undefined, error });
  });

  it('clears the last lookup\'s error when a new lookup starts, so a receiver found next stands alone', async () => {
    const { wallet, cubit, type } = lookups();
    type('7000000000');
    const missing = cubit.requestUser('7000000000');
    await wallet.lookups.calls[0]?.answer([undefined, httpError('User not found')]);
    await missing;
    type('7509876543');
    const found = cubit.requestUser('7509876543');
    // The old error goes in the same emit that starts loading, before any answer has come.
    expect(cubit.state).toMatchObject({ isLoading: true, error: undefined });
    await wallet.lookups.calls[1]?.answer([shilan, undefined]);
    await found;
    expect(cubit.state).toMatchObject({ isLoading: false, user: shilan, error: undefined });
  });

  it('applies only the answer for the number the field still holds, whatever the arrival order', async () => {
    const { wallet, cubit, type } = lookups();
    type('7509876543');
    const first = cubit.requestUser('7509876543');
    type('7711112222');
    const second = cubit.requestUser('7711112222');
    // The newer answer matches the field and sets Omar. The older one then finds another number
    // there and no lookup left, so it may only end loading and leaves Omar in place.
    await wallet.lookups.calls[1]?.answer([omar, undefined]);
    await second;
    await wallet.lookups.calls[0]?.answer([shilan, undefined]);
    await first;
    expect(cubit.state).toMatchObject({ isLoading: false, user: omar });
  });

  it('keeps loading while a newer lookup is out, and drops an answer after the field lost a digit', async () => {
    const { wallet, cubit, type } = lookups();
    type('7509876543');
    const first = cubit.requestUser('7509876543');
    type('7711112222');
    const second = cubit.requestUser('7711112222');
    // One lookup is still out after this stale answer, so it emits nothing and loading stays true.
    await wallet.lookups.calls[0]?.answer([shilan, undefined]);
    await first;
    expect(cubit.state).toMatchObject({ isLoading: true, user: undefined });
    // The field now holds nine digits, so the pending answer no longer matches. removeUser finds
    // neither receiver nor error and changes nothing; the last answer itself ends loading, as no
    // lookup remains.
    type('771111222');
    cubit.removeUser();
    await wallet.lookups.calls[1]?.answer([omar, undefined]);
    await second;
    expect(cubit.state).toMatchObject({ isLoading: false, user: undefined, error: undefined });
  });
});

describe('UserCubit.setUser and removeUser', () => {
  it('makes a contact the receiver, keeping the lookup flags', () => {
    const { cubit } = lookups();
    // The receiver's uid comes from `userId`, 'u-2', and not from the contact's own `id`, 'fav-1';
    // otherwise it would not equal the looked-up user.
    cubit.setUser(new CityUser({ id: 'fav-1', userId: 'u-2', displayName: 'Shilan Ahmed', phoneNumber: '+9647509876543', isFavorite: true }));
    expect(cubit.state.user?.equals(shilan)).toBe(true);
    expect(cubit.state.isLoading).toBe(false);
  });

  it('emits nothing when there is nothing to remove, and clears receiver and error otherwise', async () => {
    const { wallet, cubit, states, type } = lookups();
    cubit.removeUser();
    expect(states).toEqual([]);
    type('7000000000');
    const looking = cubit.requestUser('7000000000');
    await wallet.lookups.calls[0]?.answer([undefined, httpError('User not found')]);
    await looking;
    // No receiver is set here, but the error alone is enough to get past the early return.
    cubit.removeUser();
    expect(cubit.state).toMatchObject({ user: undefined, error: undefined });
  });
});
