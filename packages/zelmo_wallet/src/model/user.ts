/*
 * Holds the receiver's id, name, phone number and photo as an immutable value, any of which may be
 * empty. It can be written out as a map or JSON text and compared by content.
 */
import { appendStorageUrl } from 'zelmo_core';
import { hashValues } from './map_reading.ts';

export interface UserFields {
  readonly uid?: string | undefined;
  readonly displayName?: string | undefined;
  readonly phoneNumber?: string | undefined;
  readonly photoUrl?: string | undefined;
}

/** A receiver of balance (not the signed-in user record of the authentication client). */
export class User {
  readonly uid: string | undefined;
  readonly displayName: string | undefined;
  readonly phoneNumber: string | undefined;
  readonly photoUrl: string | undefined;

  /**
   * Without an argument all four fields are undefined, and two such users are equal.
   */
  constructor(fields: UserFields = {}) {
    this.uid = fields.uid;
    this.displayName = fields.displayName;
    this.phoneNumber = fields.phoneNumber;
    this.photoUrl = fields.photoUrl;
  }

  /** The photo's full address; a placeholder picture when there is none. */
  get photoCompleteUrl(): string {
    return appendStorageUrl(this.photoUrl);
  }

  toMap(): { uid: string | null; displayName: string | null; phoneNumber: string | null; photoUrl: string | null } {
    // Empty fields become null so that their keys survive JSON.stringify, which drops undefined
    // ones.
    return { uid: this.uid ?? null, displayName: this.displayName ?? null, phoneNumber: this.phoneNumber ?? null, photoUrl: this.photoUrl ?? null };
  }

  toJson(): string {
    return JSON.stringify(this.toMap());
  }

  equals(other: unknown): boolean {
    return (
      other instanceof User &&
      other.uid === this.uid &&
      other.displayName === this.displayName &&
      other.phoneNumber === this.phoneNumber &&
      other.photoUrl === this.photoUrl
    );
  }

  hashCode(): number {
    // Covers the same four fields as equals; a field added to one must be added to the other, or
    // equal users could get different hashes.
    return hashValues([this.uid, this.displayName, this.phoneNumber, this.photoUrl]);
  }
}
