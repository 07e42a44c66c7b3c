/*
 * Holds one button of a custom message and converts it to and from map and JSON text. All fields
 * are optional, so an empty map gives a valid button with nothing set.
 */
import { buttonTypes, type ButtonType } from './city_enums.ts';
import { optionalMember, optionalText, parseMap, type JsonMap } from './map_reading.ts';

export class CustomMessageButton {
  readonly type: ButtonType | undefined;
  readonly url: string | undefined;
  /** Six hexadecimal digits, red, green and blue. */
  readonly color: string | undefined;
  readonly title: string | undefined;

  constructor(fields: Partial<Pick<CustomMessageButton, 'type' | 'url' | 'color' | 'title'>> = {}) {
    this.type = fields.type;
    this.url = fields.url;
    this.color = fields.color;
    this.title = fields.title;
  }

  /**
   * The type must be spelled exactly as in buttonTypes: "externalRedirect" is read,
   * "ExternalRedirect" throws a StateError, and null means no type.
   */
  static fromMap(map: JsonMap): CustomMessageButton {
    return new CustomMessageButton({
      type: optionalMember(map, 'type', buttonTypes, 'ButtonType'),
      url: optionalText(map, 'url'),
      color: optionalText(map, 'color'),
      title: optionalText(map, 'title'),
    });
  }

  static fromJson(json: string): CustomMessageButton {
    return CustomMessageButton.fromMap(parseMap(json));
  }

  /**
   * Missing fields are written as null, which fromMap reads back as missing.
   */
  toMap(): Record<string, unknown> {
    return { type: this.type ?? null, url: this.url ?? null, color: this.color ?? null, title: this.title ?? null };
  }

  toJson(): string {
    return JSON.stringify(this.toMap());
  }
}
