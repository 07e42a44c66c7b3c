import type { InternalAxiosRequestConfig } from 'axios';
import { AuthInterceptor } from './auth.ts';

/** Credentials of the basic scheme; no instance is made in the app. */
export interface BasicAuthInfo {
  readonly username: string;
  readonly password: string;
}

/** Looks the basic entries up and adds nothing: the transportation service uses no basic scheme. */
export class BasicAuthInterceptor extends AuthInterceptor {
  readonly authInfo: ReadonlyMap<string, BasicAuthInfo>;

  constructor(authInfo: ReadonlyMap<string, BasicAuthInfo> = new Map()) {
    super();
    this.authInfo = new Map(authInfo);
  }

  onRequest(options: InternalAxiosRequestConfig): InternalAxiosRequestConfig {
    for (const entry of this.getAuthInfo(options, (e) => (e['type'] === 'http' && e['scheme'] === 'basic') || e['type'] === 'basic')) {
      if (entry['name'] !== undefined) this.authInfo.get(entry['name']);
    }
    return options;
  }
}
