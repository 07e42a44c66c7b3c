/*
 * Checks that the four interceptors leave a request alone while they hold no credentials, and that
 * a stored credential ends up where its descriptor points.
 */
import { AxiosHeaders, type InternalAxiosRequestConfig } from 'axios';
import { describe, expect, it } from 'vitest';
import { ApiKeyAuthInterceptor } from './api_key_auth.ts';
import { BasicAuthInterceptor } from './basic_auth.ts';
import { BearerAuthInterceptor } from './bearer_auth.ts';
import { OAuthInterceptor } from './oauth.ts';

/**
 * The name is the key into the credential map, while keyName is the header or parameter that gets
 * written: 'k' stored under TokenId lands in Authorization.
 */
const tokenId = { type: 'apiKey', name: 'TokenId', keyName: 'Authorization', where: 'header' };

function request(secure?: unknown[]): InternalAxiosRequestConfig {
  return { headers: new AxiosHeaders({ 'phone-number': '1' }), params: { a: '1' }, extra: secure === undefined ? {} : { secure } };
}

const empty = [new OAuthInterceptor(), new BasicAuthInterceptor(), new BearerAuthInterceptor(), new ApiKeyAuthInterceptor()];

describe('per-scheme interceptors', () => {
  it.each([
    ['without "secure"', undefined],
    ['with the API-key descriptor of the authentication client', [tokenId]],
  ])('leave a request %s unchanged with their empty credentials', (_name, secure) => {
    const config = request(secure);
    // The interceptors share one config, so a change made by any of them shows in the checks
    // below.
    for (const interceptor of empty) interceptor.onRequest(config);
    expect(config.headers.toJSON()).toEqual({ 'phone-number': '1' });
    expect(config.params).toEqual({ a: '1' });
  });

  it('apply a credential to the scheme it names', () => {
    const header = request([tokenId]);
    new ApiKeyAuthInterceptor(new Map([['TokenId', 'k']])).onRequest(header);
    expect(header.headers.get('Authorization')).toBe('k');

    // Keeps the name TokenId, so the same map entry is found, but sends it to the query; the
    // existing parameter must survive beside it.
    const query = request([{ ...tokenId, where: 'query', keyName: 'key' }]);
    new ApiKeyAuthInterceptor(new Map([['TokenId', 'k']])).onRequest(query);
    expect(query.params).toEqual({ a: '1', key: 'k' });

    const bearer = request([{ type: 'http', scheme: 'bearer', name: 'b' }]);
    new BearerAuthInterceptor(new Map([['b', 't']])).onRequest(bearer);
    expect(bearer.headers.get('Authorization')).toBe('Bearer t');
  });
});
