import { randomUUID } from 'node:crypto';
import { SignJWT, jwtVerify, errors as joseErrors } from 'jose';
import type { Clock } from './clock.ts';
import { unauthorized } from './errors.ts';

export type TokenKind = 'access' | 'refresh';

export interface TokenClaims {
  readonly userId: string;
  readonly kind: TokenKind;
  /** Unique id of the token; a refresh token is accepted once, by this id. */
  readonly jti: string;
  readonly exp: number;
}

/** Signs and checks the service tokens (HS256 JWTs). */
export class TokenService {
  private readonly key: Uint8Array;
  private readonly usedRefreshIds = new Set<string>();

  constructor(
    jwtKey: string,
    private readonly clock: Clock,
    private readonly lifetimes: { readonly access: number; readonly refresh: number },
  ) {
    this.key = new TextEncoder().encode(jwtKey);
  }

  async issue(userId: string, kind: TokenKind): Promise<string> {
    const nowSeconds = Math.floor(this.clock.now() / 1000);
    return new SignJWT({ kind })
      .setProtectedHeader({ alg: 'HS256', typ: 'JWT' })
      .setSubject(userId)
      .setJti(randomUUID())
      .setIssuedAt(nowSeconds)
      .setExpirationTime(nowSeconds + this.lifetimes[kind])
      .sign(this.key);
  }

  async pair(userId: string): Promise<{ accessToken: string; refreshToken: string }> {
    return { accessToken: await this.issue(userId, 'access'), refreshToken: await this.issue(userId, 'refresh') };
  }

  /** Checks signature, kind and expiry; throws a 401 HttpError otherwise. */
  async verify(token: string, kind: TokenKind): Promise<TokenClaims> {
    try {
      const { payload } = await jwtVerify(token, this.key, {
        algorithms: ['HS256'],
        currentDate: this.clock.nowDate(),
      });
      if (payload.kind !== kind || typeof payload.sub !== 'string' || typeof payload.jti !== 'string' || typeof payload.exp !== 'number') {
        throw unauthorized('Invalid token');
      }
      return { userId: payload.sub, kind, jti: payload.jti, exp: payload.exp };
    } catch (error) {
      if (error instanceof joseErrors.JWTExpired) throw unauthorized('Token expired');
      if (error instanceof joseErrors.JOSEError) throw unauthorized('Invalid token');
      throw error;
    }
  }

  /**
   * Verifies a refresh token and marks it used, so that it can renew only once. `accept` may refuse it
   * first (by throwing); a refused token stays unspent, so a forged request cannot sign its owner out.
   */
  async consumeRefresh(token: string, accept: (claims: TokenClaims) => void = () => undefined): Promise<TokenClaims> {
    const claims = await this.verify(token, 'refresh');
    if (this.usedRefreshIds.has(claims.jti)) throw unauthorized('Refresh token already used');
    accept(claims);
    this.usedRefreshIds.add(claims.jti);
    return claims;
  }

  reset(): void {
    this.usedRefreshIds.clear();
  }
}
