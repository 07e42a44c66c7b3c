import type { Closable, StateSource } from '../state_holder.ts';

/** Key of a repository in the provider tree (types vanish at run time, so lookups go by token). */
export class RepositoryToken<T> {
  declare private readonly provides: T;
  constructor(readonly name: string) {}
}

/** Any holder a provider can hand down and close. */
export type ProvidedHolder = StateSource<unknown> & Closable;

/** Key of a state holder in the provider tree. */
export class HolderToken<H extends ProvidedHolder> {
  declare private readonly provides: H;
  constructor(readonly name: string) {}
}

export function createRepositoryToken<T>(name: string): RepositoryToken<T> {
  return new RepositoryToken<T>(name);
}

export function createHolderToken<H extends ProvidedHolder>(name: string): HolderToken<H> {
  return new HolderToken<H>(name);
}
