// The window's side of the servant's background service, for the app's providers and test pages.
export { createBackgroundLocationCubit, onServantServiceMessage, type BackgroundLocationSources } from './background_location_provider.ts';
export { AuthInterceptor } from '../utils/auth_interceptor.ts';
