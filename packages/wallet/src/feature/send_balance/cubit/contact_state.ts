import { valueEquals } from 'state_holders';
import { CityUser } from 'zelmo_city';

export type ContactStateFields = Omit<ContactState, 'copyWith' | 'equals'>;

/** The favourite contacts and the phone contacts who use the service. */
export class ContactState {
  /** Favourites are loading while none are held. */
  readonly isLoading: boolean;
  /** The phone's contacts are being matched against the service's users. */
  readonly isSyncing: boolean;
  readonly error: string | undefined;
  readonly favorites: readonly CityUser[] | undefined;
  /** Contacts who use the service, without those already in `favorites`; none before the first sync. */
  readonly users: readonly CityUser[] | undefined;

  constructor(fields: Partial<ContactStateFields> = {}) {
    this.isLoading = fields.isLoading ?? false;
    this.isSyncing = fields.isSyncing ?? false;
    this.error = fields.error;
    this.favorites = fields.favorites;
    this.users = fields.users;
  }

  /** Fields left out keep their value; nothing can be cleared. */
  copyWith(fields: Partial<ContactStateFields>): ContactState {
    return new ContactState({
      isLoading: fields.isLoading ?? this.isLoading,
      isSyncing: fields.isSyncing ?? this.isSyncing,
      error: fields.error ?? this.error,
      favorites: fields.favorites ?? this.favorites,
      users: fields.users ?? this.users,
    });
  }

  equals(other: unknown): boolean {
    return (
      other instanceof ContactState &&
      other.isLoading === this.isLoading &&
      other.isSyncing === this.isSyncing &&
      other.error === this.error &&
      valueEquals(other.favorites, this.favorites) &&
      valueEquals(other.users, this.users)
    );
  }
}

function listToJson(list: readonly CityUser[] | undefined): unknown[] | null {
  return list === undefined ? null : list.map((user) => user.toMap());
}

function listFromJson(value: unknown): CityUser[] | undefined {
  if (value === null || value === undefined) return undefined;
  if (!Array.isArray(value)) throw new TypeError('a contact list must be a list');
  return value.map((entry: unknown) => {
    if (typeof entry !== 'object' || entry === null || Array.isArray(entry)) throw new TypeError('a contact must be a map');
    return CityUser.fromMap(entry as Record<string, unknown>);
  });
}

/** The stored form: the two lists only, "users" first; the flags and the error are never written. */
export function contactStateToJson(state: ContactState): { users: unknown[] | null; favorites: unknown[] | null } {
  return { users: listToJson(state.users), favorites: listToJson(state.favorites) };
}

export function contactStateFromJson(json: unknown): ContactState {
  if (typeof json !== 'object' || json === null || Array.isArray(json)) throw new TypeError('a contact state must be a map');
  const map = json as Record<string, unknown>;
  return new ContactState({ users: listFromJson(map.users), favorites: listFromJson(map.favorites) });
}
