/*
 * Puts stored API keys on outgoing requests, following the security entries attached to each
 * request. A key is found by scheme name and written under the entry's keyName.
 */
import type { InternalAxiosRequestConfig } from 'axios';
import { AuthInterceptor } from './auth.ts';

export class ApiKeyAuthInterceptor extends AuthInterceptor {
  /** Scheme name → key. */
  readonly apiKeys: ReadonlyMap<string, string>;

  constructor(apiKeys: ReadonlyMap<string, string> = new Map()) {
    super();
    // Copied, so later changes to the caller's map have no effect.
    this.apiKeys = new Map(apiKeys);
  }

  onRequest(options: InternalAxiosRequestConfig): InternalAxiosRequestConfig {
    for (const info of this.getAuthInfo(options, (d) => d.type === 'apiKey')) {
      const { name, keyName, where } = info;
      // Checked before the key lookup, so an incomplete entry throws even when no keys are held.
      if (name === undefined || keyName === undefined || where === undefined) {
        throw new TypeError('An apiKey descriptor needs name, keyName and where');
      }
      const key = this.apiKeys.get(name);
      // Without a key for the scheme, the request stays as it is.
      if (key === undefined) continue;
      if (where === 'query') {
        const params = new URLSearchParams(options.params instanceof URLSearchParams ? options.params : undefined);
        // set replaces an earlier value under this name, where append would send both.
        params.set(keyName, key);
        options.params = params;
      } else {
        options.headers.set(keyName, key);
      }
    }
    return options;
  }
}
