import { use, useContext } from 'react';
import { arrivalOf, lookup, ProviderScopeContext } from './provider_scope.ts';

/** What the nearest provider of `token` offers; one of a late group still loading suspends the component until the group is in. */
export function useLookup(token: object & { readonly name: string }): unknown {
  const scope = useContext(ProviderScopeContext);
  const arrival = arrivalOf(scope, token);
  if (arrival !== undefined) use(arrival);
  return lookup(scope, token);
}
