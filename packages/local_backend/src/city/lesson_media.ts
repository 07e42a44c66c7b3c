import { readFileSync } from 'node:fs';
import { seedLessons } from './seed.ts';

/**
 * The lessons' videos, kept in the package's `media/` folder: four seconds each of a white square
 * crossing a coloured ground, VP8 in WebM at 160 × 90, about 2.5 KiB, so every lesson plays without
 * asking any other host.
 */
export const lessonMedia: ReadonlyMap<string, Buffer> = new Map(
  seedLessons.map((lesson) => [lesson.videoPath, readFileSync(new URL(`../../media/${lesson.videoPath}`, import.meta.url))] as const),
);
