import { createContext } from 'react';
import type { HolderToken, ProvidedHolder, RepositoryToken } from './provider_token.ts';

/** Providers whose holders arrive later, all at one place in the tree (see `LateHolders`). */
export interface LateScope {
  /** The holder under `token` once the group is in, made with lookups from `from`; undefined when not one of them. */
  find(token: object, from: ProviderScope): (() => unknown) | undefined;
  /** The group's load, started now if it was not; `use` reads it without waiting once it is done. */
  arrival(): Promise<unknown>;
  readonly isIn: boolean;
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

interface Found {
  readonly resolve: () => unknown;
  readonly late?: LateScope;
}

function find(scope: ProviderScope | undefined, token: AnyToken): Found | undefined {
  for (let entry = scope; entry !== undefined; entry = entry.parent) {
    if (entry.token === token) return { resolve: entry.resolve };
    const resolve = entry.late?.find(token, entry);
    if (resolve !== undefined) return { resolve, late: entry.late };
  }
  return undefined;
}

export function lookup(scope: ProviderScope | undefined, token: AnyToken): unknown {
  const found = find(scope, token);
  if (found === undefined) throw new Error(`No provider of "${token.name}" above this component`);
  return found.resolve();
}

/**
 * The load of the late group that brings `token`, or that may bring it while still loading;
 * undefined for a token of an ordinary provider. A component hands it to `use` at every render,
 * so its hooks keep their order from the render that waited to the ones after.
 */
export function arrivalOf(scope: ProviderScope | undefined, token: AnyToken): Promise<unknown> | undefined {
  const found = find(scope, token);
  if (found !== undefined) return found.late?.arrival();
  for (let entry = scope; entry !== undefined; entry = entry.parent) {
    if (entry.late !== undefined && !entry.late.isIn) return entry.late.arrival();
  }
  return undefined;
}

export function readerOf(scope: ProviderScope | undefined): ProviderReader {
  return (token: RepositoryToken<unknown> | HolderToken<ProvidedHolder>) => lookup(scope, token);
}
