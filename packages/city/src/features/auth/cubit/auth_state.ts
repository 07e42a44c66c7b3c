/*
 * Models the sign-in as an immutable snapshot with value equality and a two-field stored form. A
 * change goes through copyWith, which builds a new object and leaves the old one untouched, while
 * the constructor fills absent fields from the initial values. toMap and fromMap are the two ends
 * of persistence and must agree on their keys. A restored state can therefore say isLoggedIn while
 * its token is still null.
 */
import type { Token } from 'zelmo_auth';
import { User, type MapForm } from 'zelmo_auth';

export interface AuthFields {
  readonly errorMessage: string | null;
  readonly zelmoUser: User | null;
  /** Memory only: the pair obtained in this run. */
  readonly token: Token | null;
  readonly inOtp: boolean;
  /** True for exactly one emitted state after a code was sent. */
  readonly otpRequested: boolean;
  readonly isLoading: boolean;
  readonly readyToVerifyOtp: boolean;
  readonly isLoggedIn: boolean;
}

type Changes = { readonly [K in keyof AuthFields]?: () => AuthFields[K] };

const initial: AuthFields = {
  errorMessage: null,
  zelmoUser: null,
  token: null,
  inOtp: false,
  otpRequested: false,
  isLoading: false,
  readyToVerifyOtp: false,
  isLoggedIn: false,
};

/**
 * Null matches only null; two present values are compared by their own equals, so separately built
 * but equal users count as the same.
 */
function sameNullable<T extends { equals(other: T): boolean }>(a: T | null, b: T | null): boolean {
  return a === null || b === null ? a === b : a.equals(b);
}

function isMap(value: unknown): value is MapForm {
  return typeof value === 'object' && value !== null && !Array.isArray(value);
}

/** The sign-in state; only the user and the signed-in flag are persisted. */
export class AuthState implements AuthFields {
  readonly errorMessage: string | null;
  readonly zelmoUser: User | null;
  readonly token: Token | null;
  readonly inOtp: boolean;
  readonly otpRequested: boolean;
  readonly isLoading: boolean;
  readonly readyToVerifyOtp: boolean;
  readonly isLoggedIn: boolean;

  constructor(fields: Partial<AuthFields> = {}) {
    // The given fields are spread last and so win over the initial ones.
    const all = { ...initial, ...fields };
    this.errorMessage = all.errorMessage;
    this.zelmoUser = all.zelmoUser;
    this.token = all.token;
    this.inOtp = all.inOtp;
    this.otpRequested = all.otpRequested;
    this.isLoading = all.isLoading;
    this.readyToVerifyOtp = all.readyToVerifyOtp;
    this.isLoggedIn = all.isLoggedIn;
  }

  /** Each change is a function of the new value, so that nullable fields can be set to null. */
  copyWith(changes: Changes): AuthState {
    // The test is on the presence of the function, not on its result, so `isLoading: () => false`
    // takes effect. A field missing from this list would fall back to its initial value on every
    // copy.
    return new AuthState({
      errorMessage: changes.errorMessage ? changes.errorMessage() : this.errorMessage,
      zelmoUser: changes.zelmoUser ? changes.zelmoUser() : this.zelmoUser,
      token: changes.token ? changes.token() : this.token,
      inOtp: changes.inOtp ? changes.inOtp() : this.inOtp,
      otpRequested: changes.otpRequested ? changes.otpRequested() : this.otpRequested,
      isLoading: changes.isLoading ? changes.isLoading() : this.isLoading,
      readyToVerifyOtp: changes.readyToVerifyOtp ? changes.readyToVerifyOtp() : this.readyToVerifyOtp,
      isLoggedIn: changes.isLoggedIn ? changes.isLoggedIn() : this.isLoggedIn,
    });
  }

  equals(other: unknown): boolean {
    return (
      other instanceof AuthState &&
      other.errorMessage === this.errorMessage &&
      sameNullable(other.zelmoUser, this.zelmoUser) &&
      sameNullable(other.token, this.token) &&
      other.inOtp === this.inOtp &&
      other.otpRequested === this.otpRequested &&
      other.isLoading === this.isLoading &&
      other.readyToVerifyOtp === this.readyToVerifyOtp &&
      other.isLoggedIn === this.isLoggedIn
    );
  }

  toMap(): { zelmoUser: ReturnType<User['toMap']> | null; isLoggedIn: boolean } {
    return { zelmoUser: this.zelmoUser?.toMap() ?? null, isLoggedIn: this.isLoggedIn };
  }

  static fromMap(json: unknown): AuthState {
    if (!isMap(json)) throw new Error('AuthState: the stored state is not a map');
    const user = json.zelmoUser;
    // The loose `!= null` accepts both a null and a missing user as signed out; a string or an
    // array throws.
    if (user != null && !isMap(user)) throw new Error('AuthState: "zelmoUser" is not a map');
    // Only a literal true restores the flag; a missing key or the text "true" gives false.
    return new AuthState({ zelmoUser: user == null ? null : User.fromMap(user), isLoggedIn: json.isLoggedIn === true });
  }
}
