/*
 * Adds a known API key to a request, in the query or a header as the operation's security entry
 * directs.
 */
import type { InternalAxiosRequestConfig } from 'axios';
import { AuthInterceptor } from './auth.ts';

export class ApiKeyAuthInterceptor extends AuthInterceptor {
  /** Scheme name → key; empty in the app, so the "Authorization" entry every operation carries finds none. */
  readonly apiKeys: ReadonlyMap<string, string>;

  constructor(apiKeys: ReadonlyMap<string, string> = new Map()) {
    super();
    // Copied, so later changes to the caller's map have no effect here.
    this.apiKeys = new Map(apiKeys);
  }

  onRequest(options: InternalAxiosRequestConfig): InternalAxiosRequestConfig {
    for (const entry of this.getAuthInfo(options, (e) => e['type'] === 'apiKey')) {
      const key = entry['name'] === undefined ? undefined : this.apiKeys.get(entry['name']);
      const keyName = entry['keyName'];
      // An entry without a stored key or a target name is skipped; later entries are still tried.
      if (key === undefined || keyName === undefined) continue;
      if (entry['where'] === 'query') options.params = { ...(options.params as Record<string, unknown> | undefined), [keyName]: key };
      else options.headers.set(keyName, key);
    }
    return options;
  }
}
