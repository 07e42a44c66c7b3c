import { contextLocks, type ContextLocks } from 'platform';
import {
  createHttpClient,
  HttpClientError,
  isHttpClientError,
  logger,
  retryDelaysMs,
  type HttpClient,
  type HttpClientDefaults,
  type SecureStorage,
} from 'zelmo_core';
import { Token } from '../model/token.ts';
import { isTokenExpired } from './token_expiry.ts';

export const accessTokenKey = 'access_token';
export const refreshTokenKey = 'refresh_token';
/** When the last renewal without a verdict may be tried again, shared by every context over the storage. */
export const renewalBackoffKey = 'token_renewal_backoff';
const storageTag = 'token_renewal';
const renewPath = '/api/v1/public/tokens/renew-access-token';
/** The origin-wide lock every context renews under. */
export const renewalLockName = 'token_renewal';

/**
 * What a renewal came to. `noToken`: no refresh token to renew with. `refused`: the service refused the
 * refresh token (401); the tokens are gone if they were still the spent ones. `unreachable`: the service
 * gave no verdict (no reply, a time-out, a failure status, a reply that is no token pair), or one such
 * failure is recent enough that no renewal is tried yet; the stored tokens stay as they were.
 */
export type RenewalOutcome =
  | { readonly kind: 'renewed'; readonly accessToken: string }
  | { readonly kind: 'noToken' }
  | { readonly kind: 'refused'; readonly error: HttpClientError }
  | { readonly kind: 'unreachable'; readonly error: HttpClientError };

export interface TokenRenewalOptions {
  /** Milliseconds since the epoch; the system clock by default. */
  readonly now?: () => number;
  /** Makes the bare client of the renewal call; `createHttpClient` by default. */
  readonly createClient?: (defaults?: HttpClientDefaults) => HttpClient;
  /** Shared by every tab and worker over the same secure storage; the platform's locks by default. */
  readonly locks?: ContextLocks;
  /** The wait after the first, second, third … renewal in a row without a verdict; the retry rule's by default. */
  readonly backoffMs?: readonly number[];
}

/** A renewal without a verdict: when the next may be tried, and how many came in a row. */
interface Backoff {
  readonly until: number;
  readonly failures: number;
}

export function nonEmpty(token: string | undefined): string | undefined {
  return token === undefined || token === '' ? undefined : token;
}

function describe(error: unknown): string {
  return error instanceof Error ? error.message : String(error);
}

function readBackoff(text: string | undefined): Backoff | undefined {
  if (text === undefined) return undefined;
  try {
    const value: unknown = JSON.parse(text);
    if (typeof value !== 'object' || value === null) return undefined;
    const { until, failures } = value as Record<string, unknown>;
    if (typeof until !== 'number' || typeof failures !== 'number') return undefined;
    return { until, failures };
  } catch {
    return undefined;
  }
}

/** The new pair of a renewal reply, when it holds an access token; a reply without one is no answer. */
function tokenPairOf(data: unknown): (Token & { readonly accessToken: string }) | undefined {
  if (typeof data !== 'object' || data === null || Array.isArray(data)) return undefined;
  let token: Token;
  try {
    token = Token.fromMap(data as Record<string, unknown>);
  } catch (error) {
    logger.error(`Unreadable token renewal reply: ${describe(error)}`);
    return undefined;
  }
  return nonEmpty(token.accessToken) === undefined ? undefined : (token as Token & { readonly accessToken: string });
}

/**
 * Renews the service's tokens in the secure storage, one renewal at a time across every context that
 * shares the storage (tabs, the background worker). Inside the lock the stored tokens are read again, so a
 * token another context renewed meanwhile is used rather than spending the refresh token a second time.
 * Callers in one context while a renewal runs share its outcome. A renewal without a verdict is not tried
 * again for a while, growing as the retry rule's waits do; in that time every caller, in any context, gets
 * its outcome at once.
 */
export class TokenRenewal {
  private pending: Promise<RenewalOutcome> | undefined;
  /** The last renewal without a verdict this context knows of, with the failure its callers get. */
  private backoff: (Backoff & { readonly error: HttpClientError }) | undefined;
  private readonly now: () => number;
  private readonly createClient: (defaults?: HttpClientDefaults) => HttpClient;
  private readonly locks: ContextLocks;
  private readonly backoffMs: readonly number[];

