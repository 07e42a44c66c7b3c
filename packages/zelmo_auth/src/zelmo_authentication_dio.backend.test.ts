/*
 * Drives the sign-in, profile, region, country and token calls of ZelmoAuthenticationDio through a
 * recording proxy to a local back end. setup() builds a fresh client over empty storage, and its
 * header interceptor reads that same storage, so a token written by cacheToken or by the test
 * itself authorises the calls after it. The proxy and back end are shared by the tests, and
 * lines() turns the recorded requests into exact call lists that show the order and the absence of
 * extra calls.
 */
import { recordedBackend, samplePhotos } from 'local_backend/testing';
import { MemorySecureStore } from 'platform';
import { describe, expect, it, vi } from 'vitest';
import { AppLocale, SecureStorageImpl, type HttpClient, type SharedInterceptor } from 'zelmo_core';
import { GenderEnum } from './model/gender_enum.ts';
import { ZelmoAuthenticationDio } from './zelmo_authentication_dio.ts';

const backend = recordedBackend();

function setup() {
  const storage = new SecureStorageImpl({ name: 'Zelmo', openStore: () => new MemorySecureStore({ namespace: 'Zelmo' }) });
  // A plain token header in place of the app's request interceptor, which has its own tests.
  const tokenHeader: SharedInterceptor = {
    attach(instance: HttpClient) {
      // The token is read at each request, not once at attach time, so one cached halfway through
      // a test is sent from the next call on.
      instance.interceptors.request.use(async (config) => {
        const token = await storage.get('access_token', 'test');
        if (token !== undefined) config.headers.set('authorization', token);
        return config;
      });
    },
  };
  const auth = new ZelmoAuthenticationDio(storage, [tokenHeader], { baseUrl: `${backend.proxy.url}/auth` });
  return { auth, storage };
}

const lines = () => backend.proxy.requests.map((request) => `${request.method} ${request.url}`);

describe('ZelmoAuthenticationDio against the local back end', () => {
  it('signs in by code, keeps both tokens, reads and updates the profile, reads regions and countries', async () => {
    const { auth, storage } = setup();
    const print = vi.spyOn(console, 'log').mockImplementation(() => undefined);
    expect(await auth.requestOtp('+9647701234567', AppLocale.ckb)).toEqual([true, undefined]);
    print.mockRestore();
    const [token, error] = await auth.validateOtp('123456', '+9647701234567', 'device-1');
    expect(error).toBeUndefined();
    // validateOtp only hands the pair back; without the cacheToken call below, getUser would go
    // out with no authorization header.
    expect(await storage.get('access_token', 't')).toBeUndefined();
    if (!token) throw new Error('no token');
    await auth.cacheToken(token);
    expect((await auth.getToken())?.equals(token)).toBe(true);

    const [user] = await auth.getUser();
    expect(user).toMatchObject({ uid: '3f0c2a52-6a40-4a8e-9d4c-1a2b3c4d5e01', isServant: true, regionId: 2, language: AppLocale.en });
    expect(user?.region?.title).toBe('Sulaymaniyah');
    expect(user?.region?.boundary?.length).toBeGreaterThanOrEqual(3);

    const photo = { data: new Blob([new Uint8Array(samplePhotos.jpeg)], { type: 'image/jpeg' }), filename: 'me.jpg' };
    const [updated] = await auth.updateUser('Aram Karim', GenderEnum.male, AppLocale.ar, 1, { photo });
    expect(updated).toMatchObject({ displayName: 'Aram Karim', language: AppLocale.ar, regionId: 1 });
    expect(updated?.photoUrl).toMatch(/\.jpg$/);
    // The region call carries no language of its own; the title comes back in Arabic after the
    // profile was saved with AppLocale.ar.
    expect(updated?.region?.title).toBe('أربيل');

    const [regions] = await auth.getRegions();
    expect(regions?.map((region) => region.id)).toEqual([1, 2]);
    const [countries] = await auth.getCountries(AppLocale.ckb);
    expect(countries?.[0]).toMatchObject({ id: 1, title: 'عێراق', code: undefined });
    const [changed] = await auth.changeUserLanguage(AppLocale.en);
    expect(changed?.language).toBe(AppLocale.en);

    // Each user reply with a region id is followed by a region lookup, so getUser, updateUser and
    // changeUserLanguage take two lines apiece. Region 1 is fetched again after the language
    // change because the region is not kept from the earlier call. Phone number and code are
    // absent from the addresses.
    expect(lines()).toEqual([
      'GET /auth/api/v1/otp/request-otp?language=Ckb',
      'GET /auth/api/v1/otp/validate-otp?deviceId=device-1',
      'GET /auth/api/v1/user/profile',
      'GET /auth/api/v1/region/2',
      'PUT /auth/api/v1/user/profile',
      'GET /auth/api/v1/region/1',
      'GET /auth/api/v1/region',
      'GET /auth/api/v1/country?language=Ckb',
      'PUT /auth/api/v1/user/language',
      'GET /auth/api/v1/region/1',
    ]);
  });

  it('shifts the token and stores the new pair', async () => {
    const { auth, storage } = setup();
    // Only an access token is seeded, so the refresh token found afterwards must come from the
    // shift reply.
    await storage.set('access_token', await backend.be.context.tokens.issue('3f0c2a52-6a40-4a8e-9d4c-1a2b3c4d5e02', 'access'), 't');
    const [token, error] = await auth.shiftToken();
    expect(error).toBeUndefined();
    expect(await storage.get('refresh_token', 't')).toBe(token?.refreshToken);
    expect(lines()).toEqual(['POST /auth/api/v1/public/tokens/shift-token']);
  });

  it('returns the user without region and without error when the region call fails', async () => {
    const { auth, storage } = setup();
    await storage.set('access_token', await backend.be.context.tokens.issue('3f0c2a52-6a40-4a8e-9d4c-1a2b3c4d5e01', 'access'), 't');
    // The profile call still succeeds; just the lookup that follows it fails, so the id 2 stays
    // while region is undefined.
    backend.be.controls.forceNext('GET', '/auth/api/v1/region/2', 404);
    const [user, error] = await auth.getUser();
    expect(error).toBeUndefined();
    expect(user?.regionId).toBe(2);
    expect(user?.region).toBeUndefined();
  });

  it('gives no region and sends nothing without a region id; reports refused calls in the pair', async () => {
    const { auth } = setup();
    // Two undefined slots mean there was nothing to look up, which callers must tell apart from a
    // failure.
    expect(await auth.getRegion(undefined)).toEqual([undefined, undefined]);
    expect(backend.proxy.requests).toHaveLength(0);
    backend.be.controls.forceNext('GET', '/auth/api/v1/otp/request-otp', 400, { message: 'Invalid phone number' });
    const [sent, otpError] = await auth.requestOtp('x', AppLocale.en);
    expect(sent).toBe(false);
    expect(otpError?.response?.status).toBe(400);
    // Nothing was stored in this test, so the interceptor adds no header and the profile call is
    // answered with 401.
    const [user, userError] = await auth.getUser();
    expect(user).toBeUndefined();
    expect(userError?.response?.status).toBe(401);
  });
});
