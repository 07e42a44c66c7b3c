import axios, { type AxiosInstance } from 'axios';
import { defer, switchMap, type Observable, type Subscription } from 'rxjs';
import { ZelmoCityDio, type Interceptor, type Language } from 'zelmo_city_dio';
import { addRetry, type AppLocale, type SecureStorage } from 'zelmo_core';
import type { CentralHub, SearchMapResult } from './hub/central_hub.ts';
import { CityMapper, toLanguage } from './mapper/city_mapper.ts';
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
import type { CityResult, ZelmoCity } from './zelmo_city.ts';

/** The HTTP client of the city service: retry first, then the shared interceptors in their order. */
function getDioo(baseUrl: string, interceptors: readonly Interceptor[]): AxiosInstance {
  const dio = axios.create({ baseURL: baseUrl });
  addRetry(dio);
  for (const interceptor of interceptors) interceptor.attach(dio);
  return dio;
}

/** Only the HTTP client's errors become the error half of a pair; anything else is a fault and propagates. */
async function pair<T>(call: () => Promise<T>): Promise<CityResult<T>> {
  try {
    return [await call(), undefined];
  } catch (error) {
    if (axios.isAxiosError(error)) return [undefined, error];
    throw error;
  }
}

async function flag(call: () => Promise<unknown>): Promise<CityResult<boolean>> {
  const [, error] = await pair(call);
  return error === undefined ? [true, undefined] : [false, error];
}

/** The city repository over the REST client and the central hub. Sends nothing at construction. */
export class ZelmoCityApiRepository implements ZelmoCity {
  private readonly mapper = new CityMapper();
  private readonly cityDio: ZelmoCityDio;
  /** The hub's code loads with its first use: nobody needs it before sign-in. */
  private hub: Promise<CentralHub> | undefined;

  /** `baseUrl` is the city service's base address; the hub lives at `${baseUrl}/centralHub`. */
  constructor(
    private readonly storage: SecureStorage,
    interceptors: readonly Interceptor[],
    private readonly baseUrl: string,
  ) {
    this.cityDio = new ZelmoCityDio(getDioo(baseUrl, interceptors));
  }

  /** The central hub, made at the first call. */
  centralHub(): Promise<CentralHub> {
    this.hub ??= import('./hub/central_hub.ts').then(({ CentralHub }) => new CentralHub(this.baseUrl, this.storage));
    return this.hub;
  }

  checkAppInitialize(
    appVersion: string,
    deviceId: string,
    deviceName: string,
    _platform: PlatformEnum,
    fcmToken: string,
    options: { readonly customMessageIds?: readonly string[] } = {},
  ): Promise<CityResult<AppInitialize>> {
    const cached = options.customMessageIds === undefined ? undefined : [...options.customMessageIds];
    return pair(async () => {
      const reply = await this.cityDio.getAppInitializationApi.initializeApp({
        platform: 'android',
        appVersion,
        deviceId,
        deviceName,
        fmcToken: fcmToken,
        ...(cached === undefined ? {} : { cachedCustomMessages: cached }),
      });
      return this.mapper.fromAppInitializeResult(reply.data);
    });
  }

  checkAppVersion(appVersion: string, _platform: PlatformEnum): Promise<CityResult<AppVersion>> {
    return pair(async () => {
      const reply = await this.cityDio.getAppVersionApi.checkAppVersion({ platform: 'android', appVersion });
      return this.mapper.fromCheckAppVersionResult(reply.data);
    });
  }

  checkPublicMessage(cachedMessageIds: readonly string[] | undefined, locale: AppLocale | undefined): Promise<CityResult<CustomMessageData>> {
    const cached = cachedMessageIds === undefined ? undefined : [...cachedMessageIds];
    const language = toLanguage(locale);
    return pair(async () => {
      const reply = await this.cityDio.getCustomMessageApi.getClientCustomMessages({
        ...(cached === undefined ? {} : { cachedMessages: cached }),
        ...(language === undefined ? {} : { language }),
      });
      return this.mapper.fromGetClientCustomMessageResult(reply.data);
    });
  }

