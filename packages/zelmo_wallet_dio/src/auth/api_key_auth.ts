/*
 * Adds stored API keys to outgoing requests. Each apiKey descriptor under the request's secure
 * entry is looked up by scheme name, and a key that is found goes into the query or a header.
 */
import type { InternalAxiosRequestConfig } from 'axios';
import { AuthInterceptor } from './auth.ts';

export class ApiKeyAuthInterceptor extends AuthInterceptor {
  /** Scheme name → key. */
  readonly apiKeys: Map<string, string>;

  constructor(apiKeys: ReadonlyMap<string, string> = new Map()) {
    super();
    // A copy, so later changes to the caller's map have no effect here.
    this.apiKeys = new Map(apiKeys);
  }

  onRequest(options: InternalAxiosRequestConfig): InternalAxiosRequestConfig {
    for (const info of this.getAuthInfo(options, (d) => d.type === 'apiKey')) {
      const name = info.name;
      const key = name === undefined ? undefined : this.apiKeys.get(name);
      // A scheme without a stored key is skipped, not treated as an error.
      if (key === undefined) continue;
      const keyName = info.keyName;
      const where = info.where;
      if (keyName === undefined || where === undefined) throw new TypeError('An apiKey descriptor needs name, keyName and where');
      if (where === 'query') {
        // Builds a new object, so the caller's params object stays unchanged.
        options.params = { ...(options.params as Record<string, unknown> | undefined), [keyName]: key };
      } else {
        options.headers.set(keyName, key);
      }
    }
    return options;
  }
}
