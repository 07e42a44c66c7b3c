/*
 * Runs the profile and storage routes together over HTTP, against one back end shared by the file.
 * A helper stores or removes a photo through the profile route and hands back its path, which the
 * tests then read under `/storage/`, as it stands or slightly changed. Because the back end is
 * shared, a reset is requested after each test.
 */
import { afterAll, afterEach, beforeAll, describe, expect, it } from 'vitest';
import { samplePhotos } from './sample_photos.ts';
import { start, type LocalBackend } from './server.ts';

let be: LocalBackend;
const demoUser = '3f0c2a52-6a40-4a8e-9d4c-1a2b3c4d5e01';

beforeAll(async () => {
  be = await start({ port: 0, logRequests: false, jwtKey: 'test', fixedOtp: '123456', controls: true });
});
afterAll(async () => be.close());
afterEach(async () => {
  await fetch(`${be.url}/__control/reset`, { method: 'POST' });
});

/** Updates the demo user's profile through the auth service; gives the stored photo's path, if any. */
async function updateProfile(photo: { bytes: Uint8Array<ArrayBuffer>; type: string; name: string } | 'remove'): Promise<string | undefined> {
  const form = new FormData();
  for (const [key, value] of Object.entries({ displayName: 'Aram K', gender: 'Male', language: 'En', regionId: '1' })) form.append(key, value);
  if (photo === 'remove') form.append('removePhoto', 'true');
  else form.append('photo', new Blob([photo.bytes], { type: photo.type }), photo.name);
  // No content type is set here: fetch derives the multipart header with its boundary from the
  // FormData, and a header written by hand would lack that boundary.
  const reply = await fetch(`${be.url}/auth/api/v1/user/profile`, {
    method: 'PUT',
    headers: { authorization: await be.context.tokens.issue(demoUser, 'access') },
    body: form,
  });
  expect(reply.status).toBe(200);
  const body = (await reply.json()) as { photoUrl?: string };
  return body.photoUrl;
}

const pixel = new Uint8Array(samplePhotos.png);

describe('stored photos', () => {
  it('serves an uploaded photo under its path with its type, and no longer once it is removed', async () => {
    const path = await updateProfile({ bytes: pixel, type: 'image/png', name: 'me.png' });
    expect(path).toMatch(/^users\/.+\.png$/);
    const reply = await fetch(`${be.url}/storage/${path ?? ''}`);
    expect(reply.status).toBe(200);
    expect(reply.headers.get('content-type')).toBe('image/png');
    expect(reply.headers.get('x-content-type-options')).toBe('nosniff');
    expect(new Uint8Array(await reply.arrayBuffer())).toEqual(pixel);

    await updateProfile('remove');
    const gone = await fetch(`${be.url}/storage/${path ?? ''}`);
    expect(gone.status).toBe(404);
    expect(await gone.json()).toEqual({ message: 'Not found' });
  });

  it.each([
    ['a page', 'text/html', 'me.html', '<script>alert(1)</script>'],
    ['a drawing claimed as a picture', 'image/png', 'me.png', '<svg xmlns="http://www.w3.org/2000/svg"><script>alert(1)</script></svg>'],
  ])('refuses %s with 415 and keeps the photo it had', async (_name, type, name, text) => {
    const kept = await updateProfile({ bytes: pixel, type: 'image/png', name: 'me.png' });
    // The form is built here because `updateProfile` expects 200, while this upload must be
    // refused.
    const form = new FormData();
    for (const [key, value] of Object.entries({ displayName: 'Aram K', gender: 'Male', language: 'En', regionId: '1' })) form.append(key, value);
    // For the drawing, both type and name say PNG and only the bytes are SVG text, so a check of
    // the claimed type alone would let it through.
    form.append('photo', new Blob([new TextEncoder().encode(text)], { type }), name);
    const reply = await fetch(`${be.url}/auth/api/v1/user/profile`, {
      method: 'PUT',
      headers: { authorization: await be.context.tokens.issue(demoUser, 'access') },
      body: form,
    });
    expect(reply.status).toBe(415);
    expect((await fetch(`${be.url}/storage/${kept ?? ''}`)).headers.get('content-type')).toBe('image/png');
  });

  it.each([
    ['an unknown path', (path: string) => path.replace('photo-', 'other-')],
    ['a path that climbs out of a folder and back', (path: string) => path.replace(/^users\//, 'users/x/..%2F')],
    ['the path with a trailing slash', (path: string) => `${path}/`],
    ['no path at all', () => ''],
  ])('answers %s with 404', async (_name, change) => {
    // A photo is stored first so that the 404 comes from the changed path, not from an empty
    // store. The first case needs `photo-` in the path; without it the path would stay unchanged
    // and be served.
    const path = (await updateProfile({ bytes: pixel, type: 'image/png', name: 'me.png' })) ?? '';
    // `users/a.png` becomes `users/x/..%2Fa.png`: the encoded slash stops fetch from folding
    // `x/..` away before sending, so the server gets the climbing path itself.
    const reply = await fetch(`${be.url}/storage/${change(path)}`);
    expect(reply.status).toBe(404);
    expect(await reply.json()).toEqual({ message: 'Not found' });
  });
});