  getCards(): Promise<CityResult<Card[]>> {
    return pair(async () => (await this.cityDio.getCardsApi.getClientCards()).data.map((card) => this.mapper.fromCardClientDto(card)));
  }

  getLessons(language: Language): Promise<CityResult<Lesson[]>> {
    return pair(async () => (await this.cityDio.getLessonApi.getLessonsClient({ language })).data.map((lesson) => this.mapper.fromClientLesson(lesson)));
  }

  getPushNotifications(page: number): Promise<CityResult<PushNotification[]>> {
    return pair(async () =>
      (await this.cityDio.getPushNotificationApi.getNotificationsClient({ page })).data.map((entry) => this.mapper.fromClientNotificationMessage(entry)),
    );
  }

  async seeNotifications(ids: readonly number[]): Promise<void> {
    const [, error] = await pair(() => this.cityDio.getPushNotificationApi.seenNotification({ requestBody: [...ids] }));
    if (error !== undefined) console.error('Error seeing notitication', error.message);
  }

  async hideNotification(id: number): Promise<void> {
    await this.cityDio.getPushNotificationApi.deleteNotification({ id });
  }

  deleteAccount(): Promise<CityResult<boolean>> {
    return flag(() => this.cityDio.getUserApi.delete());
  }

  getFavoriteContacts(): Promise<CityResult<CityUser[]>> {
    return pair(async () =>
      (await this.cityDio.getFavouriteContactApi.getAllFavouriteContacts()).data.map((contact) => this.mapper.fromFavouriteContactDto(contact)),
    );
  }

  makeUserFavorite(contactUserId: string): Promise<CityResult<boolean>> {
    return flag(() => this.cityDio.getFavouriteContactApi.createFavouriteContact({ contactUserId }));
  }

  deleteUserFavorite(contactUserId: string): Promise<CityResult<boolean>> {
    return flag(() => this.cityDio.getFavouriteContactApi.deleteFavouriteContact({ contactUserId }));
  }

  syncContacts(phoneNumbers: readonly string[]): Promise<CityResult<CityUser[]>> {
    const numbers = [...phoneNumbers];
    return pair(async () =>
      (await this.cityDio.getUserApi.lookupUserByPhone({ requestBody: numbers })).data.map((user) => this.mapper.fromLookUpUserByPhoneResponse(user)),
    );
  }

  async getUserPhotos(userIds: readonly string[]): Promise<CityResult<UserPhoto[]>> {
    const ids = [...userIds];
    const [reply, error] = await pair(() => this.cityDio.getUserApi.getUsersPhotoUrl({ userIds: ids }));
    if (error !== undefined) return [undefined, error];
    return [reply?.data.items?.map((item) => this.mapper.fromGetUserPhotoUrlResponseItem(item)), undefined];
  }

  async getAddressTitle(latitude: number, longitude: number, options: { readonly canceler?: Observable<unknown> } = {}): Promise<string | undefined> {
    const handle = new AbortController();
    let subscription: Subscription | undefined;
    try {
      subscription = options.canceler?.subscribe(() => handle.abort());
      const reply = await this.cityDio.getAddressApi.getAddressTitle({ locationLng: longitude, locationLat: latitude, signal: handle.signal });
      return reply.data.title;
    } catch (error) {
      if (axios.isCancel(error)) return undefined;
      throw error;
    } finally {
      subscription?.unsubscribe();
    }
  }

  async searchMap(query: string, latitude: number, longitude: number): Promise<SearchMapResult> {
    return (await this.centralHub()).searchMap(query, latitude, longitude);
  }

  get getNotifications(): Observable<NotificationModel> {
    return defer(() => this.centralHub()).pipe(switchMap((hub) => hub.notifications));
  }

  /** Nothing to close when the hub was never used. */
  async disconnectCentralHub(): Promise<void> {
    await (await this.hub)?.disconnect();
  }
}
