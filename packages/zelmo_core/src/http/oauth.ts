import type { InternalAxiosRequestConfig } from 'axios';
import { AuthInterceptor, setBearer } from './auth.ts';

export class OAuthInterceptor extends AuthInterceptor {
  /** Scheme name → token; the app never holds any, so requests pass unchanged. */
  readonly tokens: ReadonlyMap<string, string>;

  constructor(tokens: ReadonlyMap<string, string> = new Map()) {
    super();
    this.tokens = new Map(tokens);
  }

  onRequest(options: InternalAxiosRequestConfig): InternalAxiosRequestConfig {
    setBearer(options, this.getAuthInfo(options, (d) => d.type === 'oauth' || d.type === 'oauth2'), this.tokens);
    return options;
  }
}
