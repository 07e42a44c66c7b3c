/*
 * Holds one message with its list of buttons and converts it to and from map and JSON text. The
 * message reads its own fields through the shared readers and passes every button map on to the
 * button class, which checks it by the same rules. Writing mirrors this: the buttons become plain
 * maps inside the message's map, and the JSON text is made from that.
 */
import { customMessageTypes, type CustomMessageType } from './city_enums.ts';
import { CustomMessageButton } from './custom_message_button.ts';
import { optionalMaps, optionalMember, optionalText, parseMap, requiredBool, type JsonMap } from './map_reading.ts';

/** A server-driven message shown on one route ("spot"). */
export class CustomMessage {
  readonly id: string | undefined;
  readonly isBlocker: boolean;
  readonly showType: CustomMessageType | undefined;
  readonly spot: string | undefined;
  readonly imageUrl: string | undefined;
  readonly title: string | undefined;
  readonly description: string | undefined;
  readonly buttons: readonly CustomMessageButton[] | undefined;

  constructor(
    fields: Partial<Pick<CustomMessage, 'id' | 'showType' | 'spot' | 'imageUrl' | 'title' | 'description' | 'buttons'>> & { readonly isBlocker: boolean },
  ) {
    this.id = fields.id;
    this.isBlocker = fields.isBlocker;
    this.showType = fields.showType;
    this.spot = fields.spot;
    this.imageUrl = fields.imageUrl;
    this.title = fields.title;
    this.description = fields.description;
    this.buttons = fields.buttons;
  }

  /**
   * A missing button list stays undefined and an empty one stays empty, so the two can be told
   * apart. One bad button, such as an unknown type, makes the whole message fail. The isBlocker
   * flag must be present.
   */
  static fromMap(map: JsonMap): CustomMessage {
    return new CustomMessage({
      id: optionalText(map, 'id'),
      isBlocker: requiredBool(map, 'isBlocker'),
      showType: optionalMember(map, 'showType', customMessageTypes, 'CustomMessageType'),
      spot: optionalText(map, 'spot'),
      imageUrl: optionalText(map, 'imageUrl'),
      title: optionalText(map, 'title'),
      description: optionalText(map, 'description'),
      buttons: optionalMaps(map, 'buttons')?.map((button) => CustomMessageButton.fromMap(button)),
    });
  }

  static fromJson(json: string): CustomMessage {
    return CustomMessage.fromMap(parseMap(json));
  }

  /**
   * isBlocker needs no null fallback, as the constructor demands it.
   */
  toMap(): Record<string, unknown> {
    return {
      id: this.id ?? null,
      isBlocker: this.isBlocker,
      showType: this.showType ?? null,
      spot: this.spot ?? null,
      imageUrl: this.imageUrl ?? null,
      title: this.title ?? null,
      description: this.description ?? null,
      buttons: this.buttons?.map((button) => button.toMap()) ?? null,
    };
  }

  toJson(): string {
    return JSON.stringify(this.toMap());
  }
}
