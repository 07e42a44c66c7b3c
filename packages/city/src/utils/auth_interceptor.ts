import type { AuthRepository } from 'auth_repository';
import type { ContextLocks } from 'platform';
import { accessTokenKey, nonEmpty, TokenRenewal, type RenewalOutcome } from 'zelmo_auth';
import {
  createHttpClient,
  HttpClientError,
  isHttpClientError,
  logger,
  markFinal,
  StorageState,
  type HttpClient,
  type HttpClientDefaults,
  type HttpResponse,
  type InternalHttpRequestConfig,
  type SecureStorage,
} from 'zelmo_core';

const storageTag = 'auth_interceptor';

function headerText(config: InternalHttpRequestConfig): string | undefined {
  const value = config.headers.get('authorization');
  return typeof value === 'string' ? value : undefined;
}

function describe(error: unknown): string {
  return error instanceof Error ? error.message : String(error);
}

/** A renewal failed while a call waited on it; the call is answered with that failure instead of being sent. */
class RenewalFailed extends Error {
  constructor(readonly outcome: Extract<RenewalOutcome, { readonly kind: 'refused' | 'unreachable' }>) {
    super('Token renewal failed');
  }
}

/** The code of a call that was not sent, or not repeated, because the token service gave no verdict. */
export const tokenServiceUnreachable = 'ERR_TOKEN_SERVICE_UNREACHABLE';

/** The sign-in calls: whoever makes them has no session yet, though the client declares its scheme on them. */
const signInPaths: ReadonlySet<string> = new Set(['/api/v1/otp/request-otp', '/api/v1/otp/validate-otp']);

/**
 * Whether a call goes without a token: an operation that declares no security scheme (the public ones),
 * or a sign-in call.
 */
function needsNoToken(config: InternalHttpRequestConfig): boolean {
  const secure = config.extra?.secure;
  if (Array.isArray(secure) && secure.length === 0) return true;
  const path = (config.url ?? '').split('?')[0] ?? '';
  return signInPaths.has(path);
}

export interface AuthInterceptorOptions {
  /** Milliseconds since the epoch; the system clock by default. */
  readonly now?: () => number;
  /** Makes the bare clients of the renewal and the repeat; `createHttpClient` by default. */
  readonly createClient?: (defaults?: HttpClientDefaults) => HttpClient;
  /** Shared by every context over the same secure storage; the platform's locks by default. */
  readonly locks?: ContextLocks;
}

/**
 * Puts the service's access token (or, without one, the identity ID token) into "authorization" as bare
 * text, renews an expired token first, and renews and repeats once a call refused with 401. Renewals go
 * through one `TokenRenewal`, so a refresh token is spent only once, in this context and across others.
 */
export class AuthInterceptor {
  private readonly createClient: (defaults?: HttpClientDefaults) => HttpClient;
  private readonly renewal: TokenRenewal;

  constructor(
    readonly authRepository: AuthRepository,
    readonly secureStorage: SecureStorage,
    readonly authBaseUrl: string,
    options: AuthInterceptorOptions = {},
  ) {
    this.createClient = options.createClient ?? ((defaults) => createHttpClient(defaults));
    this.renewal = new TokenRenewal(secureStorage, authBaseUrl, {
      now: options.now,
      createClient: this.createClient,
      locks: options.locks,
    });
  }

  /** Adds both hooks to a client's chain. */
  attach(instance: HttpClient): void {
    instance.interceptors.request.use(this.onRequest);
    instance.interceptors.response.use(undefined, this.onError);
  }

  readonly onRequest = async (config: InternalHttpRequestConfig): Promise<InternalHttpRequestConfig> => {
    // Neither waits for a renewal nor carries a stored token, which may be expired.
    if (needsNoToken(config)) {
      config.headers.delete('authorization');
      return config;
    }
    let token: string | undefined;
    try {
      token = nonEmpty(await this.getToken());
    } catch (error) {
      if (error instanceof RenewalFailed) {
        // After a refusal the session is over and needs no second try; without a verdict the sign-in holds.
        if (error.outcome.kind === 'refused') this.markAsAttempted(config);
        // The retry rule would only renew again: the renewal was sent once and its failure is the answer.
        throw markFinal(failureOfCall(config, error.outcome));
      }
      // The call still goes; without a token the service answers 401, which the caller sees as usual.
      logger.error(`Could not get a token for the request: ${describe(error)}`);
    }
    if (token === undefined) config.headers.delete('authorization');
    else config.headers.set('authorization', token);
    return config;
  };

