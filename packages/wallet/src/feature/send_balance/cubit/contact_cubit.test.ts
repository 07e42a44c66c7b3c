/*
 * Checks ContactCubit against a fake city service, an in-memory phone book and in-memory storage:
 * what is stored, how the flags move, how a contact passes between users and favourites, and how a
 * sync ends when it is denied, cancelled or fails. The fake's answers are pairs of value and
 * error, and a test sets them before the call that uses them. The fake's list of calls then proves
 * which requests were sent and in what order.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import type { PermissionStatus } from 'permissions_repository';
import { ContactsReadCancelled, MemoryContactsSource, type PhoneContact } from 'platform';
import { HydratedStorage, MemoryStorageBackend, setHydratedStorage } from 'state_holders';
import { CityUser } from 'zelmo_city';
import { httpError } from '../../../testing/fakes.ts';
import { FakeCity } from '../testing/fakes.ts';
import { ContactCubit } from './contact_cubit.ts';

/**
 * The id becomes the last digit of the number, so id 1 gives +9647500000001; ids of one digit keep
 * the numbers equally long.
 */
const contact = (userId: string, isFavorite: boolean) =>
  new CityUser({ userId, displayName: `User ${userId}`, phoneNumber: `+964750000000${userId}`, isFavorite });

let storage: HydratedStorage;

// Every test starts with empty storage, opened and installed before the test makes its cubit.
beforeEach(async () => {
  storage = new HydratedStorage(new MemoryStorageBackend());
  await storage.open();
  setHydratedStorage(storage);
});

// Uninstalls the storage so that nothing after the test can go on using it.
afterEach(() => setHydratedStorage(undefined));

/**
 * Builds a cubit with its own fake service and phone book; permission is granted unless a test
 * says otherwise. Storage is not made here, so two calls within one test share it.
 */
function contacts(options: { phoneBook?: readonly PhoneContact[]; readFailure?: Error; permission?: PermissionStatus } = {}) {
  const city = new FakeCity();
  const source = new MemoryContactsSource(options.phoneBook, options.readFailure);
  const permissions = { contacts: { request: async () => options.permission ?? 'granted' } };
  return { city, source, cubit: new ContactCubit(city, permissions, source) };
}

describe('ContactCubit persistence', () => {
  it('stores the two lists only, users first, and restores them with the flags cleared', async () => {
    const { city, cubit } = contacts();
    city.favorites = [[contact('1', true)], undefined];
    await cubit.getFavoriteContacts();
    // Users are null because no sync has run; neither the flags nor the error appear in the stored
    // text.
    expect(JSON.parse(storage.read('ContactCubit') ?? '')).toEqual({
      users: null,
      favorites: [{ id: null, userId: '1', displayName: 'User 1', phoneNumber: '+9647500000001', photoUrl: null, isFavorite: true }],
    });
    // A second cubit over the same storage stands for a restart of the app: its service was given
    // no answers, so the favourites can only come from storage.
    const restored = contacts().cubit;
    expect(restored.state).toMatchObject({ isLoading: false, isSyncing: false, error: undefined, users: undefined });
    expect(restored.state.favorites?.[0]?.equals(contact('1', true))).toBe(true);
  });
});

describe('ContactCubit.getFavoriteContacts', () => {
  it('shows the loading flag only while no favourites are held, and keeps them on failure', async () => {
    const { city, cubit } = contacts();
    const flags: boolean[] = [];
    // Subscribed before the first load, so that its loading state is recorded too.
    cubit.stream.subscribe((state) => flags.push(state.isLoading));
    city.favorites = [[contact('1', true)], undefined];
    await cubit.getFavoriteContacts();
    city.favorites = [undefined, httpError('down')];
    await cubit.getFavoriteContacts();
    // The first load gives true and then false. The second already has favourites to show, so it
    // adds a single false, the state that carries the error.
    expect(flags).toEqual([true, false, false]);
    expect(cubit.state).toMatchObject({ error: 'down' });
    expect(cubit.state.favorites).toHaveLength(1);
  });
});

