import { w } from 'wire';
import { cityRegistry } from './city_registry.ts';
import { cardClientDtoList } from './model/card_client_dto.ts';
import { clientLessonList } from './model/client_lesson.ts';
import { clientNotificationMessageList } from './model/client_notification_message.ts';
import { favouriteContactDtoList } from './model/favourite_contact_dto.ts';
import { lookupUserByPhoneResponseList } from './model/lookup_user_by_phone_response.ts';
import { userDeviceDtoList } from './model/user_device_dto.ts';
import './model/index.ts';

/**
 * Whole-body list types of the operations; the lists inside records are registered with the records. Each is
 * its own definition, beside its element's record, so a bundle keeps only the lists its operations read or write.
 */
export const stringList = /* @__PURE__ */ cityRegistry.list(w.string);
export const intList = /* @__PURE__ */ cityRegistry.list(w.int);

export const cityLists = {
  cardClientDto: cardClientDtoList,
  clientLesson: clientLessonList,
  clientNotificationMessage: clientNotificationMessageList,
  favouriteContactDto: favouriteContactDtoList,
  lookupUserByPhoneResponse: lookupUserByPhoneResponseList,
  userDeviceDto: userDeviceDtoList,
  string: stringList,
  int: intList,
} as const;

/** The city client's registry with every record, enum and list type registered; used for every request and reply. */
export const standardSerializers = cityRegistry;
export type CitySerializers = typeof cityRegistry;
