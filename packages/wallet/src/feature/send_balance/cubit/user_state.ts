import type { User } from 'zelmo_wallet';

export type UserStateFields = Omit<UserState, 'copyWith' | 'equals'>;

/** The chosen receiver of a send. */
export class UserState {
  /** A receiver lookup is in flight. */
  readonly isLoading: boolean;
  readonly user: User | undefined;
  /** The message of the last failed lookup. */
  readonly error: string | undefined;

  constructor(fields: Partial<UserStateFields> = {}) {
    this.isLoading = fields.isLoading ?? false;
    this.user = fields.user;
    this.error = fields.error;
  }

  /** `user` and `error` are given as functions so that they can be cleared. */
  copyWith(fields: {
    readonly isLoading?: boolean;
    readonly user?: () => User | undefined;
    readonly error?: () => string | undefined;
  }): UserState {
    return new UserState({
      isLoading: fields.isLoading ?? this.isLoading,
      user: fields.user === undefined ? this.user : fields.user(),
      error: fields.error === undefined ? this.error : fields.error(),
    });
  }

  equals(other: unknown): boolean {
    const sameUser = other instanceof UserState && (other.user === undefined ? this.user === undefined : other.user.equals(this.user));
    return sameUser && other.isLoading === this.isLoading && other.error === this.error;
  }
}
