/*
 * Checks the requests ZelmoAuthDio puts on the wire and how it reads the replies, against a local
 * back end behind a recording proxy. Before each test a new access token and a new client are
 * made, and a small interceptor sends that token with the calls. Many tests call one endpoint,
 * fetch the single recorded request with only(), and compare its address, headers and body; the
 * last ones force a reply to see how unreadable bodies fail.
 */
import type { RecordedRequest } from 'local_backend';
import { recordedBackend, samplePhotos } from 'local_backend/testing';
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { createHttpClient, HttpClientError } from 'zelmo_core';
import { UpdateUserLanguageRequest } from '../model/account.ts';
import { ZelmoAuthDio } from './zelmo_auth_dio.ts';

const userId = '3f0c2a52-6a40-4a8e-9d4c-1a2b3c4d5e01';
const backend = recordedBackend();
let client: ZelmoAuthDio;
let token: string;

beforeEach(async () => {
  token = await backend.be.context.tokens.issue(userId, 'access');
  const dio = createHttpClient({ baseURL: `${backend.proxy.url}/auth` });
  // Stands in for the app's request interceptor, which is tested on its own.
  dio.interceptors.request.use((config) => {
    config.headers.set('authorization', token);
    return config;
  });
  // The constructor attaches four more interceptors to the same dio, after the one registered
  // above.
  client = new ZelmoAuthDio(dio);
});

/**
 * Insists on exactly one recorded request, so a repeated or extra call fails the test. The throw
 * below lets the return type exclude undefined.
 */
function only(): RecordedRequest {
  expect(backend.proxy.requests).toHaveLength(1);
  const [request] = backend.proxy.requests;
  if (!request) throw new Error('no request');
  return request;
}

