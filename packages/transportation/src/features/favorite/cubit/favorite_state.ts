import { valueEquals } from 'state_holders';
import type { FavoriteDto, FavoriteType } from 'transportation_api_dio';

/** The saved places, and the type and title of the place being saved. */
export class FavoriteState {
  constructor(
    readonly favorites: readonly FavoriteDto[] | null = null,
    readonly selectedFavorite: FavoriteType | null = null,
    readonly title: string | null = null,
    readonly isLoading: boolean = false,
    readonly error: string | null = null,
  ) {}

  /** An absent value keeps its field: only `resetState` clears the type, the title and the error. */
  copyWith(values: {
    readonly favorites?: readonly FavoriteDto[];
    readonly selectedFavorite?: FavoriteType;
    readonly title?: string;
    readonly isLoading?: boolean;
    readonly error?: string;
  }): FavoriteState {
    return new FavoriteState(
      values.favorites ?? this.favorites,
      values.selectedFavorite ?? this.selectedFavorite,
      values.title ?? this.title,
      values.isLoading ?? this.isLoading,
      values.error ?? this.error,
    );
  }

  equals(other: unknown): boolean {
    return (
      other instanceof FavoriteState &&
      valueEquals(other.favorites, this.favorites) &&
      other.selectedFavorite === this.selectedFavorite &&
      other.title === this.title &&
      other.isLoading === this.isLoading &&
      other.error === this.error
    );
  }
}
