/*
 * Signs a user in by one-time code, loads and changes the profile, reads regions and countries,
 * and keeps the token pair in secure storage. Service calls run through attempt, which turns HTTP
 * errors into the second slot of a result pair, and AuthMapper turns the replies into model
 * objects. Calls that return a user pass through withRegion, which adds the region by a second
 * request. validateOtp does not store its token, so the caller has to follow it with cacheToken,
 * whereas shiftToken stores the new pair itself.
 */
import { UpdateUserLanguageRequest, ZelmoAuthDio, type Language, type MultipartFile } from 'zelmo_auth_dio';
import {
  addRetry,
  createHttpClient,
  isHttpClientError,
  type AppLocale,
  type HttpClient,
  type HttpClientError,
  type SecureStorage,
  type SharedInterceptor,
} from 'zelmo_core';
import { consoleDeveloperLog, type DeveloperLog } from './developer_log.ts';
import { AuthMapper, fromAppLocale, fromGenderEnum } from './mapper/auth_mapper.ts';
import type { Country } from './model/country.ts';
import type { GenderEnum } from './model/gender_enum.ts';
import type { Region } from './model/region.ts';
import { Token } from './model/token.ts';
import type { User } from './model/user.ts';
import type { Result, ZelmoAuth } from './zelmo_auth.ts';

const accessTokenKey = 'access_token';
const refreshTokenKey = 'refresh_token';
const storageTag = 'zelmo_authentication_dio';

export interface ZelmoAuthenticationDioOptions {
  /** The authentication service's base address; the same value the request interceptor is given. */
  readonly baseUrl: string;
  readonly developerLog?: DeveloperLog;
}

/**
 * Runs a call and returns [value, undefined] or [undefined, error]. Only HTTP client errors are
 * put in the pair; anything else, such as the RangeError from languageOf, still rejects, so
 * callers must be ready for both.
 */
async function attempt<T>(call: () => Promise<T>): Promise<Result<T>> {
  try {
    // The await has to stay inside the try, or a rejected call would pass the catch by.
    return [await call(), undefined];
  } catch (error) {
    if (isHttpClientError(error)) return [undefined, error];
    throw error;
  }
}

/**
 * Stops a locale the service has no language for before a request is sent with it.
 */
function languageOf(locale: AppLocale): Language {
  const language = fromAppLocale(locale);
  if (language === undefined) throw new RangeError(`No service language for ${locale.name}`);
  return language;
}

export class ZelmoAuthenticationDio implements ZelmoAuth {
  readonly zelmoAuthDio: ZelmoAuthDio;
  readonly mapper = new AuthMapper();
  private readonly developerLog: DeveloperLog;

  constructor(
    readonly secureStorage: SecureStorage,
    interceptors: readonly SharedInterceptor[],
    options: ZelmoAuthenticationDioOptions,
  ) {
    this.developerLog = options.developerLog ?? consoleDeveloperLog;
    // ZelmoAuthDio attaches its own interceptors to the client it gets, so they are added after
    // the retry and the shared ones.
    this.zelmoAuthDio = new ZelmoAuthDio(ZelmoAuthenticationDio.getDio(options.baseUrl, interceptors));
  }

  /** Base address only, no time-outs; retry first, then the shared interceptors in order. */
  static getDio(baseUrl: string, interceptors: readonly SharedInterceptor[]): HttpClient {
    const dio = createHttpClient({ baseURL: baseUrl });
    addRetry(dio);
    for (const interceptor of interceptors) interceptor.attach(dio);
    return dio;
  }

  async requestOtp(phoneNumber: string, language: AppLocale): Promise<readonly [boolean, HttpClientError | undefined]> {
    // There is no value to hand on, so success is judged by the missing error alone: a 400 gives
    // [false, error].
    const [, error] = await attempt(() => this.zelmoAuthDio.getOtpApi().requestOtp({ phoneNumber, language: languageOf(language) }));
    return error === undefined ? [true, undefined] : [false, error];
  }

  validateOtp(otp: string, phoneNumber: string, deviceId: string): Promise<Result<Token>> {
    return attempt(async () => {
      const reply = await this.zelmoAuthDio.getOtpApi().validateOtp({ deviceId, otp, phoneNumber });
      return this.mapper.fromJwtToken(reply.data);
    });
  }

  async getUser(): Promise<Result<User>> {
    return this.withRegion(await attempt(async () => this.mapper.fromUserDto((await this.zelmoAuthDio.getUserApi().getUserProfile()).data)));
  }

  async getRegion(regionId: number | undefined): Promise<Result<Region>> {
    // A user without a region is no failure: both slots stay undefined and no request is sent.
    if (regionId === undefined) return [undefined, undefined];
    return attempt(async () => {
      const reply = await this.zelmoAuthDio.getRegionApi().getRegionByIdClient({ id: regionId });
      return this.mapper.fromRegionDto(reply.data);
    });
  }