describe('ZelmoAuthDio on the wire', () => {
  it('requests a code with the phone number as a header and the language only when given', async () => {
    const print = vi.spyOn(console, 'log').mockImplementation(() => undefined);
    await client.getOtpApi().requestOtp({ phoneNumber: '+9647701234567', language: 'ckb' });
    await client.getOtpApi().requestOtp({ phoneNumber: '+9647701234567' });
    print.mockRestore();
    // 'ckb' is written as Ckb; when the language is left out, the address has no query at all.
    expect(backend.proxy.requests.map((r) => `${r.method} ${r.url}`)).toEqual([
      'GET /auth/api/v1/otp/request-otp?language=Ckb',
      'GET /auth/api/v1/otp/request-otp',
    ]);
    expect(backend.proxy.requests[0]?.headers['phone-number']).toBe('+9647701234567');
  });

  it('validates a code from the "otp" header and the device id in the query, reading the token pair', async () => {
    vi.spyOn(console, 'log').mockImplementation(() => undefined);
    await client.getOtpApi().requestOtp({ phoneNumber: '+9647701234567' });
    // The code request was only preparation; emptying the list in place leaves the validation as
    // the one request only() finds.
    backend.proxy.requests.length = 0;
    const reply = await client.getOtpApi().validateOtp({ deviceId: 'device 1', otp: '123456', phoneNumber: '+9647701234567' });
    vi.restoreAllMocks();
    const request = only();
    // The space in 'device 1' is sent as a plus sign.
    expect(`${request.method} ${request.url}`).toBe('GET /auth/api/v1/otp/validate-otp?deviceId=device+1');
    expect(request.headers).toMatchObject({ 'phone-number': '+9647701234567', otp: '123456' });
    expect(typeof reply.data.accessToken).toBe('string');
    expect(typeof reply.data.refreshToken).toBe('string');
  });

  // Each case holds a function, not a started call, because client is assigned in beforeEach,
  // after this table is built.
  it.each([
    ['a region by id', () => client.getRegionApi().getRegionByIdClient({ id: 2 }), 'GET /auth/api/v1/region/2'],
    ['the region list', () => client.getRegionApi().apiV1RegionGet(), 'GET /auth/api/v1/region'],
    ['the profile', () => client.getUserApi().getUserProfile(), 'GET /auth/api/v1/user/profile'],
    ['the countries in Arabic', () => client.getCountryApi().getClientCountries({ language: 'ar' }), 'GET /auth/api/v1/country?language=Ar'],
    ['the countries', () => client.getCountryApi().getClientCountries(), 'GET /auth/api/v1/country'],
    ['a token shift', () => client.getTokensApi().apiV1PublicTokensShiftTokenPost(), 'POST /auth/api/v1/public/tokens/shift-token'],
  ])('reads %s', async (_name, call, line) => {
    const reply = await call();
    const request = only();
    expect(`${request.method} ${request.url}`).toBe(line);
    expect(request.headers.authorization).toBe(token);
    // Holds for the POST of the token shift as well, which relies on the header alone.
    expect(request.body.length).toBe(0);
    expect(reply.status).toBe(200);
    expect(reply.data).toBeDefined();
  });

  it('writes the language change as the registry JSON body', async () => {
    const reply = await client.getUserApi().apiV1UserLanguagePut({ updateUserLanguageRequest: UpdateUserLanguageRequest.build({ language: 'ckb' }) });
    const request = only();
    expect(`${request.method} ${request.url}`).toBe('PUT /auth/api/v1/user/language');
    expect(request.headers['content-type']).toMatch(/^application\/json/);
    expect(request.body.toString()).toBe('{"language":"Ckb"}');
    // The model value 'ckb' goes out as Ckb and is read back as 'ckb'.
    expect(reply.data.language).toBe('ckb');
  });

  it.each([
    ['with a photo', { data: new Blob([new Uint8Array(samplePhotos.png)], { type: 'image/png' }), filename: 'me.png' }, false, ['displayName', 'photo', 'gender', 'language', 'regionId', 'removePhoto']],
    ['without a photo, removing the stored one', undefined, true, ['displayName', 'gender', 'language', 'regionId', 'removePhoto']],
  ])('sends the profile form %s, fields in order', async (_name, photo, removePhoto, names) => {
    const reply = await client.getUserApi().updateUserProfile({ displayName: 'Aram K', gender: 'female', language: 'ar', photo, regionId: 2, removePhoto });
    const request = only();
    expect(`${request.method} ${request.url}`).toBe('PUT /auth/api/v1/user/profile');
    expect(request.headers['content-type']).toMatch(/^multipart\/form-data; boundary=/);
    // latin1 gives one character per byte, so the photo's binary data cannot break the text
    // search.
    const body = request.body.toString('latin1');
    // The semicolon and space before name keep the photo's filename="me.png" from counting as a
    // field.
    expect([...body.matchAll(/; name="([^"]+)"/g)].map((match) => match[1])).toEqual(names);
    for (const [field, value] of [['gender', 'Female'], ['language', 'Ar'], ['regionId', '2'], ['removePhoto', String(removePhoto)]]) {
      expect(body).toMatch(new RegExp(`name="${field}"\\r\\n\\r\\n${value}\\r\\n`));
    }
    expect(reply.data).toMatchObject({ displayName: 'Aram K', gender: 'female', language: 'ar', regionId: 2 });
    // photoUrl is expected just in the case that uploads a photo; with removePhoto true it must be
    // gone.
    expect(reply.data.photoUrl !== undefined).toBe(photo !== undefined);
  });

  it('fails a 200 reply without a body with an unclassified HTTP error carrying the reply', async () => {
    // An empty body with status 200 makes readReply throw a TypeError, which it wraps: code stays
    // undefined, the reply is attached and the cause is kept.
    backend.be.controls.forceNext('GET', '/auth/api/v1/user/profile', 200, '');
    // The catch turns the rejection into a value to inspect; had the call succeeded, the instance
    // check would fail.
    const failure = (await client.getUserApi().getUserProfile().catch((error: unknown) => error)) as HttpClientError;
    expect(failure).toBeInstanceOf(HttpClientError);
    expect(failure.code).toBeUndefined();
    expect(failure.response?.status).toBe(200);
    expect(failure.cause).toBeInstanceOf(Error);
  });

  it('fails a profile whose language the enum does not know, as a whole', async () => {
    // 'Fr' is no known language, so the readable uid is not returned either; the raw reply stays
    // reachable through response.data.
    backend.be.controls.forceNext('GET', '/auth/api/v1/user/profile', 200, { uid: 'u', language: 'Fr' });
    const failure = (await client.getUserApi().getUserProfile().catch((error: unknown) => error)) as HttpClientError;
    expect(failure).toBeInstanceOf(HttpClientError);
    expect(failure.response?.data).toEqual({ uid: 'u', language: 'Fr' });
  });
});
