export { OAuthInterceptor } from 'zelmo_core';
