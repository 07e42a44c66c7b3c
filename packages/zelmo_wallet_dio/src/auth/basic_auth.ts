/*
 * Sets a Basic Authorization header when the request's first basic descriptor names a scheme with
 * stored credentials; otherwise the request goes on unchanged.
 */
import type { InternalAxiosRequestConfig } from 'axios';
import { AuthInterceptor } from './auth.ts';

export interface BasicAuthInfo {
  readonly username: string;
  readonly password: string;
}

export class BasicAuthInterceptor extends AuthInterceptor {
  /** Scheme name → user name and password. */
  readonly authInfo: Map<string, BasicAuthInfo>;

  constructor(authInfo: ReadonlyMap<string, BasicAuthInfo> = new Map()) {
    super();
    this.authInfo = new Map(authInfo);
  }

  onRequest(options: InternalAxiosRequestConfig): InternalAxiosRequestConfig {
    // Accepts both spellings, http with scheme basic and plain basic, and takes the first match
    // only.
    const [info] = this.getAuthInfo(options, (d) => (d.type === 'http' && d.scheme === 'basic') || d.type === 'basic');
    const credential = info?.name === undefined ? undefined : this.authInfo.get(info.name);
    // User name u and password p are joined as u:p and sent as Basic dTpw.
    if (credential !== undefined) options.headers.set('Authorization', `Basic ${btoa(`${credential.username}:${credential.password}`)}`);
    return options;
  }
}
