export { valueEquals, type ValueEquatable } from './equality.ts';
export { setBlocObserver, blocObserver, type BlocObserver, type Change, type ObservedHolder } from './bloc_observer.ts';
export type { Teardown } from './owned_resources.ts';
export { StateHolder, type StateSource, type Closable } from './state_holder.ts';
export { Cubit } from './cubit.ts';
export { Bloc, type BlocEvent, type Emitter, type EventHandler, type EventOrder } from './bloc.ts';
export type { HydratedStorageBackend } from './storage_backend.ts';
export { MemoryStorageBackend } from './memory_storage_backend.ts';
export { IndexedDbStorageBackend, type IndexedDbStorageOptions } from './indexed_db_storage_backend.ts';
export { HydratedStorage, setHydratedStorage, hydratedStorage } from './hydrated_storage.ts';
export type { StateCodec } from './state_persistence.ts';
export { HydratedCubit } from './hydrated_cubit.ts';
export { HydratedBloc } from './hydrated_bloc.ts';

export {
  RepositoryToken,
  HolderToken,
  createRepositoryToken,
  createHolderToken,
  type ProvidedHolder,
} from './react/provider_token.ts';
export type { ProviderReader } from './react/provider_scope.ts';
export { RepositoryProvider, type RepositoryProviderProps } from './react/repository_provider.tsx';
export { HolderProvider, type HolderProviderProps } from './react/holder_provider.tsx';
export { MultiProvider, type MultiProviderProps } from './react/multi_provider.tsx';
export { LateHolders, LateHolderProvider, type LateProvider } from './react/late_holders.tsx';
export { useRepository } from './react/use_repository.ts';
export { useHolder } from './react/use_holder.ts';
export { useHolderState } from './react/use_holder_state.ts';
export { useHolderListener } from './react/use_holder_listener.ts';
