/*
 * Adds a Basic Authorization header to a request when one of its matching security descriptors
 * names a scheme with stored credentials. The first such scheme wins, and a request without one
 * goes on unchanged.
 */
import type { InternalAxiosRequestConfig } from 'axios';
import { AuthInterceptor } from './auth.ts';

export interface BasicAuthInfo {
  readonly username: string;
  readonly password: string;
}

export class BasicAuthInterceptor extends AuthInterceptor {
  constructor(readonly authInfo: Map<string, BasicAuthInfo> = new Map()) {
    super();
  }

  readonly onRequest = (config: InternalAxiosRequestConfig): InternalAxiosRequestConfig => {
    const infos = this.getAuthInfo(config, (d) => (d.type === 'http' && d.scheme === 'basic') || d.type === 'basic');
    for (const info of infos) {
      const credentials = info.name === undefined ? undefined : this.authInfo.get(info.name);
      if (credentials === undefined) continue;
      // btoa throws on characters above U+00FF, so the pair becomes UTF-8 bytes first, one
      // character per byte.
      const text = new TextEncoder().encode(`${credentials.username}:${credentials.password}`);
      config.headers.set('Authorization', `Basic ${btoa(String.fromCharCode(...text))}`);
      break;
    }
    return config;
  };
}
