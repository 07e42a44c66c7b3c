export { AuthInterceptor, type SecurityDescriptor as SecurityEntry } from 'zelmo_core';
