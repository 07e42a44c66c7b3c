import { w } from 'wire';
import { cityRegistry } from './city_registry.ts';
import { CardClientDto } from './model/card_client_dto.ts';
import { ClientLesson } from './model/client_lesson.ts';
import { ClientNotificationMessage } from './model/client_notification_message.ts';
import { FavouriteContactDto } from './model/favourite_contact_dto.ts';
import { LookupUserByPhoneResponse } from './model/lookup_user_by_phone_response.ts';
import { UserDeviceDto } from './model/user_device_dto.ts';
import './model/index.ts';

/** Whole-body list types of the operations; the lists inside records are registered with the records. */
export const cityLists = {
  cardClientDto: cityRegistry.list(CardClientDto),
  clientLesson: cityRegistry.list(ClientLesson),
  clientNotificationMessage: cityRegistry.list(ClientNotificationMessage),
  favouriteContactDto: cityRegistry.list(FavouriteContactDto),
  lookupUserByPhoneResponse: cityRegistry.list(LookupUserByPhoneResponse),
  userDeviceDto: cityRegistry.list(UserDeviceDto),
  string: cityRegistry.list(w.string),
  int: cityRegistry.list(w.int),
} as const;

/** The city client's registry with every record, enum and list type registered; used for every request and reply. */
export const standardSerializers = cityRegistry;
export type CitySerializers = typeof cityRegistry;
