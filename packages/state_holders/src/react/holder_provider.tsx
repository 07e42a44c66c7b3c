import { useContext, useEffect, useMemo, useState, type ReactNode } from 'react';
import { HolderSlot } from './holder_slot.ts';
import { ProviderScopeContext, readerOf, type ProviderReader, type ProviderScope } from './provider_scope.ts';
import type { HolderToken, ProvidedHolder } from './provider_token.ts';

interface CreatedHolder<H> {
  /** Makes the holder at its first lookup; later changes of this prop are ignored. */
  readonly create: (read: ProviderReader) => H;
  /** `false` creates the holder as soon as the provider mounts. */
  readonly lazy?: boolean;
}

interface GivenHolder<H> {
  /** A holder owned elsewhere: handed down as is and never closed by this provider. */
  readonly value: H;
}

export type HolderProviderProps<H extends ProvidedHolder> = {
  readonly token: HolderToken<H>;
  readonly children?: ReactNode;
} & (CreatedHolder<H> | GivenHolder<H>);

/**
 * Hands a state holder down. A created holder is made at its first lookup (or at mount
 * with `lazy: false`) and closed when the provider unmounts.
 */
export function HolderProvider<H extends ProvidedHolder>(props: HolderProviderProps<H>): ReactNode {
  const { token, children } = props;
  const given = 'value' in props ? props.value : undefined;
  const [create] = useState(() => ('create' in props ? props.create : undefined));
  const eager = 'lazy' in props && props.lazy === false;
  const parent = useContext(ProviderScopeContext);
  const [slot] = useState(() => new HolderSlot<H>());

  const scope = useMemo<ProviderScope>(() => {
    const resolve =
      given !== undefined || create === undefined
        ? () => given
        : () => slot.get(() => create(readerOf(parent)));
    return { token, parent, resolve };
  }, [token, parent, given, create, slot]);

  if (eager) scope.resolve();

  useEffect(() => {
    if (given !== undefined) return undefined;
    slot.retain();
    return () => slot.release();
  }, [slot, given]);

  return <ProviderScopeContext value={scope}>{children}</ProviderScopeContext>;
}
