import { useContext, useEffect, useMemo, type ReactElement, type ReactNode } from 'react';
import type { HolderProviderProps } from './holder_provider.tsx';
import { HolderSlot } from './holder_slot.ts';
import { ProviderScopeContext, readerOf, type LateScope, type ProviderScope } from './provider_scope.ts';
import type { HolderToken, ProvidedHolder, RepositoryToken } from './provider_token.ts';
import type { RepositoryProviderProps } from './repository_provider.tsx';

export type LateProvider = ReactElement<HolderProviderProps<ProvidedHolder> | RepositoryProviderProps<unknown>>;

interface Entry {
  readonly resolve: (from: ProviderScope) => unknown;
  /** Only for a created holder: a given one is never closed here. */
  readonly slot?: HolderSlot<ProvidedHolder>;
}

/**
 * Holder providers whose code loads later, handed down from one `LateHolderProvider`. Written
 * like any provider list (`<HolderProvider token=… create=… />`, `<RepositoryProvider … />`); each holder is made at its first
 * lookup, reading from every provider above the group and in it, and closed when the group's
 * provider unmounts. Until the group is in, a `useHolder` of a token the providers above do not
 * have starts the load and suspends until it is done.
 */
export class LateHolders implements LateScope {
  private readonly entries = new Map<HolderToken<ProvidedHolder> | RepositoryToken<unknown>, Entry>();
  private loading: Promise<void> | undefined;
  private mounted = false;
  isIn = false;

  constructor(private readonly loadProviders: () => Promise<readonly LateProvider[]>) {}

  /** Loads the group once; later calls share the first load, failed or not. */
  load(): Promise<void> {
    this.loading ??= settledForUse(
      this.loadProviders().then((providers) => {
        for (const provider of providers) this.add(provider);
        this.isIn = true;
      }),
    );
    return this.loading;
  }

  arrival(): Promise<unknown> {
    return this.load();
  }

  find(token: object, from: ProviderScope): (() => unknown) | undefined {
    const entry = this.entries.get(token as RepositoryToken<unknown>);
    return entry && (() => entry.resolve(from));
  }

  retain(): void {
    this.mounted = true;
    for (const { slot } of this.entries.values()) slot?.retain();
  }

  release(): void {
    this.mounted = false;
    for (const { slot } of this.entries.values()) slot?.release();
  }

  private add({ props }: LateProvider): void {
    if ('value' in props) {
      const { value } = props;
      this.entries.set(props.token, { resolve: () => value });
      return;
    }
    const { create } = props;
    const slot = new HolderSlot<ProvidedHolder>();
    if (this.mounted) slot.retain();
    this.entries.set(props.token, { resolve: (from) => slot.get(() => create(readerOf(from))), slot });
  }
}

/** Marks the promise's outcome on it the way React's `use` reads it, so a settled load is read without suspending. */
function settledForUse<T>(promise: Promise<T>): Promise<T> {
  const marked = promise as Promise<T> & { status?: string; value?: T; reason?: unknown };
  // The handlers return nothing: returning the marked promise would make this branch adopt its rejection,
  // an unhandled one.
  promise.then(
    (value) => void Object.assign(marked, { status: 'fulfilled', value }),
    (reason: unknown) => void Object.assign(marked, { status: 'rejected', reason }),
  );
  return promise;
}

/** Hands the holders of a `LateHolders` group down once they are in; the children render meanwhile. */
export function LateHolderProvider({
  holders,
  children,
}: {
  readonly holders: LateHolders;
  readonly children?: ReactNode;
}): ReactNode {
  const parent = useContext(ProviderScopeContext);
  const scope = useMemo<ProviderScope>(
    () => ({ token: undefined, parent, resolve: () => undefined, late: holders }),
    [parent, holders],
  );
  useEffect(() => {
    holders.retain();
    return () => holders.release();
  }, [holders]);
  return <ProviderScopeContext value={scope}>{children}</ProviderScopeContext>;
}
