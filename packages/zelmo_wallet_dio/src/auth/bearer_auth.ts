import type { InternalAxiosRequestConfig } from 'axios';
import { AuthInterceptor } from './auth.ts';

export class BearerAuthInterceptor extends AuthInterceptor {
  /** Scheme name → token. */
  readonly tokens: Map<string, string>;

  constructor(tokens: ReadonlyMap<string, string> = new Map()) {
    super();
    this.tokens = new Map(tokens);
  }

  onRequest(options: InternalAxiosRequestConfig): InternalAxiosRequestConfig {
    const [info] = this.getAuthInfo(options, (d) => d.type === 'http' && d.scheme === 'bearer');
    const token = info?.name === undefined ? undefined : this.tokens.get(info.name);
    if (token !== undefined) options.headers.set('Authorization', `Bearer ${token}`);
    return options;
  }
}
