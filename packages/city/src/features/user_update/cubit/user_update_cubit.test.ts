/*
 * Drives the profile form through its cubit, with a fake service that records each update and
 * gives a set answer. An in-memory photo encoder can draw, refuse or be unavailable, so the
 * different ways a picked file can go are reached without a browser canvas. Cases call `init`
 * first, because `submit` does nothing without a user, and then check the state, the sent updates
 * or both.
 */
import { MemoryPhotoEncoder } from 'platform';
import { describe, expect, it } from 'vitest';
import { GenderEnum, Region, User, type Result, type ZelmoAuth } from 'zelmo_auth';
import { AppLocale } from 'zelmo_core';
import { httpError, recordStates } from '../../../test_support/cubit_testing.ts';
import { holdsLatitude, ifd0Tags, jpegWithExif } from '../test_support/jpeg_fixture.ts';
import { photoMaxEdge, UserUpdateCubit } from './user_update_cubit.ts';

interface SentUpdate {
  readonly displayName: string;
  readonly regionId: number;
  readonly photo: { readonly data: Blob; readonly filename: string } | undefined;
  readonly removePhoto: boolean | undefined;
}

/**
 * Answers with success unless told otherwise; a failed update is given as `[undefined, error]`.
 * The update is recorded at the call itself, before the answer resolves.
 */
function auth(answer: Result<User> = [new User(), undefined]) {
  const sent: SentUpdate[] = [];
  const fake = {
    updateUser: (displayName: string, _gender: GenderEnum, _language: AppLocale, regionId: number, options: { photo?: SentUpdate['photo']; removePhoto?: boolean } = {}) => {
      sent.push({ displayName, regionId, photo: options.photo, removePhoto: options.removePhoto });
      return Promise.resolve(answer);
    },
  };
  return { auth: fake as unknown as ZelmoAuth, sent };
}

const erbil = new Region(2, 'Erbil', undefined, undefined);
/**
 * Has the region and language that `submit` insists on, so no update stops early for want of them.
 * The photo path is there so that a removal can be seen.
 */
const complete = new User({ uid: 'u1', displayName: 'Aram', region: erbil, regionId: 2, gender: GenderEnum.male, language: AppLocale.en, photoUrl: 'users/u1/photo.jpg' });

