export type HttpHeaderValue = string | number | boolean;

/** Headers as a plain record, or as a list of name and value pairs. */
export type HttpHeadersInit =
  | HttpHeaders
  | Readonly<Record<string, HttpHeaderValue | null | undefined>>
  | Iterable<readonly [string, string]>;

/**
 * A request's headers: names match without regard to case and keep the case they were first written in. A
 * header set to `false` is held back: it is not sent, and no default takes its place.
 */
export class HttpHeaders implements Iterable<[string, string]> {
  private readonly byName = new Map<string, [string, string | false]>();

  constructor(init?: HttpHeadersInit) {
    if (init !== undefined) this.merge(init);
  }

  get(name: string): string | undefined {
    return this.byName.get(name.toLowerCase())?.[1] || undefined;
  }

  /** Whether the header is set or held back. */
  has(name: string): boolean {
    return this.byName.has(name.toLowerCase());
  }

  /** Sets a header; an absent value removes it. */
  set(name: string, value: HttpHeaderValue | null | undefined): this {
    const key = name.toLowerCase();
    if (value === undefined || value === null) {
      this.byName.delete(key);
      return this;
    }
    this.byName.set(key, [this.byName.get(key)?.[0] ?? name, value === false ? false : String(value)]);
    return this;
  }

  delete(name: string): boolean {
    return this.byName.delete(name.toLowerCase());
  }

  /** Writes every header of `init` over these. */
  merge(init: HttpHeadersInit): this {
    if (init instanceof HttpHeaders) {
      for (const [name, value] of init.byName.values()) this.set(name, value);
      return this;
    }
    for (const [name, value] of isIterable(init) ? init : Object.entries(init)) this.set(name, value);
    return this;
  }

  toJSON(): Record<string, string> {
    return Object.fromEntries(this);
  }

  *[Symbol.iterator](): Iterator<[string, string]> {
    for (const [name, value] of this.byName.values()) if (value !== false) yield [name, value];
  }
}

function isIterable(value: object): value is Iterable<readonly [string, string]> {
  return Symbol.iterator in value;
}
