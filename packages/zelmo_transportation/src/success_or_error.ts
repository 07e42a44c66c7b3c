import type { TransportationException } from './transportation_exception.ts';

/** A value that holds either a result or an error. */
export type SuccessOrError<T, E = TransportationException> =
  | { readonly kind: 'success'; readonly value: T }
  | { readonly kind: 'error'; readonly error: E };

export function success<T>(value: T): SuccessOrError<T, never> {
  return { kind: 'success', value };
}

export function failure<E>(error: E): SuccessOrError<never, E> {
  return { kind: 'error', error };
}

/** One handler per case. */
export function fold<T, E, R>(result: SuccessOrError<T, E>, onSuccess: (value: T) => R, onError: (error: E) => R): R {
  return result.kind === 'success' ? onSuccess(result.value) : onError(result.error);
}
