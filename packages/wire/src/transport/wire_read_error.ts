/** Required keys absent from the object being read, in the model's declaration order. */
export class MissingKeysError extends Error {
  override readonly name = 'MissingKeysError';
  constructor(readonly keys: readonly string[]) {
    super(`Required keys are missing: ${keys.join(', ')}.`);
  }
}

export interface WireReadErrorInit {
  readonly inner: unknown;
  readonly json: unknown;
  readonly key: string | undefined;
  readonly className: string | undefined;
  readonly message?: string | undefined;
}

function messageOf(inner: unknown): string {
  return inner instanceof Error ? inner.message : String(inner);
}

/**
 * The one failure of a transportation model reader. It names the innermost model and key at fault:
 * a nested reader's error passes through its outer readers unchanged.
 */
export class WireReadError extends Error {
  override readonly name = 'WireReadError';
  /** The failure that caused it (type, argument, format or missing-keys error). */
  readonly inner: unknown;
  /** The JSON object that was being read. */
  readonly json: unknown;
  readonly key: string | undefined;
  readonly className: string | undefined;

  constructor(init: WireReadErrorInit) {
    super(init.message ?? messageOf(init.inner), { cause: init.inner });
    this.inner = init.inner;
    this.json = init.json;
    this.key = init.key;
    this.className = init.className;
  }

  override toString(): string {
    const lines = ['WireReadError'];
    if (this.className !== undefined) lines.push(`class: ${this.className}`);
    if (this.key !== undefined) lines.push(`key: ${this.key}`);
    lines.push(this.message);
    return lines.join('\n');
  }
}
