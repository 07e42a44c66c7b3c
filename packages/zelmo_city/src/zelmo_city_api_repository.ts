import { defer, switchMap, type Observable } from 'rxjs';
import {
  AppInitializationApi,
  AppVersionApi,
  attachCredentialInterceptors,
  CardsApi,
  CustomMessageApi,
  standardSerializers,
  type Interceptor,
  type Language,
} from 'zelmo_city_dio';
import { addRetry, createHttpClient, type AppLocale, type HttpClient, type SecureStorage } from 'zelmo_core';
import type { CityAccountCalls } from './city_account_calls.ts';
import { pair } from './city_pairs.ts';
import type { CentralHub, SearchMapResult } from './hub/central_hub.ts';
import { CityStartupMapper, toLanguage } from './mapper/city_startup_mapper.ts';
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
function getDioo(baseUrl: string, interceptors: readonly Interceptor[]): HttpClient {
  const dio = createHttpClient({ baseURL: baseUrl });
  addRetry(dio);
  for (const interceptor of interceptors) interceptor.attach(dio);
  return dio;
}

/**
 * The city repository over the REST client and the central hub. Sends nothing at construction. The calls every
 * start makes (version check, public messages, app initialisation, the home page's cards) are here; the others, the
 * hub's too, load their code with their first use, so a start carries neither. Its HTTP client has the chain the generated client object gives (retry, the shared
 * interceptors, the four credential ones), and each call makes its endpoint group as that object's accessors do.
 */
export class ZelmoCityApiRepository implements ZelmoCity {
  private readonly mapper = new CityStartupMapper();
  private readonly http: HttpClient;
  private calls: Promise<CityAccountCalls> | undefined;
  /** The hub's code loads with its first use: nobody needs it before sign-in. */
  private hub: Promise<CentralHub> | undefined;

  /** `baseUrl` is the city service's base address; the hub lives at `${baseUrl}/centralHub`. */
  constructor(
    private readonly storage: SecureStorage,
    interceptors: readonly Interceptor[],
    private readonly baseUrl: string,
  ) {
    this.http = getDioo(baseUrl, interceptors);
    attachCredentialInterceptors(this.http);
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
      const reply = await new AppInitializationApi(this.http, standardSerializers).initializeApp({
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
      const reply = await new AppVersionApi(this.http, standardSerializers).checkAppVersion({ platform: 'android', appVersion });
      return this.mapper.fromCheckAppVersionResult(reply.data);
    });
  }

  checkPublicMessage(cachedMessageIds: readonly string[] | undefined, locale: AppLocale | undefined): Promise<CityResult<CustomMessageData>> {
    const cached = cachedMessageIds === undefined ? undefined : [...cachedMessageIds];
    const language = toLanguage(locale);
    return pair(async () => {
      const reply = await new CustomMessageApi(this.http, standardSerializers).getClientCustomMessages({
        ...(cached === undefined ? {} : { cachedMessages: cached }),
        ...(language === undefined ? {} : { language }),
      });
      return this.mapper.fromGetClientCustomMessageResult(reply.data);
    });
  }

  /** The operations after sign-in, loaded and made with the first of them; a failed load is tried again by the next. */
  private accountCalls(): Promise<CityAccountCalls> {
    this.calls ??= import('./city_account_calls.ts').then(
      ({ CityAccountCalls }) => new CityAccountCalls(this.http),
      (error: unknown) => {
        this.calls = undefined;
        throw error;
      },
    );
    return this.calls;
  }

  getCards(): Promise<CityResult<Card[]>> {
    return pair(async () => (await new CardsApi(this.http, standardSerializers).getClientCards()).data.map((card) => this.mapper.fromCardClientDto(card)));
  }

  async getLessons(language: Language): Promise<CityResult<Lesson[]>> {
    return (await this.accountCalls()).getLessons(language);
  }

  async getPushNotifications(page: number): Promise<CityResult<PushNotification[]>> {
    return (await this.accountCalls()).getPushNotifications(page);
  }

  async seeNotifications(ids: readonly number[]): Promise<void> {
    return (await this.accountCalls()).seeNotifications(ids);
  }

  async hideNotification(id: number): Promise<void> {
    return (await this.accountCalls()).hideNotification(id);
  }

  async deleteAccount(): Promise<CityResult<boolean>> {
    return (await this.accountCalls()).deleteAccount();
  }

  async getFavoriteContacts(): Promise<CityResult<CityUser[]>> {
    return (await this.accountCalls()).getFavoriteContacts();
  }

  async makeUserFavorite(contactUserId: string): Promise<CityResult<boolean>> {
    return (await this.accountCalls()).makeUserFavorite(contactUserId);
  }

  async deleteUserFavorite(contactUserId: string): Promise<CityResult<boolean>> {
    return (await this.accountCalls()).deleteUserFavorite(contactUserId);
  }

  async syncContacts(phoneNumbers: readonly string[]): Promise<CityResult<CityUser[]>> {
    return (await this.accountCalls()).syncContacts(phoneNumbers);
  }

  async getUserPhotos(userIds: readonly string[]): Promise<CityResult<UserPhoto[]>> {
    return (await this.accountCalls()).getUserPhotos(userIds);
  }

  /** Follows the canceler from the call on, also while the lookup's code loads. */
  async getAddressTitle(latitude: number, longitude: number, options: { readonly canceler?: Observable<unknown> } = {}): Promise<string | undefined> {
    const handle = new AbortController();
    const subscription = options.canceler?.subscribe(() => handle.abort());
    try {
      return await (await this.accountCalls()).getAddressTitle(latitude, longitude, handle.signal);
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

  get centralHubReconnected(): Observable<void> {
    return defer(() => this.centralHub()).pipe(switchMap((hub) => hub.reconnected));
  }

  /** Nothing to close when the hub was never used. */
  async disconnectCentralHub(): Promise<void> {
    await (await this.hub)?.disconnect();
  }
}
