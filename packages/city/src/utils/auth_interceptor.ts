import axios, {
  isAxiosError,
  type AxiosInstance,
  type AxiosResponse,
  type CreateAxiosDefaults,
  type InternalAxiosRequestConfig,
} from 'axios';
import type { AuthRepository } from 'auth_repository';
import { MapFormError, Token } from 'zelmo_auth';
import { logger, StorageState, type SecureStorage } from 'zelmo_core';

const accessTokenKey = 'access_token';
const refreshTokenKey = 'refresh_token';
const storageTag = 'auth_interceptor';
const renewPath = '/api/v1/public/tokens/renew-access-token';

/** A stored access token that cannot be read as a JWT. */
export class TokenFormatError extends Error {
  constructor(message: 'Invalid token' | 'Invalid payload') {
    super(message);
    this.name = 'TokenFormatError';
  }
}

function decodeBase64Url(text: string): Uint8Array {
  if (!/^[A-Za-z0-9_-]*$/.test(text) || text.length % 4 === 1) throw new TokenFormatError('Invalid payload');
  const base64 = text.replace(/-/g, '+').replace(/_/g, '/').padEnd(Math.ceil(text.length / 4) * 4, '=');
  const binary = atob(base64);
  return Uint8Array.from(binary, (char) => char.charCodeAt(0));
}

/** The JSON payload of a JWT; no signature check, only for reading its expiry. */
export function decodeJwtPayload(token: string): Record<string, unknown> {
  const parts = token.split('.');
  if (parts.length !== 3) throw new TokenFormatError('Invalid token');
  let payload: unknown;
  try {
    payload = JSON.parse(new TextDecoder('utf-8', { fatal: true }).decode(decodeBase64Url(parts[1] ?? '')));
  } catch {
    throw new TokenFormatError('Invalid payload');
  }
  if (typeof payload !== 'object' || payload === null || Array.isArray(payload)) throw new TokenFormatError('Invalid payload');
  return payload as Record<string, unknown>;
}

/**
 * Whether the token's "exp" (whole seconds) lies before `nowMs`; at exactly its expiry a token is still
 * valid. An absent token has not expired; a malformed one, or one without a numeric "exp", throws.
 */
export function isTokenExpired(token: string | undefined, nowMs: number): boolean {
  if (token === undefined) return false;
  const exp = decodeJwtPayload(token).exp;
  if (typeof exp !== 'number' || !Number.isFinite(exp)) throw new TokenFormatError('Invalid payload');
  return nowMs > Math.trunc(exp) * 1000;
}

function nonEmpty(token: string | undefined): string | undefined {
  return token === undefined || token === '' ? undefined : token;
}

function headerText(config: InternalAxiosRequestConfig): string | undefined {
  const value = config.headers.get('authorization');
  return typeof value === 'string' ? value : undefined;
}

function describe(error: unknown): string {
  return error instanceof Error ? error.message : String(error);
}

export interface AuthInterceptorOptions {
  /** Milliseconds since the epoch; the system clock by default. */
  readonly now?: () => number;
  /** Makes the bare clients of the renewal and the repeat; `axios.create` by default. */
  readonly createClient?: (defaults?: CreateAxiosDefaults) => AxiosInstance;
}

/**
 * Puts the service's access token (or, without one, the identity ID token) into "authorization" as bare
 * text, renews an expired token first, and renews and repeats once a call refused with 401. All renewals
 * of one interceptor, from either hook, share one flight, so a refresh token is spent only once.
 */
export class AuthInterceptor {
  private pendingRenewal: Promise<string | undefined> | undefined;
  private readonly now: () => number;
  private readonly createClient: (defaults?: CreateAxiosDefaults) => AxiosInstance;

  constructor(
    readonly authRepository: AuthRepository,
    readonly secureStorage: SecureStorage,
    readonly authBaseUrl: string,
    options: AuthInterceptorOptions = {},
  ) {
    this.now = options.now ?? Date.now;
    this.createClient = options.createClient ?? ((defaults) => axios.create(defaults));
  }

  /** Adds both hooks to a client's chain. */
  attach(instance: AxiosInstance): void {
    instance.interceptors.request.use(this.onRequest);
    instance.interceptors.response.use(undefined, this.onError);
  }

  readonly onRequest = async (config: InternalAxiosRequestConfig): Promise<InternalAxiosRequestConfig> => {
    let token: string | undefined;
    try {
      token = nonEmpty(await this.getToken());
    } catch (error) {
      // The call still goes; without a token the service answers 401, which the caller sees as usual.
      logger.error(`Could not get a token for the request: ${describe(error)}`);
    }
    if (token === undefined) config.headers.delete('authorization');
    else config.headers.set('authorization', token);
    return config;
  };

