/*
 * Stands in for the city service in tests: each method logs its name, with the id if it takes one,
 * and returns the answer held in a field. A test sets those fields before the call it wants to
 * steer.
 */
import type { CityResult, CityUser } from 'zelmo_city';
import type { ContactsCity } from '../cubit/contact_cubit.ts';

/** A city service answering from fixed lists, recording each call. */
export class FakeCity implements ContactsCity {
  favorites: CityResult<CityUser[]> = [[], undefined];
  synced: CityResult<CityUser[]> = [[], undefined];
  /**
   * Shared by adding and deleting a favourite, so one setting decides both.
   */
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
    // Keeps the caller's array itself, not a copy.
    this.syncedNumbers.push(numbers);
    return this.synced;
  }
}
