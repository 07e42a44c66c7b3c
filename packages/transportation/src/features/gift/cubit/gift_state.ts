/*
 * Holds what the gift page shows as an immutable value: undefined codes mean nothing was loaded
 * yet, an empty list means there is nothing to offer. Changes go through copyWith, comparison is
 * by content, and only the codes pass through storage. Malformed stored data makes fromJson throw
 * instead of being repaired.
 */
import { DiscountCode } from 'zelmo_transportation/models';

export interface GiftFields {
  /** A first load runs: no codes are known yet. */
  readonly isLoading: boolean;
  readonly error: string | undefined;
  /** In the service's order. */
  readonly discountCodes: readonly DiscountCode[] | undefined;
}

export class GiftState implements GiftFields {
  static readonly initial = new GiftState({ isLoading: false, error: undefined, discountCodes: undefined });

  readonly isLoading: boolean;
  readonly error: string | undefined;
  readonly discountCodes: readonly DiscountCode[] | undefined;

  constructor(fields: GiftFields) {
    this.isLoading = fields.isLoading;
    this.error = fields.error;
    this.discountCodes = fields.discountCodes;
  }

  /** An absent value keeps the old one; the copy is never loading. */
  copyWith(changes: { readonly discountCodes?: readonly DiscountCode[]; readonly error?: string }): GiftState {
    // An empty list is not nullish, so it does replace the old codes, while passing undefined as
    // the error cannot remove one.
    return new GiftState({ isLoading: false, error: changes.error ?? this.error, discountCodes: changes.discountCodes ?? this.discountCodes });
  }

  equals(other: unknown): boolean {
    if (!(other instanceof GiftState) || other.isLoading !== this.isLoading || other.error !== this.error) return false;
    // Undefined and an empty list are unequal, and so are the same codes in another order.
    const [a, b] = [this.discountCodes, other.discountCodes];
    if (a === undefined || b === undefined) return a === b;
    return a.length === b.length && a.every((code, i) => code.equals(b[i]));
  }

  /** Only the codes are kept. */
  toJson(): unknown {
    // Null stands for absent codes because JSON would drop an undefined key, and fromJson throws
    // when the key is missing.
    return { discountCodes: this.discountCodes?.map((code) => code.toMap()) ?? null };
  }

  static fromJson(json: unknown): GiftState {
    if (typeof json !== 'object' || json === null || Array.isArray(json)) throw new TypeError('a stored gift state is an object');
    const codes = (json as Record<string, unknown>)['discountCodes'];
    if (codes !== null && !Array.isArray(codes)) throw new TypeError('"discountCodes" must be a list or null');
    return new GiftState({
      isLoading: false,
      error: undefined,
      discountCodes: codes?.map((code: unknown) => {
        if (typeof code !== 'object' || code === null || Array.isArray(code)) throw new TypeError('a stored discount code is an object');
        return DiscountCode.fromMap(code);
      }),
    });
  }
}