  readonly onError = async (error: unknown): Promise<AxiosResponse> => {
    if (!isAxiosError(error) || error.response?.status !== 401 || !error.config || this.hasAttempted(error.config)) {
      throw error;
    }
    const config = error.config;
    this.markAsAttempted(config);
    logger.info('Unauthorized call');
    let token: string | undefined;
    try {
      token = await this.tokenAfterRefusal(headerText(config));
    } catch (renewalError) {
      logger.error(`Token renewal failed: ${describe(renewalError)}`);
      throw renewalError;
    }
    if (token === undefined) throw error;
    config.headers.set('authorization', token);
    // A bare client: the repeat is neither retried, nor logged, nor handled here again.
    return this.createClient().request(config);
  };

  private hasAttempted(config: InternalAxiosRequestConfig): boolean {
    return config.extra?.attempted === true;
  }

  private markAsAttempted(config: InternalAxiosRequestConfig): void {
    config.extra ??= {};
    config.extra.attempted = true;
  }

  private async getToken(): Promise<string | undefined> {
    let token = await this.secureStorage.get(accessTokenKey, storageTag);
    if (this.hasExpired(token)) {
      logger.info('Token is expired, attempting refresh....');
      // Announces the coming token so hub connections rebuild; nothing is written.
      this.secureStorage.storageStateChange.next([accessTokenKey, StorageState.set, token]);
      if (this.pendingRenewal) {
        logger.info('Token refresh is in progress, waiting....');
        await this.pendingRenewal.catch(() => undefined);
        return this.secureStorage.get(accessTokenKey, storageTag);
      }
      token = await this.renewOnce();
    }
    return nonEmpty(token) ?? this.authRepository.getUserToken();
  }

  private hasExpired(token: string | undefined): boolean {
    try {
      return isTokenExpired(token, this.now());
    } catch (error) {
      // Sent as it is; the service decides about it.
      logger.error(`Malformed access token: ${describe(error)}`, error);
      return false;
    }
  }

  /** The token to repeat a refused call with: one another renewal stored meanwhile, else a shared renewal. */
  private async tokenAfterRefusal(sentToken: string | undefined): Promise<string | undefined> {
    if (this.pendingRenewal) {
      await this.pendingRenewal.catch(() => undefined);
      const renewed = nonEmpty(await this.secureStorage.get(accessTokenKey, storageTag));
      return renewed === sentToken ? undefined : renewed;
    }
    const stored = nonEmpty(await this.secureStorage.get(accessTokenKey, storageTag));
    if (stored !== undefined && stored !== sentToken) return stored;
    return this.renewOnce();
  }

  private renewOnce(): Promise<string | undefined> {
    this.pendingRenewal ??= this.refreshToken().finally(() => {
      this.pendingRenewal = undefined;
    });
    return this.pendingRenewal;
  }

  private async refreshToken(): Promise<string | undefined> {
    const refreshToken = nonEmpty(await this.secureStorage.get(refreshTokenKey, storageTag));
    if (refreshToken === undefined) {
      await this.secureStorage.delete(accessTokenKey, storageTag);
      return undefined;
    }
    const accessToken = await this.secureStorage.get(accessTokenKey, storageTag);
    let data: unknown;
    try {
      const reply = await this.createClient({ baseURL: this.authBaseUrl }).post<unknown>(renewPath, {
        accessToken: accessToken ?? null,
        refreshToken,
      });
      data = reply.data;
    } catch (error) {
      if (!isAxiosError(error)) throw error;
      if (error.response?.status === 401) await this.dropRefusedTokens(refreshToken);
      return undefined;
    }
    if (data === undefined || data === null || data === '') return undefined;
    let token: Token;
    try {
      if (typeof data !== 'object' || Array.isArray(data)) throw new MapFormError('reply', 'a map');
      token = Token.fromMap(data as Record<string, unknown>);
    } catch (error) {
      logger.error(`Unreadable token renewal reply: ${describe(error)}`);
      return undefined;
    }
    // Refresh token first: a reader in between sees the new refresh token beside the old access token.
    if (token.refreshToken !== undefined) await this.secureStorage.set(refreshTokenKey, token.refreshToken, storageTag);
    if (token.accessToken !== undefined) await this.secureStorage.set(accessTokenKey, token.accessToken, storageTag);
    else await this.secureStorage.delete(accessTokenKey, storageTag);
    logger.info('Token has been succesfully refreshed');
    return token.accessToken;
  }

  /** Signs out, unless a sign-in stored another refresh token while the renewal was under way. */
  private async dropRefusedTokens(refusedRefreshToken: string): Promise<void> {
    const current = await this.secureStorage.get(refreshTokenKey, storageTag);
    if (current !== refusedRefreshToken) return;
    await this.secureStorage.delete(refreshTokenKey, storageTag);
    await this.secureStorage.delete(accessTokenKey, storageTag);
  }
}