describe('UserUpdateCubit', () => {
  it.each([
    ['no user', undefined, true],
    ['a user without a name', new User({ displayName: '', region: erbil }), true],
    ['a user without a region', new User({ displayName: 'Aram' }), true],
    ['a complete user', complete, false],
  ])('opens for %s', (_name, user, isNewUser) => {
    const cubit = new UserUpdateCubit(auth().auth);
    const states = recordStates(cubit);
    cubit.init(AppLocale.ar, user);
    // `init` emits twice, once loading and once with the user, so the recorder has to be attached
    // before the call.
    expect(states.map((s) => s.isLoading)).toEqual([true, false]);
    expect(cubit.state.isNewUser).toBe(isNewUser);
    // Without a user `init` builds one itself; Arabic can only have come from the language
    // argument, and the name stays unset for the form to ask for.
    if (user === undefined) expect(cubit.state.user).toMatchObject({ gender: GenderEnum.male, language: AppLocale.ar, isServant: false, displayName: undefined });
  });

  it('after a pick and removing it sends no photo and the removal flag', async () => {
    const { auth: fake, sent } = auth();
    const cubit = new UserUpdateCubit(fake, new MemoryPhotoEncoder());
    cubit.init(AppLocale.en, complete);
    await cubit.addAvatarImageFile(new File([new Uint8Array([1, 2, 3])], 'me.png', { type: 'image/png' }));
    cubit.removeAvatar();
    expect(cubit.state).toMatchObject({ chosenImage: undefined, removePhoto: true });
    expect(cubit.state.user?.photoUrl).toBeUndefined();
    await cubit.submit();
    // The pick was already dropped when `submit` read the state, so the flag travels alone. The
    // region id 2 is taken from the region object.
    expect(sent).toEqual([{ displayName: 'Aram', regionId: 2, photo: undefined, removePhoto: true }]);
    expect(cubit.state).toMatchObject({ isUpdateSuccessfull: true, isSubmitting: false });
  });

  it('sends a picked photo drawn anew, at a bounded size, as a JPEG under its own name', async () => {
    const { auth: fake, sent } = auth();
    const encoder = new MemoryPhotoEncoder();
    const cubit = new UserUpdateCubit(fake, encoder);
    cubit.init(AppLocale.en, complete);
    const picked = new File([new Uint8Array([0x89, 0x50, 0x4e, 0x47])], 'holiday.png', { type: 'image/png' });
    expect(await cubit.addAvatarImageFile(picked)).toBe(true);
    await cubit.submit();
    expect(encoder.encoded).toEqual([{ file: picked, maxEdge: photoMaxEdge }]);
    const photo = sent[0]?.photo;
    // The old extension is cut and ".jpg" added, because the sent data is a JPEG whatever was
    // picked.
    expect(photo?.filename).toBe('holiday.jpg');
    // These bytes differ from those of the picked file, which shows that the encoder's output was
    // sent and not the original.
    expect(new Uint8Array(await (photo?.data ?? new Blob()).arrayBuffer())).toEqual(new Uint8Array([0xff, 0xd8, 0xff, 0xd9]));
  });

  it('refuses a file the browser cannot draw, keeping the form as it was', async () => {
    // The encoder is available but refuses to draw. `photoForUpload` then gives up instead of
    // trying to clean the raw bytes, even for a file that calls itself a JPEG.
    const cubit = new UserUpdateCubit(auth().auth, new MemoryPhotoEncoder(true, () => false));
    cubit.init(AppLocale.en, complete);
    // Recording starts after `init`, so an empty list means that the refused file caused no emit
    // at all.
    const states = recordStates(cubit);
    expect(await cubit.addAvatarImageFile(new File(['<svg/>'], 'x.jpg', { type: 'image/jpeg' }))).toBe(false);
    expect(states).toEqual([]);
    expect(cubit.state.chosenImage).toBeUndefined();
  });

  it('drops a photo still being drawn when it is removed meanwhile', async () => {
    const cubit = new UserUpdateCubit(auth().auth, new MemoryPhotoEncoder());
    cubit.init(AppLocale.en, complete);
    // Deliberately not awaited: the pick has raised `photoChoice` to 1 and is waiting for the
    // encoder when `removeAvatar` raises it to 2. The finished photo then finds that 1 is no
    // longer the current choice and is not put into the state.
    const adding = cubit.addAvatarImageFile(new File([new Uint8Array([1])], 'me.jpg'));
    cubit.removeAvatar();
    await adding;
    expect(cubit.state).toMatchObject({ chosenImage: undefined, removePhoto: true });
  });

  it.each([
    ['a GPS-tagged JPEG without its location block', () => jpegWithExif(), true],
    ['a PNG, which it cannot vouch for', () => new Uint8Array([0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a]), false],
  ])('where no photo can be drawn, takes %s', async (_name, make, taken) => {
    const { auth: fake, sent } = auth();
    // `false` makes the encoder unavailable, which sends the file's bytes through
    // `jpegWithoutLocation` instead.
    const cubit = new UserUpdateCubit(fake, new MemoryPhotoEncoder(false));
    cubit.init(AppLocale.en, complete);
    // Name and type claim a JPEG in both cases, so the differing answers must come from the bytes.
    expect(await cubit.addAvatarImageFile(new File([make() as Uint8Array<ArrayBuffer>], 'camera.jpg', { type: 'image/jpeg' }))).toBe(taken);
    if (!taken) return;
    cubit.displayNameChanged('Aram Karim');
    await cubit.submit();
    const photo = sent[0]?.photo;
    const bytes = new Uint8Array(await (photo?.data ?? new Blob()).arrayBuffer());
    expect(photo?.filename).toBe('camera.jpg');
    expect(holdsLatitude(bytes)).toBe(false);
    // The tag list is compared whole, so no other entry may be left beside this one.
    expect(ifd0Tags(bytes)).toEqual([0x010f]);
    // Picking a photo does not set the removal flag, and the edited name goes out in the same
    // update.
    expect(sent[0]).toMatchObject({ displayName: 'Aram Karim', removePhoto: false });
  });

  it.each([
    ['with a message keeps it as the error', httpError('Name taken'), 'Name taken'],
    ['without a reply only ends the spinner', httpError(), undefined],
  ])('a failed update %s', async (_name, error, expected) => {
    const cubit = new UserUpdateCubit(auth([undefined, error]).auth);
    cubit.init(AppLocale.en, complete);
    await cubit.submit();
    // With no message in the error, `submit` falls back to the error already in the state, which
    // is still undefined here.
    expect(cubit.state).toMatchObject({ isSubmitting: false, isUpdateSuccessfull: false, error: expected });
    // A failure leaves the edited user in the form, so the same input can be submitted again.
    expect(cubit.state.user?.displayName).toBe('Aram');
  });

  it('sends once for a double tap', async () => {
    const { auth: fake, sent } = auth();
    const cubit = new UserUpdateCubit(fake);
    cubit.init(AppLocale.en, complete);
    // The first call sets `isSubmitting` before it reaches its first await, so the second, started
    // in the same turn, already reads true and returns.
    await Promise.all([cubit.submit(), cubit.submit()]);
    expect(sent).toHaveLength(1);
  });
});
