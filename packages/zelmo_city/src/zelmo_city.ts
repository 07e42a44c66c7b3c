import type { Observable } from 'rxjs';
import type { Language } from 'zelmo_city_dio';
import type { AppLocale, HttpClientError } from 'zelmo_core';
import type { Place, SearchMapResult } from './hub/central_hub.ts';
import type { AppInitialize } from './models/app_initialize.ts';
import type { AppVersion } from './models/app_version.ts';
import type { Card } from './models/card.ts';
import type { CityUser } from './models/city_user.ts';
import type { PlatformEnum } from './models/city_enums.ts';
import type { CustomMessageData } from './models/custom_message_data.ts';
import type { Lesson } from './models/lesson.ts';
import type { NotificationModel } from './models/notification_model.ts';
import type { PushNotification } from './models/push_notification.ts';
import type { UserPhoto } from './models/user_photo.ts';

/** The result, or the HTTP client's error. */
export type CityResult<T> = readonly [value: T | undefined, error: HttpClientError | undefined];

export type { Place, SearchMapResult };

/** How the app talks to the city service. */
export interface ZelmoCity {
  checkAppInitialize(
    appVersion: string,
    deviceId: string,
    deviceName: string,
    platform: PlatformEnum,
    fcmToken: string,
    options?: { readonly customMessageIds?: readonly string[] },
  ): Promise<CityResult<AppInitialize>>;
  checkAppVersion(appVersion: string, platform: PlatformEnum): Promise<CityResult<AppVersion>>;
  checkPublicMessage(cachedMessageIds: readonly string[] | undefined, locale: AppLocale | undefined): Promise<CityResult<CustomMessageData>>;
  getCards(): Promise<CityResult<Card[]>>;
  getLessons(language: Language): Promise<CityResult<Lesson[]>>;
  getPushNotifications(page: number): Promise<CityResult<PushNotification[]>>;
  /** Failures are logged and dropped. */
  seeNotifications(ids: readonly number[]): Promise<void>;
  /** Every failure reaches the caller. */
  hideNotification(id: number): Promise<void>;
  deleteAccount(): Promise<CityResult<boolean>>;
  getFavoriteContacts(): Promise<CityResult<CityUser[]>>;
  makeUserFavorite(contactUserId: string): Promise<CityResult<boolean>>;
  deleteUserFavorite(contactUserId: string): Promise<CityResult<boolean>>;
  syncContacts(phoneNumbers: readonly string[]): Promise<CityResult<CityUser[]>>;
  getUserPhotos(userIds: readonly string[]): Promise<CityResult<UserPhoto[]>>;
  /** The title, or nothing when cancelled by an event on `canceler`; other failures reach the caller. */
  getAddressTitle(latitude: number, longitude: number, options?: { readonly canceler?: Observable<unknown> }): Promise<string | undefined>;
  searchMap(query: string, latitude: number, longitude: number): Promise<SearchMapResult>;
  readonly getNotifications: Observable<NotificationModel>;
  /** Each return of the central hub after it was down; following it opens no connection. */
  readonly centralHubReconnected: Observable<void>;
  disconnectCentralHub(): Promise<void>;
}
