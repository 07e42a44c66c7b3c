export { BasicAuthInterceptor, type BasicAuthInfo } from 'zelmo_core';
