import { HydratedCubit } from 'state_holders';
import { appendStorageUrl, errorMessage } from 'zelmo_core';
import type { ZelmoCity } from 'zelmo_city';
import { Generation } from './generation.ts';
import { noSignOut, type SignOutSignal } from './wallet_session.ts';
import { UserPhotosState } from './user_photos_state.ts';

/** The photos of the other parties of a transaction list; every field is stored. */
export abstract class UserPhotosCubit extends HydratedCubit<UserPhotosState> {
  private readonly loads = new Generation();

  protected constructor(
    name: string,
    private readonly city: ZelmoCity,
    session: SignOutSignal = noSignOut,
  ) {
    super(name, new UserPhotosState());
    this.own(session.onSignOut(() => this.reset()));
  }

  /** Asks for the photos of `userIds`; the shown photos stay meanwhile and the latest answer replaces them. */
  async getUserPhotos(userIds: readonly string[]): Promise<void> {
    const current = this.loads.next();
    this.emit(this.state.copyWith(true));
    const [photos, error] = await this.city.getUserPhotos(userIds);
    if (!current()) return;
    if (photos !== undefined) this.emit(this.state.copyWith(false, { userPhotos: photos }));
    else if (error !== undefined) this.emit(this.state.copyWith(false, { error: errorMessage(error) }));
  }

  /** The address to show for a party: its photo under the image storage, or the placeholder picture. */
  getUserPhotoById(counterPartyId: string | undefined): string {
    const photo = this.state.userPhotos?.find((candidate) => candidate.userId === counterPartyId);
    return appendStorageUrl(photo?.photoUrl);
  }

  reset(): void {
    this.loads.bump();
    this.emit(new UserPhotosState());
  }

  toJson(state: UserPhotosState): unknown {
    return state.toJson();
  }

  fromJson(json: unknown): UserPhotosState {
    return UserPhotosState.fromJson(json);
  }
}
