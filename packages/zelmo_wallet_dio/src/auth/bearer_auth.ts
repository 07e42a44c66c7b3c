export { BearerAuthInterceptor } from 'zelmo_core';
