/** Only the asynchronous methods of a client: what can wait for the client's code to arrive. */
type AsyncMethods<T> = {
  readonly [K in keyof T]: T[K] extends (...args: never[]) => Promise<unknown> ? T[K] : never;
};

/**
 * A client whose code loads on its first call, so that a client the signed-out screens never use
 * stays out of the app's entry. Every method of the client must return a promise.
 */
export function lazyClient<T extends AsyncMethods<T>>(load: () => Promise<T>): T {
  let client: Promise<T> | undefined;
  const loaded = (): Promise<T> => {
    client ??= load().catch((error: unknown) => {
      // A failed load (a network loss) is tried again on the next call.
      client = undefined;
      throw error;
    });
    return client;
  };
  return new Proxy({} as T, {
    get(_target, name) {
      if (typeof name === 'symbol' || name === 'then') return undefined;
      return async (...args: unknown[]) => {
        const target = (await loaded()) as Record<string, unknown>;
        const method = target[name];
        if (typeof method !== 'function') throw new TypeError(`The client has no method ${name}`);
        return (method as (...values: unknown[]) => unknown).apply(target, args);
      };
    },
  });
}
