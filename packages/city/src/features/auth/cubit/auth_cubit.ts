import { Mutex } from 'async-mutex';
import type { Subscription } from 'rxjs';
import { createHolderToken, HydratedCubit, hydratedStorage } from 'state_holders';
import type { Region, Token, User, ZelmoAuth } from 'zelmo_auth';
import type { ZelmoCity } from 'zelmo_city';
import { AppLocale, logger, StorageState, type HttpClientError, type Info, type SecureStorage } from 'zelmo_core';
import { errorMessage, errorText } from '../../../utils/dio_extention.ts';
import { AuthState } from './auth_state.ts';

/** What the holder uses of the identity repository. */
export interface IdentitySignIn {
  readonly isLoggedIn: boolean;
  signOutUser(): Promise<void>;
}

const refreshTokenKey = 'refresh_token';

/**
 * Whether a failure says nothing about the sign-in: no reply (offline, a time-out, a token service that gave
 * no verdict), or the service failing on its side. Only a refusal of the request (4xx) is about the sign-in.
 */
function isPassingFailure(error: HttpClientError): boolean {
  const status = error.response?.status;
  return status === undefined || status < 400 || status >= 500;
}

/**
 * The app-wide sign-in: decides at start whether a user is signed in, logs in with a
 * phone number and a one-time code, loads the user and signs out.
 */
export class AuthCubit extends HydratedCubit<AuthState> {
  private readonly userLock = new Mutex();
  private readonly storageSubscription: Subscription;
  /** Counts the ends of a sign-in, so that a user load can tell it outlived the one it was for. */
  private signInEnds = 0;

  constructor(
    private readonly secureStorage: SecureStorage,
    private readonly authRepository: IdentitySignIn,
    private readonly zelmoAuth: ZelmoAuth,
    private readonly zelmoCity: Pick<ZelmoCity, 'deleteAccount'>,
    private readonly info: Pick<Info, 'deviceId'>,
  ) {
    super('AuthCubit', new AuthState());
    void this._tokenCheck().catch((error: unknown) => this.addError(error));
    // However the refresh token goes (a failed renewal, a sign-out), the sign-in ends with it.
    this.storageSubscription = this.secureStorage.storageStateChange.subscribe(([key, state]) => {
      if (key === refreshTokenKey && state === StorageState.delete) this._clearAuthState();
    });
  }

  /**
   * At start: stored tokens load the user; an identity user is traded for tokens; otherwise, and when the
   * trade gives none, signed out.
   */
  private async _tokenCheck(): Promise<void> {
    const token = await this.zelmoAuth.getToken();
    if (token !== undefined) {
      await this._authenticated(token);
    } else if (this.authRepository.isLoggedIn) {
      await this._shiftToken();
      await this.authRepository.signOutUser();
      // A failed trade leaves no tokens, so a restored sign-in has nothing behind it.
      if (this.state.token === null) this._clearAuthState();
    } else {
      await this._unauthenticated(true);
    }
  }

  private async _authenticated(token: Token): Promise<void> {
    this.emit(this.state.copyWith({ token: () => token, isLoading: () => false }));
    await this.getZelmoUser();
  }

  private async _shiftToken(): Promise<void> {
    const [token, error] = await this.zelmoAuth.shiftToken();
    if (token !== undefined) await this._authenticated(token);
    else if (error !== undefined) this.emit(this.state.copyWith({ errorMessage: () => errorMessage(error) ?? null }));
  }

  /**
   * Reloads the user; a call while a reload runs returns at once. A reply that comes after the sign-in it
   * was asked for has ended (no tokens at start, a deleted refresh token) never signs the user back in; when
   * a new pair has come meanwhile, the user is asked for again under it.
   */
  async getZelmoUser(): Promise<void> {
    if (this.userLock.isLocked()) return;
    await this.userLock.runExclusive(async () => {
      let user: User | undefined;
      let error: HttpClientError | undefined;
      for (;;) {
        const asked = this.signInEnds;
        this.emit(this.state.copyWith({ isLoading: () => true, errorMessage: () => null }));
        [user, error] = await this.zelmoAuth.getUser();
        if (asked === this.signInEnds) break;
        if (this.state.token === null) {
          this.emit(this.state.copyWith({ isLoading: () => false }));
          return;
        }
      }
      if (user !== undefined) {
        this.emit(this.state.copyWith({ zelmoUser: () => user, isLoading: () => false, isLoggedIn: () => true }));
      } else if (error !== undefined) {
        logger.error('Failed to load the user', error);
        // The stored tokens still stand, so the sign-in stays until the service says otherwise.
        const keepSignIn = isPassingFailure(error) && this.state.zelmoUser !== null;
        this.emit(
          this.state.copyWith({
            errorMessage: () => errorMessage(error) ?? null,
            isLoading: () => false,
            isLoggedIn: () => keepSignIn && this.state.isLoggedIn,
          }),
        );
      }
    });
  }

