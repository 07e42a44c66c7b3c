import type { HolderToken, ProvidedHolder } from './provider_token.ts';
import { useLookup } from './use_lookup.ts';

/** The holder of the nearest provider of `token`, created now if this is its first lookup. */
export function useHolder<H extends ProvidedHolder>(token: HolderToken<H>): H {
  return useLookup(token) as H;
}