  getRegions(): Promise<Result<readonly Region[]>> {
    return attempt(async () => {
      const reply = await this.zelmoAuthDio.getRegionApi().apiV1RegionGet();
      return reply.data.map((region) => this.mapper.fromRegionDto(region));
    });
  }

  getCountries(language: AppLocale): Promise<Result<readonly Country[]>> {
    return attempt(async () => {
      const reply = await this.zelmoAuthDio.getCountryApi().getClientCountries({ language: languageOf(language) });
      return reply.data.map((country) => this.mapper.fromCountryDto(country));
    });
  }

  async updateUser(
    displayName: string,
    gender: GenderEnum,
    language: AppLocale,
    regionId: number,
    options: { readonly photo?: MultipartFile; readonly removePhoto?: boolean } = {},
  ): Promise<Result<User>> {
    const result = await attempt(async () => {
      const reply = await this.zelmoAuthDio.getUserApi().updateUserProfile({
        displayName,
        gender: fromGenderEnum(gender) ?? 'male',
        language: languageOf(language),
        photo: options.photo,
        regionId,
        removePhoto: options.removePhoto ?? false,
      });
      return this.mapper.fromUserDto(reply.data);
    });
    // Runs after the update has been answered, so a failed region request cannot make a saved
    // profile look unsaved.
    return this.withRegion(result);
  }

  async changeUserLanguage(language: AppLocale): Promise<Result<User>> {
    // Built outside attempt; an unsupported locale rejects the returned promise and nothing is
    // sent.
    const request = UpdateUserLanguageRequest.build({ language: languageOf(language) });
    const result = await attempt(async () => {
      const reply = await this.zelmoAuthDio.getUserApi().apiV1UserLanguagePut({ updateUserLanguageRequest: request });
      return this.mapper.fromUserDto(reply.data);
    });
    return this.withRegion(result);
  }

  async shiftToken(): Promise<Result<Token>> {
    const [token, error] = await attempt(async () => {
      const reply = await this.zelmoAuthDio.getTokensApi().apiV1PublicTokensShiftTokenPost();
      return this.mapper.fromJwtToken(reply.data);
    });
    if (token === undefined) return [undefined, error];
    // Kept outside attempt: a storage failure here rejects shiftToken, even though the service has
    // already issued the new pair.
    await this.cacheToken(token);
    return [token, undefined];
  }

  async cacheToken(token: Token): Promise<void> {
    // allSettled waits for both writes, so neither is still running when the method ends.
    // Token('a2', undefined) sets access_token to a2 and deletes refresh_token, which keeps an old
    // refresh token from staying beside a new access token.
    const results = await Promise.allSettled([
      this.store(accessTokenKey, token.accessToken),
      this.store(refreshTokenKey, token.refreshToken),
    ]);
    // If both writes fail, the access token's reason is the one logged and thrown, as it comes
    // first in the array.
    const failure = results.find((result) => result.status === 'rejected');
    if (failure) {
      this.developerLog.log('Failed to cache token', failure.reason);
      // A sign-in whose tokens were not kept must not pass for a success.
      throw failure.reason;
    }
  }

  async getToken(): Promise<Token | undefined> {
    try {
      const [accessToken, refreshToken] = await Promise.all([
        this.secureStorage.get(accessTokenKey, storageTag),
        this.secureStorage.get(refreshTokenKey, storageTag),
      ]);
      // The refresh token decides whether there is a pair: 'r' alone gives Token(undefined, 'r'),
      // while an access token alone gives undefined.
      return refreshToken === undefined ? undefined : new Token(accessToken, refreshToken);
    } catch (error) {
      this.developerLog.log('Failed to get token from cache', error);
      return undefined;
    }
  }

  deleteAccessToken(): Promise<void> {
    return this.remove(accessTokenKey);
  }

  /** The delete of the refresh token is what ends the signed-in state. */
  deleteRefreshToken(): Promise<void> {
    return this.remove(refreshTokenKey);
  }

  /** An absent value is a removal, announced as a delete. */
  private store(key: string, value: string | undefined): Promise<void> {
    return value === undefined ? this.secureStorage.delete(key, storageTag) : this.secureStorage.set(key, value, storageTag);
  }

  /**
   * Logs a failed delete and resolves all the same, so the caller gets no sign that the token may
   * still be stored.
   */
  private async remove(key: string): Promise<void> {
    try {
      await this.secureStorage.delete(key, storageTag);
    } catch (error) {
      this.developerLog.log('Failed to delete token', error);
    }
  }

  /** Gives a returned profile its region; a failed region call still returns the user, without region. */
  private async withRegion(result: Result<User>): Promise<Result<User>> {
    const [user, error] = result;
    if (user === undefined) return [undefined, error];
    if (user.regionId === undefined) return [user, undefined];
    // The error slot is ignored: with regionId 2 and a 404 the user comes back with the id but no
    // region. An error that is not an HTTP client error would still reject.
    const [region] = await this.getRegion(user.regionId);
    return [region === undefined ? user : user.copyWith({ region }), undefined];
  }
}
