import type { ZelmoCity } from 'zelmo_city';
import { UserPhotosCubit } from '../../../common/user_photos_cubit.ts';
import { UserPhotosState } from '../../../common/user_photos_state.ts';

export { UserPhotosState as MainUserPhotoState };

/** The photos of the wallet page's latest transactions; made by the page for its own lifetime. */
export class MainUserPhotoCubit extends UserPhotosCubit {
  constructor(city: ZelmoCity) {
    super('MainUserPhotoCubit', city);
  }
}
