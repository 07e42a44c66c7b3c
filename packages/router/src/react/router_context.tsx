/*
 * Hands one router down the component tree through a context that has no usable default.
 */
import { createContext, useContext, type ReactNode } from 'react';
import type { Router } from '../router_delegate.ts';

const RouterContext = createContext<Router | undefined>(undefined);

export function RouterProvider({ router, children }: { readonly router: Router; readonly children?: ReactNode }) {
  return <RouterContext.Provider value={router}>{children}</RouterContext.Provider>;
}

/** The app's router, for navigating by path from any component below `RouterProvider`. */
export function useRouter(): Router {
  const router = useContext(RouterContext);
  // Fails at the first render with a clear message, instead of later when a handler calls a method
  // on undefined.
  if (router === undefined) throw new Error('useRouter is used outside a RouterProvider');
  return router;
}
