/*
 * Carries one contact between JSON text, a plain map and a read-only object. Reading goes from
 * text to map to checked fields, and writing takes the reverse path with missing texts as null.
 * The photo address is kept as received and completed on request, so the map form does not hold
 * the full address. A changed favourite flag gives a new object and leaves the old one as it was.
 */
import { appendStorageUrl } from 'zelmo_core';
import { optionalText, parseMap, requiredBool, type JsonMap } from './map_reading.ts';

/** A contact: a favourite contact or a user found by phone number. */
export class CityUser {
  /** The favourite entry's id; none for a looked-up user. */
  readonly id: string | undefined;
  readonly userId: string | undefined;
  readonly displayName: string | undefined;
  readonly phoneNumber: string | undefined;
  readonly photoUrl: string | undefined;
  readonly isFavorite: boolean;

  constructor(fields: Partial<Pick<CityUser, 'id' | 'userId' | 'displayName' | 'phoneNumber' | 'photoUrl'>> & { readonly isFavorite: boolean }) {
    this.id = fields.id;
    this.userId = fields.userId;
    this.displayName = fields.displayName;
    this.phoneNumber = fields.phoneNumber;
    this.photoUrl = fields.photoUrl;
    this.isFavorite = fields.isFavorite;
  }

  /**
   * isFavorite has no default: a map where it is missing, null or the text "true" throws a
   * MapReadError.
   */
  static fromMap(map: JsonMap): CityUser {
    return new CityUser({
      id: optionalText(map, 'id'),
      userId: optionalText(map, 'userId'),
      displayName: optionalText(map, 'displayName'),
      phoneNumber: optionalText(map, 'phoneNumber'),
      photoUrl: optionalText(map, 'photoUrl'),
      isFavorite: requiredBool(map, 'isFavorite'),
    });
  }

  static fromJson(json: string): CityUser {
    return CityUser.fromMap(parseMap(json));
  }

  /** The photo's full address, or the placeholder avatar when there is none. */
  get photoCompleteUrl(): string {
    return appendStorageUrl(this.photoUrl);
  }

  /**
   * The spread copies own fields only, so the photoCompleteUrl getter stays out. The new flag must
   * come after the spread, or the old value would win.
   */
  copyWith(isFavorite: boolean): CityUser {
    return new CityUser({ ...this, isFavorite });
  }

  toMap(): Record<string, unknown> {
    return {
      id: this.id ?? null,
      userId: this.userId ?? null,
      displayName: this.displayName ?? null,
      phoneNumber: this.phoneNumber ?? null,
      photoUrl: this.photoUrl ?? null,
      isFavorite: this.isFavorite,
    };
  }

  toJson(): string {
    return JSON.stringify(this.toMap());
  }

  /**
   * The id counts too, so a favourite entry and a looked-up user with the same userId but no id
   * are unequal.
   */
  equals(other: unknown): boolean {
    return (
      other instanceof CityUser &&
      other.id === this.id &&
      other.userId === this.userId &&
      other.displayName === this.displayName &&
      other.phoneNumber === this.phoneNumber &&
      other.photoUrl === this.photoUrl &&
      other.isFavorite === this.isFavorite
    );
  }
}
