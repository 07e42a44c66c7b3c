import { readFileSync } from 'node:fs';
import { seedLessons } from './seed.ts';

/**
 * The lessons' videos, kept in the package's `media/` folder: four seconds each of a white square
 * crossing a coloured ground, VP8 in WebM at 160 × 90, about 2.5 KiB, so every lesson plays without
 * asking any other host. They were made once with ffmpeg, e.g. for the booking lesson:
 * `ffmpeg -f lavfi -i "color=c=0xF5A623:s=160x90:r=10:d=4,drawbox=x='mod(t*40\,160)':y=30:w=30:h=30:color=white:t=fill" -c:v libvpx -b:v 24k -g 40 -an booking.webm`
 */
export const lessonMedia: ReadonlyMap<string, Buffer> = new Map(
  seedLessons.map((lesson) => [lesson.videoPath, readFileSync(new URL(`../../media/${lesson.videoPath}`, import.meta.url))] as const),
);
