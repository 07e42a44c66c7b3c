/*
 * Reads and updates the signed-in user's own account. A profile update runs in three stages: the
 * multipart body is collected into plain fields and one photo, every value is checked, and then
 * the user object and the photo map are changed together. The user holds just a storage path,
 * which is the key into the map from storedPhotos, so the two must stay in step.
 */
import type { FastifyInstance, FastifyRequest } from 'fastify';
import type { BackendContext } from '../context.ts';
import { requireUser } from '../context.ts';
import { badRequest, HttpError } from '../errors.ts';
import { extensionOfImage, imageTypeOf } from './image_type.ts';
import { seedPhotos } from '../seed/photos.ts';
import { regionById } from './seed.ts';
import { isWireLanguage, userDto } from './wire_shapes.ts';

interface StoredPhoto {
  readonly bytes: Buffer;
  readonly mimeType: string;
}

/** Uploaded photos by their storage path; the user record keeps only the path. */
export function storedPhotos(ctx: BackendContext): Map<string, StoredPhoto> {
  return ctx.store.slice('auth.photos', () => new Map<string, StoredPhoto>(seedPhotos()));
}

interface ProfileForm {
  readonly fields: Map<string, string>;
  readonly photo: { readonly bytes: Buffer; readonly mimeType: string; readonly fileName: string } | undefined;
}

/**
 * Collects the whole body before anything is judged. When a name is repeated the last value wins,
 * for text fields and for the photo alike.
 */
async function readProfileForm(request: FastifyRequest): Promise<ProfileForm> {
  if (!request.isMultipart()) throw badRequest('multipart/form-data expected');
  const fields = new Map<string, string>();
  let photo: ProfileForm['photo'];
  try {
    for await (const part of request.parts()) {
      if (part.type === 'file') {
        // Files under other names are read too and then dropped: the multipart iterator does not
        // move on past a file that nobody consumes.
        const bytes = await part.toBuffer();
        if (part.fieldname === 'photo') photo = { bytes, mimeType: part.mimetype, fileName: part.filename };
      } else if (typeof part.value === 'string') {
        fields.set(part.fieldname, part.value);
      }
    }
  } catch (error) {
    // The reader's own refusals (a file over the limit) carry their status; a body it cannot read is the sender's fault.
    if (typeof (error as { statusCode?: unknown }).statusCode === 'number') throw error;
    throw badRequest(`The multipart body cannot be read: ${error instanceof Error ? error.message : String(error)}`);
  }
  return { fields, photo };
}

const genders = ['Male', 'Female'] as const;
type WireGender = (typeof genders)[number];

function isWireGender(value: unknown): value is WireGender {
  return typeof value === 'string' && (genders as readonly string[]).includes(value);
}

export function registerUserRoutes(app: FastifyInstance, ctx: BackendContext): void {
  app.get('/api/v1/user/profile', async (request) => userDto(await requireUser(ctx, request)));

  app.put('/api/v1/user/profile', async (request) => {
    const user = await requireUser(ctx, request);
    const { fields, photo } = await readProfileForm(request);
    const displayName = fields.get('displayName')?.trim();
    // Catches a missing field and one made of spaces alike, as the trimmed text is then undefined
    // or empty.
    if (!displayName) throw badRequest('Please enter your full name');
    const gender = fields.get('gender');
    if (!isWireGender(gender)) throw badRequest('Unknown gender');
    const language = fields.get('language');
    if (!isWireLanguage(language)) throw badRequest('Unknown language');
    const regionText = fields.get('regionId') ?? '';
    // A missing or non-numeric text becomes NaN, which matches no region, so one lookup refuses
    // malformed and unknown ids.
    const regionId = /^\d+$/.test(regionText) ? Number(regionText) : Number.NaN;
    if (!regionById(regionId)) throw badRequest('Unknown region');
    // The type comes from the bytes; the part's declared mimeType and file name are not consulted.
    const photoType = photo ? imageTypeOf(photo.bytes) : undefined;
    if (photo && photoType === undefined) throw new HttpError(415, 'The photo must be a JPEG or PNG picture');
    const removePhoto = fields.get('removePhoto');
    if (removePhoto !== undefined && removePhoto !== 'true' && removePhoto !== 'false') throw badRequest('removePhoto must be true or false');

    // The first word becomes the first name and the rest the last name: "One Two Three" gives
    // "One" and "Two Three", while "One" alone gives a null last name. Runs of spaces collapse.
    const [firstName = displayName, ...rest] = displayName.split(/\s+/);
    // Writing starts here, after the last check, so a refused form leaves the account as it was.
    // New checks belong above this point.
    user.firstName = firstName;
    user.lastName = rest.length > 0 ? rest.join(' ') : null;
    user.gender = gender;
    user.language = language;
    user.regionId = regionId;
    const photos = storedPhotos(ctx);
    // A new photo takes precedence over removePhoto. The old entry is deleted first, while the
    // user still holds its path; afterwards nothing would point to it.
    if (photo && photoType !== undefined) {
      if (user.photo !== null) photos.delete(user.photo);
      const path = `users/${user.id}/photo-${ctx.store.newId()}.${extensionOfImage[photoType]}`;
      photos.set(path, { bytes: photo.bytes, mimeType: photoType });
      user.photo = path;
    } else if (removePhoto === 'true' && user.photo !== null) {
      photos.delete(user.photo);
      user.photo = null;
    }
    return userDto(user);
  });

  app.put<{ Body: { language?: unknown } | null }>('/api/v1/user/language', async (request) => {
    const user = await requireUser(ctx, request);
    const language = request.body?.language;
    if (!isWireLanguage(language)) throw badRequest('Unknown language');
    user.language = language;
    return userDto(user);
  });
}
