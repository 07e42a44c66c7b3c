export { AuthInterceptor, type SecurityDescriptor } from 'zelmo_core';
