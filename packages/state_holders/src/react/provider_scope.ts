import { createContext } from 'react';
import type { HolderToken, ProvidedHolder, RepositoryToken } from './provider_token.ts';

/** Providers whose holders arrive later, all at one place in the tree (see `LateHolders`). */
export interface LateScope {
  /** The holder under `token` once the group is in, made with lookups from `from`; undefined when not one of them. */
  find(token: object, from: ProviderScope): (() => unknown) | undefined;
  /** While the group is not in yet: the wait for it. Undefined once it is in. */
  pending(): Promise<unknown> | undefined;
}

/** One provider on the way to the root: lookups walk this chain from the nearest provider up. */
export interface ProviderScope {
  readonly token: RepositoryToken<unknown> | HolderToken<ProvidedHolder> | undefined;
  readonly resolve: () => unknown;
  readonly parent: ProviderScope | undefined;
  readonly late?: LateScope;
}

export const ProviderScopeContext = createContext<ProviderScope | undefined>(undefined);

/** Reads what the providers above offer; given to a holder's `create`. */
export interface ProviderReader {
  <T>(token: RepositoryToken<T>): T;
  <H extends ProvidedHolder>(token: HolderToken<H>): H;
}

type AnyToken = object & { readonly name: string };

function find(scope: ProviderScope | undefined, token: AnyToken): (() => unknown) | undefined {
  for (let entry = scope; entry !== undefined; entry = entry.parent) {
    if (entry.token === token) return entry.resolve;
    const late = entry.late?.find(token, entry);
    if (late !== undefined) return late;
  }
  return undefined;
}

export function lookup(scope: ProviderScope | undefined, token: AnyToken): unknown {
  const resolve = find(scope, token);
  if (resolve === undefined) throw new Error(`No provider of "${token.name}" above this component`);
  return resolve();
}

/** The wait for a late group above that may still bring `token`; undefined when it can be looked up now. */
export function arrivalOf(scope: ProviderScope | undefined, token: AnyToken): Promise<unknown> | undefined {
  if (find(scope, token) !== undefined) return undefined;
  for (let entry = scope; entry !== undefined; entry = entry.parent) {
    const pending = entry.late?.pending();
    if (pending !== undefined) return pending;
  }
  return undefined;
}

export function readerOf(scope: ProviderScope | undefined): ProviderReader {
  return (token: RepositoryToken<unknown> | HolderToken<ProvidedHolder>) => lookup(scope, token);
}
