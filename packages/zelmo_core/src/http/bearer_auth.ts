/*
 * Sends a bearer token for operations that declare an http scheme of kind bearer. Only the first
 * matching descriptor is looked up; without a token for it the headers stay unchanged.
 */
import { AuthInterceptor, setBearer } from './auth.ts';
import type { InternalHttpRequestConfig } from './http_client.ts';

export class BearerAuthInterceptor extends AuthInterceptor {
  /** Scheme name → token; the app never holds any. */
  readonly tokens: ReadonlyMap<string, string>;

  constructor(tokens: ReadonlyMap<string, string> = new Map()) {
    super();
    this.tokens = new Map(tokens);
  }

  onRequest(options: InternalHttpRequestConfig): InternalHttpRequestConfig {
    setBearer(options, this.getAuthInfo(options, (d) => d.type === 'http' && d.scheme === 'bearer'), this.tokens);
    return options;
  }
}
