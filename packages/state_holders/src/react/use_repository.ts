import { useContext } from 'react';
import { lookup, ProviderScopeContext } from './provider_scope.ts';
import type { RepositoryToken } from './provider_token.ts';

/** The repository of the nearest provider of `token`; throws when there is none. */
export function useRepository<T>(token: RepositoryToken<T>): T {
  return lookup(useContext(ProviderScopeContext), token) as T;
}
