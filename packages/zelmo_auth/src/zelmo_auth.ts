import type { MultipartFile } from 'zelmo_auth_dio';
import type { AppLocale, HttpClientError } from 'zelmo_core';
import type { Country } from './model/country.ts';
import type { GenderEnum } from './model/gender_enum.ts';
import type { Region } from './model/region.ts';
import type { Token } from './model/token.ts';
import type { User } from './model/user.ts';

/** A service call's outcome: the error is there exactly when the call failed. */
export type Result<T> = readonly [value: T | undefined, error: HttpClientError | undefined];

/** The app's interface to the authentication service. */
export interface ZelmoAuth {
  /** (true, undefined) on success, (false, error) on an HTTP error. */
  requestOtp(phoneNumber: string, language: AppLocale): Promise<readonly [boolean, HttpClientError | undefined]>;
  /** Nothing is stored here: the caller stores the pair with `cacheToken`. */
  validateOtp(otp: string, phoneNumber: string, deviceId: string): Promise<Result<Token>>;
  getUser(): Promise<Result<User>>;
  getRegion(regionId: number | undefined): Promise<Result<Region>>;
  getRegions(): Promise<Result<readonly Region[]>>;
  getCountries(language: AppLocale): Promise<Result<readonly Country[]>>;
  updateUser(
    displayName: string,
    gender: GenderEnum,
    language: AppLocale,
    regionId: number,
    options?: { readonly photo?: MultipartFile; readonly removePhoto?: boolean },
  ): Promise<Result<User>>;
  changeUserLanguage(language: AppLocale): Promise<Result<User>>;
  /** Trades the current authorisation for the service's own pair and stores it. */
  shiftToken(): Promise<Result<Token>>;
  /** Stores both tokens; rejects with the first write failure. */
  cacheToken(token: Token): Promise<void>;
  getToken(): Promise<Token | undefined>;
  deleteAccessToken(): Promise<void>;
  deleteRefreshToken(): Promise<void>;
}
