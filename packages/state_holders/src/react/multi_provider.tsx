import { cloneElement, type ReactElement, type ReactNode } from 'react';

export interface MultiProviderProps {
  /** Providers without children, outermost first. */
  readonly providers: readonly ReactElement<{ children?: ReactNode }>[];
  readonly children?: ReactNode;
}

/** Nests many providers without a staircase of JSX: the first one ends up outermost. */
export function MultiProvider({ providers, children }: MultiProviderProps): ReactNode {
  return providers.reduceRight<ReactNode>((inner, provider) => cloneElement(provider, undefined, inner), children);
}
