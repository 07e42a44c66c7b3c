/** The identity provider's user: its uid and current ID token. */
export class User {
  constructor(
    readonly uid: string,
    /** The ID token; the empty text when the provider gives none. */
    readonly token: string,
  ) {}

  toJson(): { uid: string; token: string } {
    return { uid: this.uid, token: this.token };
  }

  equals(other: unknown): boolean {
    return other instanceof User && other.uid === this.uid && other.token === this.token;
  }

  /** For logs: the token is never shown. */
  toString(): string {
    return `User(uid: ${this.uid})`;
  }
}
