import type { RepositoryToken } from './provider_token.ts';
import { useLookup } from './use_lookup.ts';

/** The repository of the nearest provider of `token`; throws when there is none. */
export function useRepository<T>(token: RepositoryToken<T>): T {
  return useLookup(token) as T;
}
