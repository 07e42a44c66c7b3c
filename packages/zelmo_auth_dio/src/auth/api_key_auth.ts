import type { InternalAxiosRequestConfig } from 'axios';
import { AuthInterceptor } from './auth.ts';

function required(descriptor: Readonly<Record<string, string>>, key: string): string {
  const value = descriptor[key];
  if (value === undefined) throw new TypeError(`Security descriptor without "${key}"`);
  return value;
}

export class ApiKeyAuthInterceptor extends AuthInterceptor {
  constructor(readonly apiKeys: Map<string, string> = new Map()) {
    super();
  }

  readonly onRequest = (config: InternalAxiosRequestConfig): InternalAxiosRequestConfig => {
    for (const info of this.getAuthInfo(config, (d) => d.type === 'apiKey')) {
      const name = required(info, 'name');
      const keyName = required(info, 'keyName');
      const where = required(info, 'where');
      const key = this.apiKeys.get(name);
      if (key === undefined) continue;
      if (where === 'query') config.params = { ...(config.params as Record<string, unknown> | undefined), [keyName]: key };
      else config.headers.set(keyName, key);
    }
    return config;
  };
}
