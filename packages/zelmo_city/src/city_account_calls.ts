/*
 * Calls the lesson, notification, user, favourite contact and address endpoints and turns their
 * replies into the app's own models through one mapper. Most methods run their request through
 * pair or flag, so an HTTP client error comes back as the second half of the result, while other
 * errors reject the promise. Hiding a notification and looking up an address skip that step, so
 * their callers must handle rejections themselves. The class keeps nothing between calls except
 * the client and the mapper.
 */
import { AddressApi, FavouriteContactApi, LessonApi, PushNotificationApi, standardSerializers, UserApi, type Language } from 'zelmo_city_dio';
import { isHttpCancel, type HttpClient } from 'zelmo_core';
import { flag, pair } from './city_pairs.ts';
import { CityMapper } from './mapper/city_mapper.ts';
import type { CityUser } from './models/city_user.ts';
import type { Lesson } from './models/lesson.ts';
import type { PushNotification } from './models/push_notification.ts';
import type { UserPhoto } from './models/user_photo.ts';
import type { CityResult, ZelmoCity } from './zelmo_city.ts';

/** The operations the city repository loads with the first of them (with the address lookup); those of every start stay with it. */
export type CityAccountOperations = Pick<
  ZelmoCity,
  | 'getLessons'
  | 'getPushNotifications'
  | 'seeNotifications'
  | 'hideNotification'
  | 'deleteAccount'
  | 'getFavoriteContacts'
  | 'makeUserFavorite'
  | 'deleteUserFavorite'
  | 'syncContacts'
  | 'getUserPhotos'
>;

/**
 * The city repository's operations after sign-in, over the repository's HTTP client: each call makes its
 * endpoint group, as the generated client object's accessors do.
 */
export class CityAccountCalls implements CityAccountOperations {
  private readonly mapper = new CityMapper();

  constructor(private readonly http: HttpClient) {}

  /**
   * Makes a new API object on each access; they all share the one HTTP client.
   */
  private get pushNotifications(): PushNotificationApi {
    return new PushNotificationApi(this.http, standardSerializers);
  }

  getLessons(language: Language): Promise<CityResult<Lesson[]>> {
    // The mapping runs inside the callback, so the pair already holds models; a mapping fault
    // rejects instead of posing as a request error.
    return pair(async () => (await new LessonApi(this.http, standardSerializers).getLessonsClient({ language })).data.map((lesson) => this.mapper.fromClientLesson(lesson)));
  }

  getPushNotifications(page: number): Promise<CityResult<PushNotification[]>> {
    return pair(async () =>
      (await this.pushNotifications.getNotificationsClient({ page })).data.map((entry) => this.mapper.fromClientNotificationMessage(entry)),
    );
  }

  /**
   * Callers learn nothing of an HTTP failure, which is just logged. Other errors still reject.
   */
  async seeNotifications(ids: readonly number[]): Promise<void> {
    const [, error] = await pair(() => this.pushNotifications.seenNotification({ requestBody: [...ids] }));
    if (error !== undefined) console.error('Error seeing notitication', error.message);
  }

  /**
   * Unlike its neighbours it returns no pair: an HTTP error rejects the promise.
   */
  async hideNotification(id: number): Promise<void> {
    await this.pushNotifications.deleteNotification({ id });
  }

  deleteAccount(): Promise<CityResult<boolean>> {
    // The reply body is ignored; success gives [true, undefined] and an HTTP error gives [false,
    // error].
    return flag(() => new UserApi(this.http, standardSerializers).delete());
  }

  getFavoriteContacts(): Promise<CityResult<CityUser[]>> {
    return pair(async () =>
      (await new FavouriteContactApi(this.http, standardSerializers).getAllFavouriteContacts()).data.map((contact) => this.mapper.fromFavouriteContactDto(contact)),
    );
  }

  makeUserFavorite(contactUserId: string): Promise<CityResult<boolean>> {
    return flag(() => new FavouriteContactApi(this.http, standardSerializers).createFavouriteContact({ contactUserId }));
  }

  deleteUserFavorite(contactUserId: string): Promise<CityResult<boolean>> {
    return flag(() => new FavouriteContactApi(this.http, standardSerializers).deleteFavouriteContact({ contactUserId }));
  }

  syncContacts(phoneNumbers: readonly string[]): Promise<CityResult<CityUser[]>> {
    // Copies the readonly input, so the request gets a list of its own.
    const numbers = [...phoneNumbers];
    return pair(async () =>
      (await new UserApi(this.http, standardSerializers).lookupUserByPhone({ requestBody: numbers })).data.map((user) => this.mapper.fromLookUpUserByPhoneResponse(user)),
    );
  }

  /**
   * Maps after the pair is unpacked because the reply's item list is optional.
   */
  async getUserPhotos(userIds: readonly string[]): Promise<CityResult<UserPhoto[]>> {
    const ids = [...userIds];
    const [reply, error] = await pair(() => new UserApi(this.http, standardSerializers).getUsersPhotoUrl({ userIds: ids }));
    if (error !== undefined) return [undefined, error];
    // A reply without items yields undefined in both halves, so a missing error doesn't prove
    // there is a list; an empty item list gives [].
    return [reply?.data.items?.map((item) => this.mapper.fromGetUserPhotoUrlResponseItem(item)), undefined];
  }

  /** The place's title; nothing when `signal` cancels the lookup. */
  async getAddressTitle(latitude: number, longitude: number, signal: AbortSignal): Promise<string | undefined> {
    try {
      // The arguments are passed by name, with longitude first here and latitude first in the
      // method's signature; keep the names matched when editing.
      const reply = await new AddressApi(this.http, standardSerializers).getAddressTitle({ locationLng: longitude, locationLat: latitude, signal });
      return reply.data.title;
    } catch (error) {
      // Cancelling is an expected end, so it gives undefined, the same as a reply without a title.
      // Everything else, HTTP errors included, is thrown on.
      if (isHttpCancel(error)) return undefined;
      throw error;
    }
  }
}
