import type { FastifyInstance } from 'fastify';
import { storedPhotos } from './auth/user_routes.ts';
import type { BackendContext } from './context.ts';
import { notFound } from './errors.ts';
import { lessonMedia } from './city/lesson_media.ts';
import { seedPictures } from './city/seed_pictures.ts';

// Raster images only: an uploaded file's type is the uploader's claim, and an HTML or SVG "photo" served as
// such would run script on this origin.
const servedTypes = new Set(['image/jpeg', 'image/png', 'image/gif', 'image/webp', 'image/bmp', 'image/heic', 'image/heif', 'image/avif']);

/**
 * The image store behind the app's storage address: GET "/storage/<path>" answers the seeded picture or
 * lesson video, or the photo stored under exactly that path. The path is a key of the in-memory map, never a file name.
 */
export function registerStorageRoutes(app: FastifyInstance, ctx: BackendContext): void {
  app.get<{ Params: { '*': string } }>('/storage/*', async (request, reply) => {
    const path = request.params['*'];
    const seeded = seedPictures.get(path);
    if (seeded !== undefined) return reply.type('image/png').header('x-content-type-options', 'nosniff').send(seeded);
    const lesson = lessonMedia.get(path);
    if (lesson !== undefined) return reply.type('video/webm').header('x-content-type-options', 'nosniff').send(lesson);
    const photo = storedPhotos(ctx).get(path);
    if (!photo) throw notFound();
    const type = photo.mimeType.toLowerCase();
    return reply
      .type(servedTypes.has(type) ? type : 'application/octet-stream')
      .header('x-content-type-options', 'nosniff')
      .send(photo.bytes);
  });
}
