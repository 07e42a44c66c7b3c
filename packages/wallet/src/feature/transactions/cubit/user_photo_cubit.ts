/*
 * Binds the shared photo holder to the name 'UserPhotoCubit' and creates the token under which the
 * transaction page finds it; loading and lookup come from the base class.
 */
import { createHolderToken } from 'state_holders';
import type { ZelmoCity } from 'zelmo_city';
import { UserPhotosCubit } from '../../../common/user_photos_cubit.ts';
import { UserPhotosState } from '../../../common/user_photos_state.ts';
import type { SignOutSignal } from '../../../common/wallet_session.ts';

export { UserPhotosState as UserPhotoState };

/** The photos of the history's transactions, app-wide. */
export class UserPhotoCubit extends UserPhotosCubit {
  constructor(city: ZelmoCity, session?: SignOutSignal) {
    super('UserPhotoCubit', city, session);
  }
}

export const userPhotoCubitToken = createHolderToken<UserPhotoCubit>('UserPhotoCubit');
