export { AuthRepository } from './auth_repository.ts';
export { FirebaseAuthRepository, toAppUser } from './firebase_auth_repository.ts';
export { AuthEvent, type AuthEventHandlers } from './model/auth_event.ts';
export { User } from './model/user.ts';
