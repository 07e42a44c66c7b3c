import type { HttpClient } from 'zelmo_core';
import { ApiKeyAuthInterceptor } from './api_key_auth.ts';
import { BasicAuthInterceptor } from './basic_auth.ts';
import { BearerAuthInterceptor } from './bearer_auth.ts';
import { OAuthInterceptor } from './oauth.ts';

/** Appends the four credential interceptors, which hold no credentials in this app and so leave requests as they are. */
export function attachCredentialInterceptors(dio: HttpClient): void {
  for (const interceptor of [new OAuthInterceptor(), new BasicAuthInterceptor(), new BearerAuthInterceptor(), new ApiKeyAuthInterceptor()]) {
    interceptor.attach(dio);
  }
}
