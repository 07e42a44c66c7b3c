/*
 * Holds one lesson and converts it to and from map and JSON text. Reading parses the text and then
 * checks the map field by field; writing puts null where a field is missing, and reading takes
 * null as missing again.
 */
import { optionalInt, optionalReal, optionalText, parseMap, type JsonMap } from './map_reading.ts';

/** A tutorial video. */
export class Lesson {
  readonly id: number | undefined;
  /**
   * A real number, unlike id: an order of 1.5 is accepted, while an id of 1.5 throws a
   * MapReadError. The text "2" is refused for both.
   */
  readonly order: number | undefined;
  readonly title: string | undefined;
  readonly description: string | undefined;
  readonly videoUrl: string | undefined;

  constructor(fields: Partial<Pick<Lesson, 'id' | 'order' | 'title' | 'description' | 'videoUrl'>> = {}) {
    this.id = fields.id;
    this.order = fields.order;
    this.title = fields.title;
    this.description = fields.description;
    this.videoUrl = fields.videoUrl;
  }

  // JSON cannot tell 2 from 2.0, so a whole-number order reads as the real number it equals.
  static fromMap(map: JsonMap): Lesson {
    return new Lesson({
      id: optionalInt(map, 'id'),
      order: optionalReal(map, 'order'),
      title: optionalText(map, 'title'),
      description: optionalText(map, 'description'),
      videoUrl: optionalText(map, 'videoUrl'),
    });
  }

  static fromJson(json: string): Lesson {
    return Lesson.fromMap(parseMap(json));
  }

  toMap(): Record<string, unknown> {
    return { id: this.id ?? null, order: this.order ?? null, title: this.title ?? null, description: this.description ?? null, videoUrl: this.videoUrl ?? null };
  }

  toJson(): string {
    return JSON.stringify(this.toMap());
  }
}
