import { CanvasPhotoEncoder, type PhotoEncoder } from 'platform';
import { Cubit } from 'state_holders';
import { GenderEnum, User, type Region, type ZelmoAuth } from 'zelmo_auth';
import type { AppLocale } from 'zelmo_core';
import { errorMessage } from '../../../utils/dio_extention.ts';
import { jpegWithoutLocation } from '../model/strip_jpeg_location.ts';
import { initialUserUpdateState, isIncomplete, type UserUpdateState } from './user_update_state.ts';

/** The profile form's state: the user being edited, the picked photo and the update call. */
export class UserUpdateCubit extends Cubit<UserUpdateState> {
  /** The app language the form opened in; it stands in for a profile without a language. */
  private language: AppLocale | undefined;
  /** Counts picks and removals: a photo still being prepared when a newer choice was made is dropped. */
  private photoChoice = 0;

  constructor(
    private readonly auth: ZelmoAuth,
    private readonly photos: PhotoEncoder = new CanvasPhotoEncoder(),
  ) {
    super('UserUpdateCubit', initialUserUpdateState);
  }

  init(language: AppLocale, user: User | undefined): void {
    this.language = language;
    this.emit({ ...this.state, isLoading: true });
    const formUser = user ?? new User({ isDisabled: false, isServant: false, gender: GenderEnum.male, language });
    this.emit({ ...this.state, user: formUser, isNewUser: user === undefined || isIncomplete(user), isLoading: false });
  }

  private changeUser(change: (user: User) => User): void {
    const user = this.state.user;
    if (user !== undefined) this.emit({ ...this.state, user: change(user) });
  }

  displayNameChanged(displayName: string): void {
    this.changeUser((user) => new User({ ...user, displayName }));
  }

  genderSelected(gender: GenderEnum): void {
    this.changeUser((user) => user.copyWith({ gender }));
  }

  regionSelected(region: Region): void {
    this.changeUser((user) => user.copyWith({ region }));
  }

  /**
   * Takes a picked photo as it will be sent: drawn anew, so no location or other metadata of the file
   * can reach the service. Answers false, and keeps the form as it was, for a file that cannot be made so.
   */
  async addAvatarImageFile(file: File): Promise<boolean> {
    const choice = ++this.photoChoice;
    const photo = await photoForUpload(file, this.photos);
    if (photo === undefined) return false;
    if (choice === this.photoChoice) this.emit({ ...this.state, chosenImage: photo });
    return true;
  }

  /** Drops the picked photo and the stored one; the removal goes with the next update. */
  removeAvatar(): void {
    this.photoChoice += 1;
    this.emit({ ...this.state, chosenImage: undefined, user: this.state.user?.copyWith({ photoUrl: () => undefined }), removePhoto: true });
  }

  /** A second call while one runs does nothing: a double tap must not send two updates. */
  async submit(): Promise<void> {
    const { user, chosenImage, removePhoto } = this.state;
    if (this.state.isSubmitting || user === undefined) return;
    this.emit({ ...this.state, isSubmitting: true });
    const photo = chosenImage === undefined ? undefined : { data: chosenImage, filename: chosenImage.name };
    const regionId = user.region?.id ?? user.regionId;
    const language = user.language ?? this.language;
    if (regionId === undefined || language === undefined) {
      this.emit({ ...this.state, isSubmitting: false });
      return;
    }
    const [updated, error] = await this.auth.updateUser(user.displayName ?? '', user.gender ?? GenderEnum.male, language, regionId, {
      ...(photo === undefined ? {} : { photo }),
      removePhoto,
    });
    if (updated !== undefined) this.emit({ ...this.state, isUpdateSuccessfull: true, isSubmitting: false });
    else this.emit({ ...this.state, isSubmitting: false, error: errorMessage(error) ?? this.state.error });
  }
}

/** The longer side of a sent photo, in pixels: plenty for a profile picture, small to upload. */
export const photoMaxEdge = 1024;

/**
 * The photo to send for a picked file: re-encoded as a JPEG where the browser can draw it; where it cannot,
 * a JPEG whose location block can be removed with nothing else left that may hold a place. None otherwise.
 */
async function photoForUpload(file: File, photos: PhotoEncoder): Promise<File | undefined> {
  const name = `${file.name.replace(/\.[^.]*$/, '') || 'photo'}.jpg`;
  if (photos.available) {
    try {
      return new File([await photos.encode(file, photoMaxEdge)], name, { type: 'image/jpeg' });
    } catch {
      return undefined;
    }
  }
  const cleaned = jpegWithoutLocation(new Uint8Array(await file.arrayBuffer()));
  return cleaned === undefined ? undefined : new File([cleaned as Uint8Array<ArrayBuffer>], name, { type: 'image/jpeg' });
}
