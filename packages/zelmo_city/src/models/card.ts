/*
 * Holds one home card and moves it between JSON text, a plain map and an object. Reading parses
 * the text first and then checks the map field by field, so a bad value throws instead of giving a
 * half-filled card. Writing turns missing fields into null, which the readers take as missing
 * again, so a card comes back equal to the one written.
 */
import { cardTypeEnums, linkTypes, type CardTypeEnum, type LinkType } from './city_enums.ts';
import { optionalInt, optionalMember, optionalText, parseMap, type JsonMap } from './map_reading.ts';

/** A home card. */
export class Card {
  readonly id: number | undefined;
  readonly title: string | undefined;
  readonly link: string | undefined;
  readonly linkType: LinkType | undefined;
  readonly imgUrl: string | undefined;
  readonly type: CardTypeEnum | undefined;

  constructor(fields: Partial<Pick<Card, 'id' | 'title' | 'link' | 'linkType' | 'imgUrl' | 'type'>> = {}) {
    this.id = fields.id;
    this.title = fields.title;
    this.link = fields.link;
    this.linkType = fields.linkType;
    this.imgUrl = fields.imgUrl;
    this.type = fields.type;
  }

  /**
   * Enum texts must match a member exactly: "moduls" is read, "modules" throws a StateError. An id
   * such as 1.5 is refused too.
   */
  static fromMap(map: JsonMap): Card {
    return new Card({
      id: optionalInt(map, 'id'),
      title: optionalText(map, 'title'),
      link: optionalText(map, 'link'),
      linkType: optionalMember(map, 'linkType', linkTypes, 'LinkType'),
      imgUrl: optionalText(map, 'imgUrl'),
      type: optionalMember(map, 'type', cardTypeEnums, 'CardTypeEnum'),
    });
  }

  static fromJson(json: string): Card {
    return Card.fromMap(parseMap(json));
  }

  toMap(): Record<string, unknown> {
    return {
      id: this.id ?? null,
      title: this.title ?? null,
      link: this.link ?? null,
      linkType: this.linkType ?? null,
      imgUrl: this.imgUrl ?? null,
      type: this.type ?? null,
    };
  }

  toJson(): string {
    return JSON.stringify(this.toMap());
  }

  /**
   * Two missing values count as equal, and a plain object with the same fields does not.
   */
  equals(other: unknown): boolean {
    return (
      other instanceof Card &&
      other.id === this.id &&
      other.title === this.title &&
      other.link === this.link &&
      other.linkType === this.linkType &&
      other.imgUrl === this.imgUrl &&
      other.type === this.type
    );
  }
}
