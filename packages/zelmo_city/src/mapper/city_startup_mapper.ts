/*
 * Converts the replies of the start-up calls into app models, working from the outer record
 * inwards: the initialisation result converts its support numbers and custom messages, and a
 * message converts its buttons. It holds no state. An undefined record gives a model with unset or
 * default fields, and a missing list stays undefined, which keeps it distinct from an empty one.
 */
import type { AppLocale } from 'zelmo_core';
import {
  Language,
  type AppInitializationResult,
  type CheckAppVersionResult,
  type ClientCustomMessage,
  type ClientCustomMessageButton,
  type GetClientCustomMessageResult,
  type SupportNumberDto,
} from 'zelmo_city_dio';
import { AppInitialize } from '../models/app_initialize.ts';
import { AppVersion } from '../models/app_version.ts';
import type { ButtonType } from '../models/city_enums.ts';
import { CustomMessage } from '../models/custom_message.ts';
import { CustomMessageButton } from '../models/custom_message_button.ts';
import { CustomMessageData } from '../models/custom_message_data.ts';
import { SupportNumber } from '../models/support_number.ts';

/**
 * The mapping the start-up's calls need (version check, public messages, app initialisation), apart from
 * the rest of `CityMapper` so that the first screens do not carry the records of the signed-in calls.
 */
export class CityStartupMapper {
  fromAppInitializeResult(dto: AppInitializationResult | undefined): AppInitialize {
    // The support numbers may be undefined here, but the custom messages are always an object,
    // even when the whole reply is undefined.
    return new AppInitialize(
      dto?.supportNumber?.map((entry) => this.fromSupportNumberDto(entry)),
      this.fromGetClientCustomMessageResult(dto?.customMessages),
    );
  }

  fromGetClientCustomMessageResult(dto: GetClientCustomMessageResult | undefined): CustomMessageData {
    // The list of messages to remove is copied, so the model does not share its array with the
    // wire record. Clearing all messages happens only on an explicit flag, since a missing one
    // reads as false.
    return new CustomMessageData({
      customMessages: dto?.customMessages?.map((message) => this.fromClientCustomMessage(message)),
      removeCachedCustomMessages: dto?.removeCachedCustomMessages === undefined ? undefined : [...dto.removeCachedCustomMessages],
      clearCustomMessages: dto?.clearAllCustomMessages ?? false,
    });
  }

  fromClientCustomMessage(dto: ClientCustomMessage | undefined): CustomMessage {
    // A message that does not say whether it blocks is taken as non-blocking.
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
    // The type ends up undefined in two cases: the button has none, or it has one that the app
    // does not know. The other fields are kept either way.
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
    // Both flags default to false, so an empty reply asks for neither a hard nor a soft update.
    return new AppVersion({
      storeLink: dto?.storeLink,
      currentAppVersion: dto?.currentAppVersion,
      isHardUpdate: dto?.isHardUpdate ?? false,
      isSoftUpdate: dto?.isSoftUpdate ?? false,
    });
  }
}

/** The city language whose member name is the locale's language code; none when no member matches. */
export function toLanguage(locale: AppLocale | undefined): Language | undefined {
  if (locale === undefined) return undefined;
  // Only the language code is compared, and it must match exactly, including case.
  return Language.members.find((member) => member === locale.languageCode);
}

/** The app's button type of the same name as the wire button's type. */
export function toButtonType(button: ClientCustomMessageButton): ButtonType | undefined {
  // The five names are the same on both sides, so the narrowed value is returned as it is. A new
  // wire type gives undefined until it is added here.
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
