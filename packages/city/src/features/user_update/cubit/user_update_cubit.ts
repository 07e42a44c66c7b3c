import { Cubit } from 'state_holders';
import { GenderEnum, User, type Region, type ZelmoAuth } from 'zelmo_auth';
import type { AppLocale } from 'zelmo_core';
import { errorMessage } from '../../../utils/dio_extention.ts';
import { stripJpegLocation } from '../model/strip_jpeg_location.ts';
import { initialUserUpdateState, isIncomplete, type UserUpdateState } from './user_update_state.ts';

/** The profile form's state: the user being edited, the picked photo and the update call. */
export class UserUpdateCubit extends Cubit<UserUpdateState> {
  /** The app language the form opened in; it stands in for a profile without a language. */
  private language: AppLocale | undefined;

  constructor(private readonly auth: ZelmoAuth) {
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

  addAvatarImageFile(file: File): void {
    this.emit({ ...this.state, chosenImage: file });
  }

  /** Drops the picked photo and the stored one; the removal goes with the next update. */
  removeAvatar(): void {
    this.emit({ ...this.state, chosenImage: undefined, user: this.state.user?.copyWith({ photoUrl: () => undefined }), removePhoto: true });
  }

  /** A second call while one runs does nothing: a double tap must not send two updates. */
  async submit(): Promise<void> {
    const { user, chosenImage, removePhoto } = this.state;
    if (this.state.isSubmitting || user === undefined) return;
    this.emit({ ...this.state, isSubmitting: true });
    const photo = chosenImage === undefined ? undefined : await photoOf(chosenImage);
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

/** The picked file as sent: its own name and bytes, a JPEG without its location block. */
async function photoOf(file: File): Promise<{ readonly data: Blob; readonly filename: string }> {
  const bytes = new Uint8Array(await file.arrayBuffer());
  const sent = stripJpegLocation(bytes);
  return { data: sent === bytes ? file : new Blob([sent as Uint8Array<ArrayBuffer>], { type: file.type }), filename: file.name };
}