  readonly onError = async (error: unknown): Promise<HttpResponse> => {
    const refusal = isHttpClientError(error) && error.response?.status === 401 ? error.config : undefined;
    if (refusal === undefined || this.hasAttempted(refusal) || needsNoToken(refusal)) throw error;
    const config = refusal;
    this.markAsAttempted(config);
    logger.info('Unauthorized call');
    const sentToken = headerText(config);
    let outcome: RenewalOutcome;
    try {
      outcome = await this.tokenAfterRefusal(sentToken);
    } catch (renewalError) {
      logger.error(`Token renewal failed: ${describe(renewalError)}`);
      throw renewalError;
    }
    // A renewal without a verdict says nothing about the session: the call fails as unreachable, not as refused.
    // The retry rule does not repeat it (that would only renew again); a later repeat of the call may renew.
    if (outcome.kind === 'unreachable') {
      this.clearAttempted(config);
      throw markFinal(failureOfCall(config, outcome));
    }
    if (outcome.kind !== 'renewed' || outcome.accessToken === sentToken) throw error;
    config.headers.set('authorization', outcome.accessToken);
    // A bare client: the repeat is neither retried, nor logged, nor handled here again.
    return this.createClient().request(config);
  };

  private hasAttempted(config: InternalHttpRequestConfig): boolean {
    return config.extra?.attempted === true;
  }

  private markAsAttempted(config: InternalHttpRequestConfig): void {
    config.extra ??= {};
    config.extra.attempted = true;
  }

  private clearAttempted(config: InternalHttpRequestConfig): void {
    if (config.extra) config.extra.attempted = false;
  }

  private async getToken(): Promise<string | undefined> {
    let token = await this.secureStorage.get(accessTokenKey, storageTag);
    if (nonEmpty(token) !== undefined && !this.renewal.isUsable(token)) {
      logger.info('Token is expired, attempting refresh....');
      // Announces the coming token so hub connections rebuild; nothing is written. While renewals are held
      // back no token is coming.
      if (!this.renewal.isBackingOff) this.secureStorage.storageStateChange.next([accessTokenKey, StorageState.set, token]);
      if (this.renewal.isRenewing) logger.info('Token refresh is in progress, waiting....');
      const outcome = await this.renewal.renew(token);
      if (outcome.kind === 'refused' || outcome.kind === 'unreachable') throw new RenewalFailed(outcome);
      token = outcome.kind === 'renewed' ? outcome.accessToken : undefined;
    }
    return nonEmpty(token) ?? this.authRepository.getUserToken();
  }

  /**
   * Renews after a refusal outside an HTTP call (the servant's worker, whose hub refused the token): through
   * the same shared renewal. Fails when nothing was renewed, as when no refresh token is stored.
   */
  async renewAfterRefusal(): Promise<void> {
    const sent = nonEmpty(await this.secureStorage.get(accessTokenKey, storageTag));
    const outcome = await this.tokenAfterRefusal(sent);
    if (outcome.kind === 'refused' || outcome.kind === 'unreachable') throw new RenewalFailed(outcome);
    if (outcome.kind === 'noToken') throw new Error('No refresh token is stored');
  }

  /** The outcome to repeat a refused call by: a token another renewal stored meanwhile, else a shared renewal. */
  private async tokenAfterRefusal(sentToken: string | undefined): Promise<RenewalOutcome> {
    if (!this.renewal.isRenewing) {
      const stored = nonEmpty(await this.secureStorage.get(accessTokenKey, storageTag));
      if (stored !== undefined && stored !== sentToken) return { kind: 'renewed', accessToken: stored };
    }
    return this.renewal.renew(sentToken);
  }
}

/**
 * The renewal's failure as the waiting call's own. A refusal: its config with the renewal's reply, without the
 * renewal's request. Without a verdict: no reply, as the call never reached its service.
 */
function failureOfCall(config: InternalHttpRequestConfig, outcome: RenewalFailed['outcome']): HttpClientError {
  const renewalError = outcome.error;
  if (outcome.kind === 'unreachable') {
    // Not the renewal's error as cause: its config holds the refresh token.
    return new HttpClientError('The token service cannot be reached', tokenServiceUnreachable, config);
  }
  const reply = renewalError.response;
  const response: HttpResponse | undefined =
    reply === undefined
      ? undefined
      : { data: reply.data, status: reply.status, statusText: reply.statusText, headers: reply.headers, config };
  return new HttpClientError(renewalError.message, renewalError.code, config, undefined, response);
}
