import { useContext } from 'react';
import { lookup, ProviderScopeContext } from './provider_scope.ts';
import type { HolderToken, ProvidedHolder } from './provider_token.ts';

/** The holder of the nearest provider of `token`, created now if this is its first lookup. */
export function useHolder<H extends ProvidedHolder>(token: HolderToken<H>): H {
  return lookup(useContext(ProviderScopeContext), token) as H;
}
