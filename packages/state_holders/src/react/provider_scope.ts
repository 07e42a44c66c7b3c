import { createContext } from 'react';
import type { HolderToken, ProvidedHolder, RepositoryToken } from './provider_token.ts';

/** One provider on the way to the root: lookups walk this chain from the nearest provider up. */
export interface ProviderScope {
  readonly token: RepositoryToken<unknown> | HolderToken<ProvidedHolder>;
  readonly resolve: () => unknown;
  readonly parent: ProviderScope | undefined;
}

export const ProviderScopeContext = createContext<ProviderScope | undefined>(undefined);

/** Reads what the providers above offer; given to a holder's `create`. */
export interface ProviderReader {
  <T>(token: RepositoryToken<T>): T;
  <H extends ProvidedHolder>(token: HolderToken<H>): H;
}

export function lookup(scope: ProviderScope | undefined, token: object & { readonly name: string }): unknown {
  for (let entry = scope; entry !== undefined; entry = entry.parent) {
    if (entry.token === token) return entry.resolve();
  }
  throw new Error(`No provider of "${token.name}" above this component`);
}

export function readerOf(scope: ProviderScope | undefined): ProviderReader {
  return (token: RepositoryToken<unknown> | HolderToken<ProvidedHolder>) => lookup(scope, token);
}
