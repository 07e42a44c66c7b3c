/*
 * Sets a Bearer Authorization header from the token stored under the scheme's name.
 */
import type { InternalAxiosRequestConfig } from 'axios';
import { AuthInterceptor } from './auth.ts';

export class BearerAuthInterceptor extends AuthInterceptor {
  constructor(readonly tokens: Map<string, string> = new Map()) {
    super();
  }

  readonly onRequest = (config: InternalAxiosRequestConfig): InternalAxiosRequestConfig => {
    // Takes just the first match; when its name has no token, later descriptors aren't tried and
    // the headers stay as they were.
    const [info] = this.getAuthInfo(config, (d) => d.type === 'http' && d.scheme === 'bearer');
    const token = info?.name === undefined ? undefined : this.tokens.get(info.name);
    if (token !== undefined) config.headers.set('Authorization', `Bearer ${token}`);
    return config;
  };
}
