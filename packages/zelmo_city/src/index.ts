export { ZelmoCityApiRepository } from './zelmo_city_api_repository.ts';
export type { CityResult, Place, SearchMapResult, ZelmoCity } from './zelmo_city.ts';
export { CentralHub, readSearchPlaces } from './hub/central_hub.ts';
export { HubModel } from './hub/hub_model.ts';
export { retryDelaysMs, retryStatuses, shouldRetry } from 'zelmo_core';
export { CityMapper, toButtonType, toLanguage } from './mapper/city_mapper.ts';
export { NotificationModel, type NotificationModelFields } from './models/notification_model.ts';
export { AppInitialize } from './models/app_initialize.ts';
export { AppVersion } from './models/app_version.ts';
export { Card } from './models/card.ts';
export { CityUser } from './models/city_user.ts';
export { CustomMessage } from './models/custom_message.ts';
export { CustomMessageButton } from './models/custom_message_button.ts';
export { CustomMessageData } from './models/custom_message_data.ts';
export { Lesson } from './models/lesson.ts';
export { NotificationButton } from './models/notification_button.ts';
export { PushNotification } from './models/push_notification.ts';
export { SupportNumber } from './models/support_number.ts';
export { UserPhoto } from './models/user_photo.ts';
export { MapReadError, StateError } from './models/map_reading.ts';
export {
  buttonTypes,
  cardTypeEnums,
  customMessageTypes,
  linkTypes,
  notificationTypes,
  platformEnums,
  type ButtonType,
  type CardTypeEnum,
  type CustomMessageType,
  type LinkType,
  type NotificationType,
  type PlatformEnum,
} from './models/city_enums.ts';
