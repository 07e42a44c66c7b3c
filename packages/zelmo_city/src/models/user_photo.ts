/*
 * Pairs a user id with a photo address and converts the pair to and from map and JSON text.
 */
import { optionalText, parseMap, type JsonMap } from './map_reading.ts';

/** A user's photo address. */
export class UserPhoto {
  constructor(
    readonly userId: string | undefined,
    readonly photoUrl: string | undefined,
  ) {}

  /**
   * Either value may be missing or null; one that is not a text throws a MapReadError.
   */
  static fromMap(map: JsonMap): UserPhoto {
    return new UserPhoto(optionalText(map, 'userId'), optionalText(map, 'photoUrl'));
  }

  static fromJson(json: string): UserPhoto {
    return UserPhoto.fromMap(parseMap(json));
  }

  toMap(): Record<string, unknown> {
    return { userId: this.userId ?? null, photoUrl: this.photoUrl ?? null };
  }

  toJson(): string {
    return JSON.stringify(this.toMap());
  }
}
