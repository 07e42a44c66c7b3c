import { AuthInterceptor } from './auth.ts';
import type { InternalHttpRequestConfig } from './http_client.ts';

export interface BasicAuthInfo {
  readonly username: string;
  readonly password: string;
}

/** Base64 of the UTF-8 bytes: `btoa` alone refuses characters beyond Latin-1. */
function base64(text: string): string {
  return btoa(String.fromCharCode(...new TextEncoder().encode(text)));
}

export class BasicAuthInterceptor extends AuthInterceptor {
  /** Scheme name → user name and password; the app never holds any. */
  readonly authInfo: ReadonlyMap<string, BasicAuthInfo>;

  constructor(authInfo: ReadonlyMap<string, BasicAuthInfo> = new Map()) {
    super();
    this.authInfo = new Map(authInfo);
  }

  onRequest(options: InternalHttpRequestConfig): InternalHttpRequestConfig {
    const [info] = this.getAuthInfo(options, (d) => (d.type === 'http' && d.scheme === 'basic') || d.type === 'basic');
    const credential = info?.name === undefined ? undefined : this.authInfo.get(info.name);
    if (credential !== undefined) options.headers.set('Authorization', `Basic ${base64(`${credential.username}:${credential.password}`)}`);
    return options;
  }
}
