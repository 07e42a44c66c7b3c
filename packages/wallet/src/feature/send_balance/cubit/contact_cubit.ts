/*
 * Holds the favourites and the phone contacts known to the service in one persisted state, and
 * moves people between the two lists. A favourite change goes to the service first; only an
 * accepted one moves the entry locally, and a reload then replaces the favourites with the
 * service's own list. A sync sends one number per contact and keeps the matches that are not
 * favourites. Failed loads and syncs put their message in the state, while a refused favourite
 * change is told only by the returned false.
 */
import type { PermissionStatus } from 'permissions_repository';
import { ContactsReadCancelled, type ContactsSource, type PhoneContact } from 'platform';
import { HydratedCubit } from 'state_holders';
import type { CityUser, ZelmoCity } from 'zelmo_city';
import { errorMessage } from 'zelmo_core';
import { ContactState, contactStateFromJson, contactStateToJson } from './contact_state.ts';

export type ContactsCity = Pick<ZelmoCity, 'getFavoriteContacts' | 'makeUserFavorite' | 'deleteUserFavorite' | 'syncContacts'>;

export interface ContactsPermission {
  readonly contacts: { request(): Promise<PermissionStatus> };
}

/** Each contact's first number, as the phone book holds it; contacts without one send nothing. */
function firstNumbers(contacts: readonly PhoneContact[]): string[] {
  // Numbers [['075', '077'], []] give ['075']: the empty array makes flatMap drop a contact
  // without a number.
  return contacts.flatMap((contact) => (contact.phoneNumbers[0] === undefined ? [] : [contact.phoneNumbers[0]]));
}

/** The user's favourite contacts and the phone contacts who use the service; both lists persist. */
export class ContactCubit extends HydratedCubit<ContactState> {
  constructor(
    private readonly city: ContactsCity,
    private readonly permissions: ContactsPermission,
    private readonly contacts: ContactsSource,
  ) {
    super('ContactCubit', new ContactState());
  }

  /**
   * The flags are not stored, so a sync cut off by closing the app does not come back as still
   * running.
   */
  toJson(state: ContactState): unknown {
    return contactStateToJson(state);
  }

  fromJson(json: unknown): ContactState {
    return contactStateFromJson(json);
  }

  async getFavoriteContacts(): Promise<void> {
    // Favourites already held stay on screen during a reload, without the loading flag.
    if (this.state.favorites === undefined || this.state.favorites.length === 0) this.emit(this.state.copyWith({ isLoading: true }));
    const [favorites, error] = await this.city.getFavoriteContacts();
    if (favorites !== undefined) this.emit(this.state.copyWith({ favorites, isLoading: false }));
    else this.emit(this.state.copyWith({ error: errorMessage(error), isLoading: false }));
  }

  /** True when the service took the change. */
  async makeUserFavorite(userId: string): Promise<boolean> {
    const [done] = await this.city.makeUserFavorite(userId);
    if (done !== true) return false;
    // Copies, because splice and push on the held arrays would change the current state in place.
    const users = [...(this.state.users ?? [])];
    const favorites = [...(this.state.favorites ?? [])];
    const index = users.findIndex((user) => user.userId === userId);
    // An index of -1 must not reach splice, which would then remove the last user.
    const [moved] = index < 0 ? [] : users.splice(index, 1);
    if (moved !== undefined) favorites.push(moved.copyWith(true));
    this.emit(this.state.copyWith({ users, favorites }));
    await this.getFavoriteContacts();
    return true;
  }

  /** True when the service took the change. */
  async deleteUserFavorite(userId: string): Promise<boolean> {
    const [done] = await this.city.deleteUserFavorite(userId);
    if (done !== true) return false;
    const favorites = [...(this.state.favorites ?? [])];
    const index = favorites.findIndex((user) => user.userId === userId);
    const [moved] = index < 0 ? [] : favorites.splice(index, 1);
    // The removed favourite joins `users` at once, so the contact stays listed without a new sync.
    if (moved !== undefined) this.emit(this.state.copyWith({ favorites, users: [...(this.state.users ?? []), moved.copyWith(false)] }));
    await this.getFavoriteContacts();
    return true;
  }

  /**
   * Matches the phone's contacts with the service's users. Call it inside the user's tap: the browser's chooser
   * opens at once, and the favourites reload runs while the user picks.
   */
  async synctContacts(): Promise<void> {
    // Both outcomes are handled here, so a read that fails after the early return below leaves no
    // unhandled rejection. Undefined stands for no contacts, and a cancelled choice is not
    // reported as an error.
    const reading = this.contacts.readContacts().then(
      (contacts) => contacts,
      (error: unknown) => {
        if (!(error instanceof ContactsReadCancelled)) this.addError(error);
        return undefined;
      },
    );
    if ((await this.permissions.contacts.request()) === 'denied') return;
    this.emit(this.state.copyWith({ isSyncing: true }));
    // The reload must end before the filter below, which leaves out the favourites held by then.
    const [, contacts] = await Promise.all([this.getFavoriteContacts(), reading]);
    if (contacts === undefined) {
      this.emit(this.state.copyWith({ isSyncing: false }));
      return;
    }
    const [found, error] = await this.city.syncContacts(firstNumbers(contacts));
    if (found === undefined) {
      this.emit(this.state.copyWith({ error: errorMessage(error), isSyncing: false }));
      return;
    }
    // Read after the last await: with u-2 and u-3 found and u-2 a favourite, `users` becomes u-3
    // alone.
    const favourites = new Set((this.state.favorites ?? []).map((user: CityUser) => user.userId));
    this.emit(this.state.copyWith({ users: found.filter((user) => !favourites.has(user.userId)), isSyncing: false }));
  }
}
