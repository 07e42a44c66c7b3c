/*
 * Runs the four credential interceptors directly on request configs, with no client and no
 * sending. Each config lists its security descriptors under `extra.secure`, and each interceptor
 * gets a map from scheme name to credential. The first group passes one config through
 * interceptors without credentials, then applies one credential at a time; the second repeats both
 * checks with configs that may lack `extra` and `params` altogether.
 */
import { describe, expect, it } from 'vitest';
import { ApiKeyAuthInterceptor } from './api_key_auth.ts';
import { BasicAuthInterceptor } from './basic_auth.ts';
import { BearerAuthInterceptor } from './bearer_auth.ts';
import { type InternalHttpRequestConfig } from './http_client.ts';
import { HttpHeaders } from './http_headers.ts';
import { OAuthInterceptor } from './oauth.ts';

/**
 * `name` is the key looked up in the credential map, while `keyName` is the header or query
 * parameter written: the credential 'k' stored under 'TokenId' ends up in `Authorization`.
 */
const tokenId = { type: 'apiKey', name: 'TokenId', keyName: 'Authorization', where: 'header' };

/**
 * Starts with one header and one parameter, so a test also shows that what was there before is
 * kept. Without descriptors `extra` is an empty object, not absent.
 */
function request(secure?: unknown[]): InternalHttpRequestConfig {
  return { headers: new HttpHeaders({ 'phone-number': '1' }), params: { a: '1' }, extra: secure === undefined ? {} : { secure } };
}

const empty = [new OAuthInterceptor(), new BasicAuthInterceptor(), new BearerAuthInterceptor(), new ApiKeyAuthInterceptor()];

describe('per-scheme interceptors', () => {
  it.each([
    ['without "secure"', undefined],
    ['with the API-key descriptor of the authentication client', [tokenId]],
  ])('leave a request %s unchanged with their empty credentials', (_name, secure) => {
    const config = request(secure);
    // The interceptors run in turn over the same config and their return values are dropped, so
    // the checks below look at changes made in place.
    for (const interceptor of empty) interceptor.onRequest(config);
    expect(config.headers.toJSON()).toEqual({ 'phone-number': '1' });
    expect(config.params).toEqual({ a: '1' });
  });

  it('apply a credential to the scheme it names', () => {
    const header = request([tokenId]);
    new ApiKeyAuthInterceptor(new Map([['TokenId', 'k']])).onRequest(header);
    expect(header.headers.get('Authorization')).toBe('k');

    // Only the place and the written key differ here; `name` is still 'TokenId', so the same map
    // entry matches and 'k' joins `a` in the query.
    const query = request([{ ...tokenId, where: 'query', keyName: 'key' }]);
    new ApiKeyAuthInterceptor(new Map([['TokenId', 'k']])).onRequest(query);
    expect(query.params).toEqual({ a: '1', key: 'k' });

    const bearer = request([{ type: 'http', scheme: 'bearer', name: 'b' }]);
    new BearerAuthInterceptor(new Map([['b', 't']])).onRequest(bearer);
    expect(bearer.headers.get('Authorization')).toBe('Bearer t');
  });
});

describe('scheme interceptors', () => {
  // Leaves `extra` and `params` out when they are not given, so the interceptors also meet configs
  // without these fields.
  const config = (secure?: unknown, params?: Record<string, unknown>): InternalHttpRequestConfig => ({
    headers: new HttpHeaders({ accept: 'application/json' }),
    ...(secure === undefined ? {} : { extra: { secure } }),
    ...(params === undefined ? {} : { params }),
  });
  const headersOf = (c: InternalHttpRequestConfig): Record<string, unknown> => c.headers.toJSON();
  const walletScheme = [{ type: 'apiKey', name: 'Authorization', keyName: 'Authorization', where: 'header' }];

  it.each([
    ['OAuth', new OAuthInterceptor()],
    ['basic', new BasicAuthInterceptor()],
    ['bearer', new BearerAuthInterceptor()],
    ['API key', new ApiKeyAuthInterceptor()],
  ])('the %s interceptor without credentials leaves headers and query as they came', (_name, interceptor) => {
    for (const c of [config(), config(walletScheme, { page: 1 })]) {
      // Read before the call, because an interceptor may change and return the very object it was
      // given, as the OAuth one does.
      const before = { headers: headersOf(c), params: c.params as unknown };
      const after = interceptor.onRequest(c);
      expect({ headers: headersOf(after), params: after.params }).toEqual(before);
    }
  });

  it.each([
    [
      'an API key in a header',
      new ApiKeyAuthInterceptor(new Map([['Authorization', 'k1']])),
      walletScheme,
      { accept: 'application/json', Authorization: 'k1' },
      undefined,
    ],
    [
      'an API key in the query',
      new ApiKeyAuthInterceptor(new Map([['Key', 'k2']])),
      [{ type: 'apiKey', name: 'Key', keyName: 'api_key', where: 'query' }],
      { accept: 'application/json' },
      { api_key: 'k2' },
    ],
    [
      'the first bearer scheme only',
      new BearerAuthInterceptor(new Map([['A', 't1'], ['B', 't2']])),
      [{ type: 'http', scheme: 'bearer', name: 'A' }, { type: 'http', scheme: 'bearer', name: 'B' }],
      { accept: 'application/json', Authorization: 'Bearer t1' },
      undefined,
    ],
    [
      'an oauth2 token',
      new OAuthInterceptor(new Map([['O', 't3']])),
      [{ type: 'oauth2', name: 'O' }],
      { accept: 'application/json', Authorization: 'Bearer t3' },
      undefined,
    ],
  ])('adds %s when its scheme has a credential', (_case, interceptor, secure, headers, params) => {
    // No params are passed in: the query case must create them, and the header cases must leave
    // them undefined. With two bearer schemes that both have tokens, `t1` has to stay, though a
    // second write to the same header would replace it.
    const after = interceptor.onRequest(config(secure));
    expect(headersOf(after)).toEqual(headers);
    expect(after.params).toEqual(params);
  });
});
