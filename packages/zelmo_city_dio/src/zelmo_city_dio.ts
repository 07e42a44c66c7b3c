/*
 * Gathers the city service's API classes behind one object. Construction attaches the credential
 * interceptors to the given HTTP client, and each getter then builds its API object from that same
 * client and registry. Nothing is cached here, so two reads of a getter give two distinct objects
 * that still share the client.
 */
import type { HttpClient } from 'zelmo_core';
import { AddressApi } from './api/address_api.ts';
import { AppInitializationApi } from './api/app_initialization_api.ts';
import { AppVersionApi } from './api/app_version_api.ts';
import { CardsApi } from './api/cards_api.ts';
import { CustomMessageApi } from './api/custom_message_api.ts';
import { FavouriteContactApi } from './api/favourite_contact_api.ts';
import { LessonApi } from './api/lesson_api.ts';
import { PushNotificationApi } from './api/push_notification_api.ts';
import { UserApi } from './api/user_api.ts';
import { attachCredentialInterceptors } from './auth/credential_interceptors.ts';
import { standardSerializers, type CitySerializers } from './serializers.ts';

/**
 * The city service's client object: one HTTP client shared by every API object, and the registry. Appends
 * the four credential interceptors, which hold no credentials in this app and so leave requests as they are.
 */
export class ZelmoCityDio {
  /**
   * The default registry applies when the second argument is omitted or undefined.
   */
  constructor(
    readonly dio: HttpClient,
    readonly serializers: CitySerializers = standardSerializers,
  ) {
    // This changes the caller's HTTP client, not a copy. Building a second ZelmoCityDio on the
    // same client attaches the interceptors again, so one instance per client is the rule to keep.
    attachCredentialInterceptors(dio);
  }

  /**
   * Keep the result in a variable if object identity matters, since each read constructs anew.
   */
  get getAddressApi(): AddressApi {
    return new AddressApi(this.dio, this.serializers);
  }

  get getAppInitializationApi(): AppInitializationApi {
    return new AppInitializationApi(this.dio, this.serializers);
  }

  get getAppVersionApi(): AppVersionApi {
    return new AppVersionApi(this.dio, this.serializers);
  }

  get getCardsApi(): CardsApi {
    return new CardsApi(this.dio, this.serializers);
  }

  get getCustomMessageApi(): CustomMessageApi {
    return new CustomMessageApi(this.dio, this.serializers);
  }

  get getFavouriteContactApi(): FavouriteContactApi {
    return new FavouriteContactApi(this.dio, this.serializers);
  }

  get getLessonApi(): LessonApi {
    return new LessonApi(this.dio, this.serializers);
  }

  get getPushNotificationApi(): PushNotificationApi {
    return new PushNotificationApi(this.dio, this.serializers);
  }

  get getUserApi(): UserApi {
    return new UserApi(this.dio, this.serializers);
  }
}
