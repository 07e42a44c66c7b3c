import type { AppLocale } from 'zelmo_core';
import {
  Language,
  type AppInitializationResult,
  type CardClientDto,
  type CheckAppVersionResult,
  type ClientCustomMessage,
  type ClientCustomMessageButton,
  type ClientLesson,
  type ClientNotificationMessage,
  type FavouriteContactDto,
  type GetClientCustomMessageResult,
  type GetUsersPhotoUrlResponseItem,
  type LookupUserByPhoneResponse,
  type PushNotificationButton,
  type SupportNumberDto,
} from 'zelmo_city_dio';
import { AppInitialize } from '../models/app_initialize.ts';
import { AppVersion } from '../models/app_version.ts';
import { Card } from '../models/card.ts';
import { CityUser } from '../models/city_user.ts';
import type { ButtonType, CardTypeEnum, LinkType, NotificationType } from '../models/city_enums.ts';
import { CustomMessage } from '../models/custom_message.ts';
import { CustomMessageButton } from '../models/custom_message_button.ts';
import { CustomMessageData } from '../models/custom_message_data.ts';
import { Lesson } from '../models/lesson.ts';
import { NotificationButton } from '../models/notification_button.ts';
import { PushNotification } from '../models/push_notification.ts';
import { SupportNumber } from '../models/support_number.ts';
import { UserPhoto } from '../models/user_photo.ts';

const linkTypeOf = { external_: 'external', webView: 'webView', routing: 'routing' } as const satisfies Record<string, LinkType>;
const cardTypeOf = { banner: 'banner', discount: 'discount', swipeAble: 'swipeAble', modules: 'moduls' } as const satisfies Record<string, CardTypeEnum>;

/** Turns the city service's wire records into the app's models. Holds no state. */
export class CityMapper {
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
    return new CityUser({ userId: dto?.uid, displayName: dto?.displayName, phoneNumber: dto?.phoneNumber, photoUrl: dto?.photoUrl, isFavorite: false });
  }

  fromGetUserPhotoUrlResponseItem(dto: GetUsersPhotoUrlResponseItem): UserPhoto {
    return new UserPhoto(dto.userId, dto.photoUrl);
  }

  fromClientNotificationMessage(dto: ClientNotificationMessage | undefined): PushNotification {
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

  fromAppInitializeResult(dto: AppInitializationResult | undefined): AppInitialize {
    return new AppInitialize(
      dto?.supportNumber?.map((entry) => this.fromSupportNumberDto(entry)),
      this.fromGetClientCustomMessageResult(dto?.customMessages),
    );
  }

  fromGetClientCustomMessageResult(dto: GetClientCustomMessageResult | undefined): CustomMessageData {
    return new CustomMessageData({
      customMessages: dto?.customMessages?.map((message) => this.fromClientCustomMessage(message)),
      removeCachedCustomMessages: dto?.removeCachedCustomMessages === undefined ? undefined : [...dto.removeCachedCustomMessages],
      clearCustomMessages: dto?.clearAllCustomMessages ?? false,
    });
  }

  fromClientCustomMessage(dto: ClientCustomMessage | undefined): CustomMessage {
    return new CustomMessage({
      id: dto?.id,
      isBlocker: dto?.isBlocker ?? false,
      showType: dto?.showType,
      spot: dto?.spot,
      imageUrl: dto?.imageUrl,
      title: dto?.title,
      description: dto?.description,
      buttons: dto?.buttons?.map((button) => this.fromClientCustomMessageButton(button)),
    });
  }

  fromClientCustomMessageButton(dto: ClientCustomMessageButton | undefined): CustomMessageButton {
    return new CustomMessageButton({
      type: dto?.type === undefined ? undefined : toButtonType(dto),
      url: dto?.url,
      color: dto?.color,
      title: dto?.title,
    });
  }

  fromSupportNumberDto(dto: SupportNumberDto | undefined): SupportNumber {
    return new SupportNumber({ id: dto?.id, number: dto?.number, regionId: dto?.regionId });
  }

  fromCheckAppVersionResult(dto: CheckAppVersionResult | undefined): AppVersion {
    return new AppVersion({
      storeLink: dto?.storeLink,
      currentAppVersion: dto?.currentAppVersion,
      isHardUpdate: dto?.isHardUpdate ?? false,
      isSoftUpdate: dto?.isSoftUpdate ?? false,
    });
  }
}

function notificationTypeOf(type: ClientNotificationMessage['type']): NotificationType | undefined {
  if (type === undefined) return undefined;
  return type === 'routing' ? 'routing' : 'announcement';
}

/** The city language whose member name is the locale's language code; none when no member matches. */
export function toLanguage(locale: AppLocale | undefined): Language | undefined {
  if (locale === undefined) return undefined;
  return Language.members.find((member) => member === locale.languageCode);
}

/** The app's button type of the same name as the wire button's type. */
export function toButtonType(button: ClientCustomMessageButton): ButtonType | undefined {
  switch (button.type) {
    case 'back':
    case 'close':
    case 'exit':
    case 'externalRedirect':
    case 'redirect':
      return button.type;
    default:
      return undefined;
  }
}
