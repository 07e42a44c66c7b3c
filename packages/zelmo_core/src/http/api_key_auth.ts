/*
 * Adds an API key to a request for each apiKey descriptor whose scheme name has a key, as a query
 * parameter or a header.
 */
import { AuthInterceptor } from './auth.ts';
import type { InternalHttpRequestConfig } from './http_client.ts';

export class ApiKeyAuthInterceptor extends AuthInterceptor {
  /** Scheme name → key; empty in the app, so the "Authorization" descriptor every operation carries finds none. */
  readonly apiKeys: ReadonlyMap<string, string>;

  constructor(apiKeys: ReadonlyMap<string, string> = new Map()) {
    super();
    this.apiKeys = new Map(apiKeys);
  }

  onRequest(options: InternalHttpRequestConfig): InternalHttpRequestConfig {
    for (const info of this.getAuthInfo(options, (d) => d.type === 'apiKey')) {
      const key = info.name === undefined ? undefined : this.apiKeys.get(info.name);
      // A scheme without a key is passed over before keyName and where are checked, so an
      // incomplete descriptor throws only when a key is held for its name.
      if (key === undefined) continue;
      const { keyName, where } = info;
      if (keyName === undefined || where === undefined) throw new TypeError('An apiKey descriptor needs name, keyName and where');
      if (where === 'query') options.params = { ...(options.params as Record<string, unknown> | undefined), [keyName]: key };
      else options.headers.set(keyName, key);
    }
    return options;
  }
}
