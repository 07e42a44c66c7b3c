/** Reading a value that has not been set yet: the reader's fault, never answered with a default. */
export class UninitializedFieldError extends Error {
  constructor(readonly field: string) {
    super(`Field '${field}' has not been initialized.`);
    this.name = 'UninitializedFieldError';
  }
}
