import { contextLocks, type ContextLocks } from 'platform';
import { createHttpClient, isHttpClientError, logger, type HttpClient, type HttpClientDefaults, type HttpClientError, type SecureStorage } from 'zelmo_core';
import { MapFormError } from '../model/map_reading.ts';
import { Token } from '../model/token.ts';
import { isTokenExpired } from './token_expiry.ts';

export const accessTokenKey = 'access_token';
export const refreshTokenKey = 'refresh_token';
const storageTag = 'token_renewal';
const renewPath = '/api/v1/public/tokens/renew-access-token';
/** The origin-wide lock every context renews under. */
export const renewalLockName = 'token_renewal';

/**
 * What a renewal came to. `noToken`: nothing to renew with, or a reply without a usable token; the stored
 * tokens are as the reply left them. `failed`: the renewal call failed (no reply, or a refusal, after which
 * the tokens are gone if they were still the spent ones).
 */
export type RenewalOutcome =
  | { readonly kind: 'renewed'; readonly accessToken: string }
  | { readonly kind: 'noToken' }
  | { readonly kind: 'failed'; readonly error: HttpClientError };

export interface TokenRenewalOptions {
  /** Milliseconds since the epoch; the system clock by default. */
  readonly now?: () => number;
  /** Makes the bare client of the renewal call; `createHttpClient` by default. */
  readonly createClient?: (defaults?: HttpClientDefaults) => HttpClient;
  /** Shared by every tab and worker over the same secure storage; the platform's locks by default. */
  readonly locks?: ContextLocks;
}

export function nonEmpty(token: string | undefined): string | undefined {
  return token === undefined || token === '' ? undefined : token;
}

function describe(error: unknown): string {
  return error instanceof Error ? error.message : String(error);
}

/**
 * Renews the service's tokens in the secure storage, one renewal at a time across every context that
 * shares the storage (tabs, the background worker). Inside the lock the stored tokens are read again, so a
 * token another context renewed meanwhile is used rather than spending the refresh token a second time.
 * Callers in one context while a renewal runs share its outcome.
 */
export class TokenRenewal {
  private pending: Promise<RenewalOutcome> | undefined;
  private readonly now: () => number;
  private readonly createClient: (defaults?: HttpClientDefaults) => HttpClient;
  private readonly locks: ContextLocks;

  constructor(
    readonly secureStorage: SecureStorage,
    readonly authBaseUrl: string,
    options: TokenRenewalOptions = {},
  ) {
    this.now = options.now ?? Date.now;
    this.createClient = options.createClient ?? ((defaults) => createHttpClient(defaults));
    this.locks = options.locks ?? contextLocks();
  }

  get isRenewing(): boolean {
    return this.pending !== undefined;
  }

  /** Whether `token` is present and, as far as this device's clock can tell, still valid. */
  isUsable(token: string | undefined): token is string {
    if (nonEmpty(token) === undefined) return false;
    try {
      return !isTokenExpired(token, this.now());
    } catch (error) {
      // Sent as it is; the service decides about it.
      logger.error(`Malformed access token: ${describe(error)}`, error);
      return true;
    }
  }

  /** A renewal that replaces `spentToken` (the expired or refused access token), or the running one's outcome. */
  renew(spentToken: string | undefined): Promise<RenewalOutcome> {
    this.pending ??= this.locks
      .run(renewalLockName, () => this.renewHoldingLock(spentToken))
      .finally(() => {
        this.pending = undefined;
      });
    return this.pending;
  }

  private async renewHoldingLock(spentToken: string | undefined): Promise<RenewalOutcome> {
    const accessToken = await this.secureStorage.get(accessTokenKey, storageTag);
    if (accessToken !== spentToken && this.isUsable(accessToken)) {
      logger.info('Token was refreshed meanwhile');
      return { kind: 'renewed', accessToken };
    }
    const refreshToken = nonEmpty(await this.secureStorage.get(refreshTokenKey, storageTag));
    if (refreshToken === undefined) {
      await this.secureStorage.delete(accessTokenKey, storageTag);
      return { kind: 'noToken' };
    }
    let data: unknown;
    try {
      const reply = await this.createClient({ baseURL: this.authBaseUrl }).post<unknown>(renewPath, {
        accessToken: accessToken ?? null,
        refreshToken,
      });
      data = reply.data;
    } catch (error) {
      if (!isHttpClientError(error)) throw error;
      logger.error(`Token renewal failed: ${error.response === undefined ? 'no reply' : `status ${error.response.status}`}`);
      return error.response?.status === 401 ? this.afterRefusal(refreshToken, error) : { kind: 'failed', error };
    }
    return this.store(data);
  }

  /** Signs out, unless a sign-in stored another refresh token while the renewal was under way. */
  private async afterRefusal(spentRefreshToken: string, error: HttpClientError): Promise<RenewalOutcome> {
    const current = await this.secureStorage.get(refreshTokenKey, storageTag);
    if (current === spentRefreshToken) {
      await this.secureStorage.delete(refreshTokenKey, storageTag);
      await this.secureStorage.delete(accessTokenKey, storageTag);
      return { kind: 'failed', error };
    }
    const accessToken = nonEmpty(await this.secureStorage.get(accessTokenKey, storageTag));
    return accessToken === undefined ? { kind: 'noToken' } : { kind: 'renewed', accessToken };
  }

  private async store(data: unknown): Promise<RenewalOutcome> {
    if (data === undefined || data === null || data === '') return { kind: 'noToken' };
    let token: Token;
    try {
      if (typeof data !== 'object' || Array.isArray(data)) throw new MapFormError('reply', 'a map');
      token = Token.fromMap(data as Record<string, unknown>);
    } catch (error) {
      logger.error(`Unreadable token renewal reply: ${describe(error)}`);
      return { kind: 'noToken' };
    }
    // Refresh token first: a reader in between sees the new refresh token beside the old access token.
    if (token.refreshToken !== undefined) await this.secureStorage.set(refreshTokenKey, token.refreshToken, storageTag);
    if (token.accessToken !== undefined) await this.secureStorage.set(accessTokenKey, token.accessToken, storageTag);
    else await this.secureStorage.delete(accessTokenKey, storageTag);
    logger.info('Token has been succesfully refreshed');
    const accessToken = nonEmpty(token.accessToken);
    return accessToken === undefined ? { kind: 'noToken' } : { kind: 'renewed', accessToken };
  }
}
