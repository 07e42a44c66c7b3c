export type { IdentityProvider, IdentityUser, IdTokenListener } from './identity_provider.ts';
export { LocalIdentityProvider } from './local_identity_provider.ts';
export { MemoryIdentityProvider, type IdentityFailures } from './memory_identity_provider.ts';
export {
  FirebaseIdentityProvider,
  loadFirebaseIdentityProvider,
  type FirebaseAuthCalls,
  type FirebaseAuthLike,
  type FirebaseUserLike,
} from './firebase_identity_provider.ts';
