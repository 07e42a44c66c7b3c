import { defer, from, ReplaySubject, switchMap, take, type Observable } from 'rxjs';

type StreamNames<T> = { readonly [K in keyof T]: T[K] extends Observable<unknown> ? K : never }[keyof T];

export interface LazyClientShape<T> {
  /** Members that are streams: a subscription waits for the client, then follows its stream. */
  readonly streams?: readonly StreamNames<T>[];
  /**
   * Streams only the loaded client can fill (events of connections its own methods open): a subscription
   * waits, without loading the client, until a call loads it, then follows its stream.
   */
  readonly streamsAfterLoad?: readonly StreamNames<T>[];
  /** Plain values, read from (and written to) the client once it is there, and here before. */
  readonly before?: Partial<T>;
}

/**
 * A client whose code loads on its first use, so that a client the signed-out screens never use
 * stays out of the app's entry. Every other member of the client must be a method returning a promise.
 */
export function lazyClient<T extends object>(load: () => Promise<T>, shape: LazyClientShape<T> = {}): T {
  let current: T | undefined;
  let client: Promise<T> | undefined;
  const arrived = new ReplaySubject<T>(1);
  const loaded = (): Promise<T> => {
    client ??= load().then(
      (value) => {
        current = value;
        arrived.next(value);
        return value;
      },
      (error: unknown) => {
        // A failed load (a network loss) is tried again on the next call.
        client = undefined;
        throw error;
      },
    );
    return client;
  };
  const follow = (name: PropertyKey) => switchMap((value: T) => (value as Record<PropertyKey, unknown>)[name] as Observable<unknown>);
  const streams = new Map<PropertyKey, Observable<unknown>>([
    ...(shape.streams ?? []).map((name) => [name, defer(() => from(loaded())).pipe(follow(name))] as const),
    ...(shape.streamsAfterLoad ?? []).map((name) => [name, arrived.pipe(take(1), follow(name))] as const),
  ]);
  const before = (shape.before ?? {}) as Record<PropertyKey, unknown>;
  return new Proxy({} as T, {
    get(_target, name) {
      const stream = streams.get(name);
      if (stream !== undefined) return stream;
      if (name in before) return current === undefined ? before[name] : (current as Record<PropertyKey, unknown>)[name];
      if (typeof name === 'symbol' || name === 'then') return undefined;
      return async (...args: unknown[]) => {
        const target = (await loaded()) as Record<string, unknown>;
        const method = target[name];
        if (typeof method !== 'function') throw new TypeError(`The client has no method ${name}`);
        return (method as (...values: unknown[]) => unknown).apply(target, args);
      };
    },
    set(_target, name, value) {
      if (!(name in before)) return false;
      if (current === undefined) before[name] = value;
      else (current as Record<PropertyKey, unknown>)[name] = value;
      return true;
    },
  });
}