  async requestOtp(phoneNumber: string, language: AppLocale | null): Promise<void> {
    this.emit(this.state.copyWith({ isLoading: () => true, errorMessage: () => null }));
    // The language guard has a language chosen before the login; the base language otherwise.
    const [sent, error] = await this.zelmoAuth.requestOtp(phoneNumber, language ?? AppLocale.en);
    if (sent && error === undefined) {
      this.emit(this.state.copyWith({ otpRequested: () => true, isLoading: () => false }));
      this.emit(this.state.copyWith({ otpRequested: () => false }));
    } else {
      this.emit(
        this.state.copyWith({
          errorMessage: () => (error === undefined ? null : errorText(error)),
          isLoading: () => false,
          otpRequested: () => false,
        }),
      );
    }
  }

  async validateOtp(phoneNumber: string, otp: string): Promise<void> {
    this.emit(this.state.copyWith({ isLoading: () => true, errorMessage: () => null }));
    const [token, error] = await this.zelmoAuth.validateOtp(otp, phoneNumber, this.info.deviceId);
    if (token !== undefined) {
      await this.zelmoAuth.cacheToken(token);
      await this._authenticated(token);
    } else if (error !== undefined) {
      this.emit(this.state.copyWith({ errorMessage: () => errorText(error), isLoading: () => false }));
    }
  }

  async changeRegion(region: Region): Promise<void> {
    this.emit(this.state.copyWith({ isLoading: () => true }));
    const user = this.state.zelmoUser;
    if (user === null || region.id === undefined || user.gender === undefined || user.language === undefined) {
      this._authError('No complete profile to change the region of');
      return;
    }
    const [updated, error] = await this.zelmoAuth.updateUser(user.displayName ?? '', user.gender, user.language, region.id, {
      removePhoto: false,
    });
    if (updated !== undefined) this.emit(this.state.copyWith({ zelmoUser: () => updated, isLoading: () => false }));
    else if (error !== undefined) this._authError(errorText(error));
  }

  private _authError(text: string): void {
    logger.error(text);
    this.emit(this.state.copyWith({ errorMessage: () => text, isLoading: () => false }));
  }

  async setUserLanguage(language: AppLocale): Promise<void> {
    if (this.state.zelmoUser === null) {
      this.emit(this.state.copyWith({ isLoading: () => false }));
      return;
    }
    const [user, error] = await this.zelmoAuth.changeUserLanguage(language);
    if (user !== undefined) this.emit(this.state.copyWith({ zelmoUser: () => user }));
    else if (error !== undefined) this.emit(this.state.copyWith({ errorMessage: () => errorText(error) }));
  }

  async deleteAccount(): Promise<void> {
    const [, error] = await this.zelmoCity.deleteAccount();
    if (error === undefined) await this.signOutUser();
    else this.emit(this.state.copyWith({ errorMessage: () => errorText(error) }));
  }

  /**
   * Forgets the sign-in and every persisted state. Both tokens go: an access token left
   * behind would still authorise requests after the user signed out.
   */
  async signOutUser(): Promise<void> {
    await this._unauthenticated(true);
    await hydratedStorage().clear();
  }

  private async _unauthenticated(alsoAccessToken: boolean): Promise<void> {
    await this.zelmoAuth.deleteRefreshToken();
    if (alsoAccessToken) await this.zelmoAuth.deleteAccessToken();
    this._clearAuthState();
  }

  private _clearAuthState(): void {
    this.signInEnds += 1;
    this.emit(this.state.copyWith({ zelmoUser: () => null, token: () => null, isLoggedIn: () => false }));
  }

  setIsReadyToVerifyOtp(ready: boolean): void {
    this.emit(this.state.copyWith({ readyToVerifyOtp: () => ready }));
  }

  reset(): void {
    this.emit(this.state.copyWith({ inOtp: () => false, isLoading: () => false, errorMessage: () => null }));
  }

  override close(): void {
    this.storageSubscription.unsubscribe();
    super.close();
  }

  toJson(state: AuthState): unknown {
    return state.toMap();
  }

  fromJson(json: unknown): AuthState {
    return AuthState.fromMap(json);
  }
}

export const authCubitToken = createHolderToken<AuthCubit>('AuthCubit');
