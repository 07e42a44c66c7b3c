/*
 * Keeps an access token and a refresh token together and moves them between a map, JSON text and a
 * typed record. Either may be absent, and reading checks only that a present one is text, not its
 * format or expiry. The map and JSON forms carry the real values, while the string form masks
 * them.
 */
import { isMapForm, MapFormError, readText, type MapForm } from './map_reading.ts';

/** The service's token pair. */
export class Token {
  constructor(
    readonly accessToken: string | undefined,
    readonly refreshToken: string | undefined,
  ) {}

  static fromMap(map: MapForm): Token {
    return new Token(readText(map, 'accessToken'), readText(map, 'refreshToken'));
  }

  static fromJson(json: string): Token {
    const map: unknown = JSON.parse(json);
    if (!isMapForm(map)) throw new MapFormError('Token', 'a map');
    return Token.fromMap(map);
  }

  toMap(): { accessToken: string | null; refreshToken: string | null } {
    return { accessToken: this.accessToken ?? null, refreshToken: this.refreshToken ?? null };
  }

  toJson(): string {
    return JSON.stringify(this.toMap());
  }

  equals(other: Token): boolean {
    return other.accessToken === this.accessToken && other.refreshToken === this.refreshToken;
  }

  /** For logs: says which tokens are there, never their values. */
  toString(): string {
    // Only `undefined` prints as `null`; an empty token still shows as `<hidden>`.
    const state = (value: string | undefined) => (value === undefined ? 'null' : '<hidden>');
    return `Token(accessToken: ${state(this.accessToken)}, refreshToken: ${state(this.refreshToken)})`;
  }
}