describe('ContactCubit favourites', () => {
  it('moves a contact between the lists and reloads, answering whether the service took it', async () => {
    const { city, cubit } = contacts({ phoneBook: [{ name: 'A', phoneNumbers: ['1'] }] });
    // The sync fills the users with 2 and 3, so that there is a contact to move.
    city.synced = [[contact('2', false), contact('3', false)], undefined];
    await cubit.synctContacts();
    // The answer for the reload that follows the change; it has to contain contact 2, or the
    // reload would replace the favourites with a list that lacks it.
    city.favorites = [[contact('2', true)], undefined];
    await expect(cubit.makeUserFavorite('2')).resolves.toBe(true);
    expect(cubit.state.users?.map((user) => user.userId)).toEqual(['3']);
    expect(cubit.state.favorites?.map((user) => [user.userId, user.isFavorite])).toEqual([['2', true]]);

    city.favorites = [[], undefined];
    await expect(cubit.deleteUserFavorite('2')).resolves.toBe(true);
    // The removed favourite returns at the end of the users with its flag cleared, although the
    // reload itself answered with an empty list.
    expect(cubit.state.users?.map((user) => [user.userId, user.isFavorite])).toEqual([['3', false], ['2', false]]);
    // Only the last four calls are compared, which leaves out those made by the sync. Each
    // accepted change is followed by one reload of the favourites.
    expect(city.calls.slice(-4)).toEqual(['makeUserFavorite 2', 'getFavoriteContacts', 'deleteUserFavorite 2', 'getFavoriteContacts']);
  });

  it('changes nothing when the service refuses, and reloads for an id not held', async () => {
    const { city, cubit } = contacts();
    // One answer serves both the adding and the removing call.
    city.favoriteAnswer = [false, httpError('nope')];
    await expect(cubit.makeUserFavorite('9')).resolves.toBe(false);
    await expect(cubit.deleteUserFavorite('9')).resolves.toBe(false);
    // A refused change sends no reload.
    expect(city.calls).toEqual(['makeUserFavorite 9', 'deleteUserFavorite 9']);
    // Now the service accepts, but contact 9 is in neither list, so there is nothing to move and
    // only the reload can change the state.
    city.favoriteAnswer = [true, undefined];
    const states: unknown[] = [];
    cubit.stream.subscribe((state) => states.push(state));
    await cubit.deleteUserFavorite('9');
    expect(city.calls.slice(-2)).toEqual(['deleteUserFavorite 9', 'getFavoriteContacts']);
    expect(states.length).toBe(2); // the reload's loading flag on and off, nothing before it
  });
});

describe('ContactCubit.synctContacts', () => {
  it('sends each first number in phone-book order, duplicates kept, and lists users not already favourites', async () => {
    const { city, cubit } = contacts({
      phoneBook: [
        { name: 'B', phoneNumbers: ['0750 987 6543', '0770'] },
        { name: 'No number', phoneNumbers: [] },
        { name: 'A', phoneNumbers: ['+964 771 111 2222'] },
        { name: 'B again', phoneNumbers: ['0750 987 6543'] },
      ],
    });
    // Contact 3 is a favourite and also appears in the sync answer below, so the users must end up
    // without it.
    city.favorites = [[contact('3', true)], undefined];
    city.synced = [[contact('2', false), contact('3', false)], undefined];
    await cubit.synctContacts();
    // The second number of B is dropped, the entry without numbers is skipped, and the repeated
    // number is sent twice.
    expect(city.syncedNumbers).toEqual([['0750 987 6543', '+964 771 111 2222', '0750 987 6543']]);
    // The favourites are requested before the lookup.
    expect(city.calls).toEqual(['getFavoriteContacts', 'syncContacts']);
    expect(cubit.state.users?.map((user) => user.userId)).toEqual(['2']);
    expect(cubit.state.isSyncing).toBe(false);
  });

  it('stops without a change when the permission is denied', async () => {
    const { city, cubit } = contacts({ permission: 'denied' });
    const states: unknown[] = [];
    cubit.stream.subscribe((state) => states.push(state));
    await cubit.synctContacts();
    // Not even the syncing flag may flicker: the subscription saw no state at all.
    expect(states).toEqual([]);
    expect(city.calls).toEqual([]);
  });

  // Both kinds of failed read must end alike, so they share one test body.
  it.each([
    ['cancelled', new ContactsReadCancelled()],
    ['failed', new Error('file unreadable')],
  ])('ends the sync when the read is %s, with no lookup and the users kept', async (_, failure) => {
    const { city, cubit } = contacts({ readFailure: failure });
    await cubit.synctContacts();
    expect(cubit.state).toMatchObject({ isSyncing: false, users: undefined });
    // The favourites were still requested, but syncContacts was not, since there were no numbers
    // to look up.
    expect(city.calls).toEqual(['getFavoriteContacts']);
  });

  it('keeps the users and records the error when the lookup fails', async () => {
    const { city, cubit } = contacts({ phoneBook: [{ name: 'A', phoneNumbers: ['1'] }] });
    // Here the phone book is read and the lookup itself fails, which, unlike a denied permission,
    // must leave its message in the state.
    city.synced = [undefined, httpError('lookup down')];
    await cubit.synctContacts();
    expect(cubit.state).toMatchObject({ isSyncing: false, users: undefined, error: 'lookup down' });
  });
});
