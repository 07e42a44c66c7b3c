/** A required field was still unset when a record was built. */
export class NullFieldError extends Error {
  override readonly name = 'NullFieldError';
  constructor(
    readonly type: string,
    readonly field: string,
  ) {
    super(`Tried to construct class "${type}" with null for non-nullable field "${field}".`);
  }
}

/** A nested record or list of a record failed to build. */
export class NestedFieldError extends Error {
  override readonly name = 'NestedFieldError';
  constructor(
    readonly type: string,
    readonly field: string,
    readonly inner: unknown,
  ) {
    super(`Tried to build class "${type}" but nested builder for field "${field}" threw: ${inner instanceof Error ? inner.message : String(inner)}`, {
      cause: inner,
    });
  }
}

/** A type that the registry has no serializer for (also a list type it holds no list builder for). */
export class UnregisteredTypeError extends Error {
  override readonly name = 'UnregisteredTypeError';
  constructor(
    readonly registry: string,
    readonly type: string,
  ) {
    super(`No serializer for "${type}" in the ${registry} registry`);
  }
}
