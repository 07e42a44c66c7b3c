import { use, useContext } from 'react';
import { arrivalOf, lookup, ProviderScopeContext } from './provider_scope.ts';
import type { HolderToken, ProvidedHolder } from './provider_token.ts';

/**
 * The holder of the nearest provider of `token`, created now if this is its first lookup.
 * A holder of a late group still loading suspends the component until the group is in.
 */
export function useHolder<H extends ProvidedHolder>(token: HolderToken<H>): H {
  const scope = useContext(ProviderScopeContext);
  const arrival = arrivalOf(scope, token);
  if (arrival !== undefined) use(arrival);
  return lookup(scope, token) as H;
}
