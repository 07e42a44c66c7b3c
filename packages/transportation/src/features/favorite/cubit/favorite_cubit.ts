/*
 * Keeps the list of saved places in step with the service and stores it on the device. Each
 * request first emits the loading mark, then awaits the service, and ends with one emit that
 * clears the mark and carries either the new list or the error. That last emit builds on the state
 * as it is after the wait, so a title or type chosen meanwhile is kept. Only the places go into
 * storage; the rest starts afresh.
 */
import { HydratedCubit } from 'state_holders';
import { FavoriteDto, type FavoriteType, type LocationPoint } from 'transportation_api_dio';
import { errorMessage, type HttpClientError } from 'zelmo_core';
import type { ZelmoTransportation } from 'zelmo_transportation';
import { FavoriteState } from './favorite_state.ts';

export type FavoriteSource = Pick<ZelmoTransportation, 'getFavorites' | 'addFavorite' | 'deleteFavorite'>;

/** The client's saved places on the transportation service; the list survives restarts. */
export class FavoriteCubit extends HydratedCubit<FavoriteState> {
  constructor(private readonly transportation: FavoriteSource) {
    super('FavoriteCubit', new FavoriteState());
  }

  /** The failure's message, or nothing when it has none to show. */
  private failed(error: HttpClientError | undefined): { readonly error?: string } {
    // `errorMessage` may find no text. The key is then left out, and `copyWith` keeps the error
    // that was there.
    const message = error === undefined ? undefined : errorMessage(error);
    return message === undefined ? {} : { error: message };
  }

  async getFavorites(): Promise<void> {
    this.emit(this.state.copyWith({ isLoading: true }));
    const [favorites, error] = await this.transportation.getFavorites();
    if (favorites !== undefined) this.emit(this.state.copyWith({ favorites, isLoading: false }));
    else this.emit(this.state.copyWith({ isLoading: false, ...this.failed(error) }));
  }

  async addFavorite(title: string, type: FavoriteType, location: LocationPoint): Promise<void> {
    this.emit(this.state.copyWith({ isLoading: true }));
    const [created, error] = await this.transportation.addFavorite(title, type, location);
    // The service's own answer is appended, not the arguments, so the entry carries the id that a
    // later deletion needs. A list that was never loaded counts as empty here.
    if (created !== undefined) this.emit(this.state.copyWith({ favorites: [...(this.state.favorites ?? []), created], isLoading: false }));
    else this.emit(this.state.copyWith({ isLoading: false, ...this.failed(error) }));
  }

  async deleteFavorite(id: number): Promise<void> {
    this.emit(this.state.copyWith({ isLoading: true }));
    const error = await this.transportation.deleteFavorite(id);
    // Read after the wait, so a place added during the request is not lost. With ids 1 and 2 held,
    // deleting 1 leaves 2 on success and both on failure.
    const list = this.state.favorites ?? [];
    const favorites = error === undefined ? list.filter((favorite) => favorite.id !== id) : [...list];
    this.emit(this.state.copyWith({ favorites, isLoading: false, ...this.failed(error) }));
  }

  selectFavorite(type: FavoriteType): void {
    this.emit(this.state.copyWith({ selectedFavorite: type }));
  }

  setTitle(title: string): void {
    this.emit(this.state.copyWith({ title }));
  }

  resetState(): void {
    // A new state is needed because `copyWith` cannot set a field back to null. Passing the places
    // alone returns the other fields to their defaults.
    this.emit(new FavoriteState(this.state.favorites));
  }

  toJson(state: FavoriteState): unknown {
    // Null records that no list was ever held, which stays distinct from an empty one when
    // restored.
    return { favorites: state.favorites?.map((favorite) => favorite.toJson()) ?? null };
  }

  fromJson(json: unknown): FavoriteState {
    if (typeof json !== 'object' || json === null || !('favorites' in json)) throw new TypeError('The stored places must be an object with "favorites"');
    const { favorites } = json as { readonly favorites: unknown };
    if (favorites === null) return new FavoriteState();
    if (!Array.isArray(favorites)) throw new TypeError('The stored places must be a list');
    // One unreadable entry throws and rejects the whole stored list, rather than restoring part of
    // it.
    return new FavoriteState(favorites.map((item: unknown) => FavoriteDto.fromJson(item)));
  }
}
