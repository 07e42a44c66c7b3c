export { ApiKeyAuthInterceptor } from 'zelmo_core';
