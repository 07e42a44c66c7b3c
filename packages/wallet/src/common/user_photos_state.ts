/*
 * An immutable snapshot of a photo request: whether it runs, its last error text and the photos,
 * with undefined standing for none yet. A holder replaces the snapshot through copyWith, and
 * toJson and fromJson carry it through storage.
 */
import { valueEquals } from 'state_holders';
import { UserPhoto } from 'zelmo_city';
import { jsonObject, jsonObjects } from './json_reading.ts';

/** The other parties' photo paths of a list of transactions, as the last answer gave them. */
export class UserPhotosState {
  constructor(
    readonly isLoading: boolean = false,
    readonly error: string | undefined = undefined,
    readonly userPhotos: readonly UserPhoto[] | undefined = undefined,
  ) {}

  /** What is not given keeps its value. */
  copyWith(isLoading: boolean, changes: { readonly error?: string; readonly userPhotos?: readonly UserPhoto[] } = {}): UserPhotosState {
    // An empty list still replaces the old photos, since ?? falls back for null and undefined but
    // not for [].
    return new UserPhotosState(isLoading, changes.error ?? this.error, changes.userPhotos ?? this.userPhotos);
  }

  equals(other: unknown): boolean {
    return (
      other instanceof UserPhotosState &&
      other.isLoading === this.isLoading &&
      other.error === this.error &&
      valueEquals(other.userPhotos, this.userPhotos)
    );
  }

  /** All three fields, the loading flag too. */
  toJson(): unknown {
    // Absent values are written as null, because JSON.stringify would drop undefined keys.
    return { isLoading: this.isLoading, error: this.error ?? null, userPhotos: this.userPhotos?.map((photo) => photo.toMap()) ?? null };
  }

  static fromJson(json: unknown): UserPhotosState {
    const map = jsonObject(json, 'A stored photo state');
    if (typeof map.isLoading !== 'boolean') throw new TypeError('"isLoading" must be a boolean');
    const error = map.error;
    if (error !== null && error !== undefined && typeof error !== 'string') throw new TypeError('"error" must be a text');
    const photos = jsonObjects(map, 'userPhotos')?.map((item) => UserPhoto.fromMap(item));
    // A stored null becomes undefined again; equals compares with ===, so a null error would
    // differ from a fresh state's.
    return new UserPhotosState(map.isLoading, error ?? undefined, photos);
  }
}
