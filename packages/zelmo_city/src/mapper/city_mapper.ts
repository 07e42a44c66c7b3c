/*
 * Converts the city service's replies for cards, lessons, contacts, photos and push notifications
 * into the app's models, and inherits the start-up conversions. Each call builds a new model from
 * its argument alone, so calls can come in any order. Where a record may be undefined, the result
 * is still a model, with its fields unset or at their defaults, so callers get an object and not
 * undefined.
 */
import type {
  CardClientDto,
  ClientLesson,
  ClientNotificationMessage,
  FavouriteContactDto,
  GetUsersPhotoUrlResponseItem,
  LookupUserByPhoneResponse,
  PushNotificationButton,
} from 'zelmo_city_dio';
import { Card } from '../models/card.ts';
import { CityUser } from '../models/city_user.ts';
import type { CardTypeEnum, LinkType, NotificationType } from '../models/city_enums.ts';
import { Lesson } from '../models/lesson.ts';
import { NotificationButton } from '../models/notification_button.ts';
import { PushNotification } from '../models/push_notification.ts';
import { UserPhoto } from '../models/user_photo.ts';
import { CityStartupMapper } from './city_startup_mapper.ts';

export { toButtonType, toLanguage } from './city_startup_mapper.ts';

/**
 * Wire names on the left, app names on the right: external_ becomes external. The satisfies clause
 * makes the compiler reject a value that is not an app link type.
 */
const linkTypeOf = { external_: 'external', webView: 'webView', routing: 'routing' } as const satisfies Record<string, LinkType>;
/**
 * The wire's modules maps to moduls, which is how the app's card type is spelled; the two sides
 * are not interchangeable.
 */
const cardTypeOf = { banner: 'banner', discount: 'discount', swipeAble: 'swipeAble', modules: 'moduls' } as const satisfies Record<string, CardTypeEnum>;

/** Turns the city service's wire records into the app's models. Holds no state. */
export class CityMapper extends CityStartupMapper {
  fromCardClientDto(dto: CardClientDto | undefined): Card {
    return new Card({
      id: dto?.id,
      title: dto?.title,
      link: dto?.link,
      linkType: dto?.linkType === undefined ? undefined : linkTypeOf[dto.linkType],
      imgUrl: dto?.imgUrl,
      type: dto?.type === undefined ? undefined : cardTypeOf[dto.type],
    });
  }

  fromClientLesson(dto: ClientLesson | undefined): Lesson {
    return new Lesson({ id: dto?.id, order: dto?.order, title: dto?.title, description: dto?.description, videoUrl: dto?.videoUrl });
  }

  /** The contact is the favourite's "contactId", not the owner's "userId". */
  fromFavouriteContactDto(dto: FavouriteContactDto): CityUser {
    // The id is that of the favourite record, while userId identifies the contact. The flag is
    // fixed because the input is a favourite by its type.
    return new CityUser({
      id: dto.id,
      userId: dto.contactId,
      displayName: dto.displayName,
      phoneNumber: dto.phoneNumber,
      photoUrl: dto.photoUrl,
      isFavorite: true,
    });
  }

  fromLookUpUserByPhoneResponse(dto: LookupUserByPhoneResponse | undefined): CityUser {
    // The wire's uid becomes userId. No record id is passed, and the result is marked as not a
    // favourite.
    return new CityUser({ userId: dto?.uid, displayName: dto?.displayName, phoneNumber: dto?.phoneNumber, photoUrl: dto?.photoUrl, isFavorite: false });
  }

  fromGetUserPhotoUrlResponseItem(dto: GetUsersPhotoUrlResponseItem): UserPhoto {
    return new UserPhoto(dto.userId, dto.photoUrl);
  }

  fromClientNotificationMessage(dto: ClientNotificationMessage | undefined): PushNotification {
    // A message without a button still gets a button object with unset fields, so test those
    // fields and not the button's presence. A missing seen counts as unread.
    return new PushNotification({
      id: dto?.id,
      title: dto?.title,
      subTitle: dto?.subTitle,
      description: dto?.description,
      imageUrl: dto?.imageUrl,
      date: dto?.date,
      route: dto?.route,
      button: this.fromPushNotificationButton(dto?.button),
      type: notificationTypeOf(dto?.type),
      seen: dto?.seen ?? false,
    });
  }

  fromPushNotificationButton(dto: PushNotificationButton | undefined): NotificationButton {
    return new NotificationButton({ id: dto?.id, title: dto?.title, route: dto?.route });
  }
}

function notificationTypeOf(type: ClientNotificationMessage['type']): NotificationType | undefined {
  if (type === undefined) return undefined;
  // Only routing keeps its name; every other type that is present becomes an announcement, while a
  // missing type stays undefined.
  return type === 'routing' ? 'routing' : 'announcement';
}
