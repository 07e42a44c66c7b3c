/*
 * Links one token and its value to the enclosing provider scope and passes the result down through
 * React context.
 */
import { useContext, useMemo, type ReactNode } from 'react';
import { ProviderScopeContext, type ProviderScope } from './provider_scope.ts';
import type { RepositoryToken } from './provider_token.ts';

export interface RepositoryProviderProps<T> {
  readonly token: RepositoryToken<T>;
  readonly value: T;
  readonly children?: ReactNode;
}

/** Hands an existing service down by value; it is never closed here. */
export function RepositoryProvider<T>({ token, value, children }: RepositoryProviderProps<T>): ReactNode {
  const parent = useContext(ProviderScopeContext);
  // A new context value re-renders the components that read it, so the scope is rebuilt only when
  // an input changes; a `value` created inline on each render defeats this.
  const scope = useMemo<ProviderScope>(() => ({ token, parent, resolve: () => value }), [token, parent, value]);
  return <ProviderScopeContext value={scope}>{children}</ProviderScopeContext>;
}