  constructor(
    readonly secureStorage: SecureStorage,
    readonly authBaseUrl: string,
    options: TokenRenewalOptions = {},
  ) {
    this.now = options.now ?? Date.now;
    this.createClient = options.createClient ?? ((defaults) => createHttpClient(defaults));
    this.locks = options.locks ?? contextLocks();
    this.backoffMs = options.backoffMs ?? retryDelaysMs;
  }

  get isRenewing(): boolean {
    return this.pending !== undefined;
  }

  /** Whether a renewal without a verdict is so recent that none is tried now (as far as this context knows). */
  get isBackingOff(): boolean {
    return this.pending === undefined && this.backoff !== undefined && this.now() < this.backoff.until;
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

  /**
   * A renewal that replaces `spentToken` (the expired or refused access token), the running one's outcome,
   * or, while a renewal without a verdict is recent, that failure at once.
   */
  renew(spentToken: string | undefined): Promise<RenewalOutcome> {
    if (this.pending === undefined && this.isBackingOff && this.backoff !== undefined) {
      return Promise.resolve({ kind: 'unreachable', error: this.backoff.error });
    }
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
    // Another context's renewal may have failed just now: its wait holds here too.
    const shared = readBackoff(await this.secureStorage.get(renewalBackoffKey, storageTag));
    if (shared !== undefined && this.now() < shared.until) {
      const error = this.backoff?.error ?? new HttpClientError('The token service could not be reached a moment ago', HttpClientError.ERR_NETWORK);
      this.backoff = { ...shared, error };
      return { kind: 'unreachable', error };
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
      logger.error(`Token renewal failed: ${error.response === undefined ? `no reply (${error.code ?? 'unknown'})` : `status ${error.response.status}`}`);
      if (error.response?.status === 401) {
        await this.clearBackoff(shared);
        return this.afterRefusal(refreshToken, error);
      }
      return this.withoutVerdict(shared, error);
    }
    const pair = tokenPairOf(data);
    if (pair === undefined) {
      logger.error('Token renewal failed: the reply holds no token pair');
      return this.withoutVerdict(shared, new HttpClientError('The token renewal reply holds no token pair', HttpClientError.ERR_BAD_RESPONSE));
    }
    // Refresh token first: a reader in between sees the new refresh token beside the old access token.
    const refreshed = nonEmpty(pair.refreshToken);
    if (refreshed !== undefined) await this.secureStorage.set(refreshTokenKey, refreshed, storageTag);
    await this.secureStorage.set(accessTokenKey, pair.accessToken, storageTag);
    await this.clearBackoff(shared);
    logger.info('Token has been succesfully refreshed');
    return { kind: 'renewed', accessToken: pair.accessToken };
  }

  /** Keeps the tokens and holds further renewals back, in this context and, through the storage, in others. */
  private async withoutVerdict(previous: Backoff | undefined, error: HttpClientError): Promise<RenewalOutcome> {
    const failures = (previous?.failures ?? this.backoff?.failures ?? 0) + 1;
    const waitMs = this.backoffMs[Math.min(failures, this.backoffMs.length) - 1] ?? 0;
    const backoff: Backoff = { until: this.now() + waitMs, failures };
    this.backoff = { ...backoff, error };
    try {
      await this.secureStorage.set(renewalBackoffKey, JSON.stringify(backoff), storageTag);
    } catch (failure) {
      // This context still waits; others may try once more.
      logger.error(`Could not share the token renewal's wait: ${describe(failure)}`);
    }
    return { kind: 'unreachable', error };
  }

  private async clearBackoff(shared: Backoff | undefined): Promise<void> {
    const known = shared !== undefined || this.backoff !== undefined;
    this.backoff = undefined;
    if (known) await this.secureStorage.delete(renewalBackoffKey, storageTag);
  }

  /** Signs out, unless a sign-in stored another refresh token while the renewal was under way. */
  private async afterRefusal(spentRefreshToken: string, error: HttpClientError): Promise<RenewalOutcome> {
    const current = await this.secureStorage.get(refreshTokenKey, storageTag);
    if (current === spentRefreshToken) {
      await this.secureStorage.delete(refreshTokenKey, storageTag);
      await this.secureStorage.delete(accessTokenKey, storageTag);
      return { kind: 'refused', error };
    }
    const accessToken = nonEmpty(await this.secureStorage.get(accessTokenKey, storageTag));
    return accessToken === undefined ? { kind: 'noToken' } : { kind: 'renewed', accessToken };
  }
}
