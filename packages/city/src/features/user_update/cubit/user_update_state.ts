import type { User } from 'zelmo_auth';

export interface UserUpdateState {
  /** The form is being prepared. */
  readonly isLoading: boolean;
  readonly isSubmitting: boolean;
  readonly isUpdateSuccessfull: boolean;
  /** The form sets up a profile that is not complete. */
  readonly isNewUser: boolean;
  /** The stored photo is to be removed with the update. */
  readonly removePhoto: boolean;
  readonly user: User | undefined;
  /** A picked photo, not yet sent. */
  readonly chosenImage: File | undefined;
  readonly error: string | undefined;
}

export const initialUserUpdateState: UserUpdateState = {
  isLoading: false,
  isSubmitting: false,
  isUpdateSuccessfull: false,
  isNewUser: false,
  removePhoto: false,
  user: undefined,
  chosenImage: undefined,
  error: undefined,
};

/** Whether a profile lacks what the app needs: a display name and a region. */
export function isIncomplete(user: User): boolean {
  return user.displayName === undefined || user.displayName === '' || user.region?.id === undefined;
}
