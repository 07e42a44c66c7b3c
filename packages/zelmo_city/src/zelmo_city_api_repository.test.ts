/*
 * Runs the real repository over HTTP against a local backend, checking the requests it sends, how
 * replies become app models, and how failures surface. One repository serves the whole file; an
 * interceptor puts the current token on its requests, so signing in again switches the user
 * without a new client. The server's request event fills a list that the wire tests compare as a
 * whole. After each test the backend is reset and the list replaced, but the token stays, so a
 * test signs in or sets a token before it calls.
 */
import type { IncomingMessage } from 'node:http';
import { start, type LocalBackend } from 'local_backend';
import { MemorySecureStore } from 'platform';
import { Subject } from 'rxjs';
import { afterAll, afterEach, beforeAll, describe, expect, it, vi } from 'vitest';
import { AppLocale, HttpClientError, SecureStorageImpl, type HttpClient } from 'zelmo_core';
import { ZelmoCityApiRepository } from './zelmo_city_api_repository.ts';

/**
 * The tests rely on the backend's starting data for these two: secondUser is the one favourite of
 * demoUser and has no favourites of its own.
 */
const demoUser = '3f0c2a52-6a40-4a8e-9d4c-1a2b3c4d5e01';
const secondUser = '3f0c2a52-6a40-4a8e-9d4c-1a2b3c4d5e02';

/**
 * The parts of a request the wire tests compare. The url is path and query as received, and
 * contentType is undefined when the header is absent.
 */
interface Received {
  readonly method: string;
  readonly url: string;
  readonly contentType: string | undefined;
}

let be: LocalBackend;
let received: Received[] = [];
let city: ZelmoCityApiRepository;
/**
 * Sent as it stands in the authorization header and read anew for each request.
 */
let token = '';

beforeAll(async () => {
  be = await start({ port: 0, logRequests: false, jwtKey: 'test', controls: true });
  be.app.server.on('request', (request: IncomingMessage) => {
    // Without this the reset and force-next calls, which go to the same server, would show up
    // among the repository's requests.
    if (request.method === 'OPTIONS' || request.url?.startsWith('/__control/')) return;
    received.push({ method: request.method ?? '', url: request.url ?? '', contentType: request.headers['content-type'] });
  });
  // The && makes the interceptor return the config, since set returns the headers object, which is
  // truthy.
  const bearer = { attach: (dio: HttpClient) => dio.interceptors.request.use((config) => config.headers.set('authorization', token) && config) };
  city = new ZelmoCityApiRepository(new SecureStorageImpl({ openStore: () => new MemorySecureStore() }), [bearer], `${be.url}/city`);
});
afterAll(async () => be.close());
afterEach(async () => {
  vi.restoreAllMocks();
  // Later tests count on this: the wire tests mark entries 1 to 3 seen and hide 2, while the inbox
  // test expects twelve entries, with the first ten unseen.
  await fetch(`${be.url}/__control/reset`, { method: 'POST' });
  received = [];
});

/**
 * Issues the token straight from the backend's token service, so no login request is made or
 * recorded.
 */
async function signIn(userId = demoUser): Promise<void> {
  token = await be.context.tokens.issue(userId, 'access');
}

/**
 * Arranges the backend's answer to the next request with this method and path. The path includes
 * the /city prefix. An undefined body is dropped by JSON.stringify, so the order then carries no
 * body field.
 */
async function forceNext(method: string, path: string, status: number, body?: unknown): Promise<void> {
  await fetch(`${be.url}/__control/force-next`, {
    method: 'POST',
    headers: { 'content-type': 'application/json' },
    body: JSON.stringify({ method, path, status, body }),
  });
}

describe('what goes over the wire', () => {
  // Each row gives a call, its method and the exact URL, so the order of query parameters counts.
  // The app's 'android' travels as Android, 'ar' as Ar, a space as +, and a list repeats its key:
  // ['a', 'b'] gives cachedCustomMessages=a&cachedCustomMessages=b. Arguments left undefined leave
  // no trace in the query.
  it.each([
    ['initialisation', () => city.checkAppInitialize('1.0.0', 'dev-1', 'Pixel 8', 'android', 'push-1'), 'GET',
      '/city/api/v1/appinitialization/initialize-app?platform=Android&appVersion=1.0.0&deviceId=dev-1&deviceName=Pixel+8&fmcToken=push-1'],
    ['initialisation with cached ids', () => city.checkAppInitialize('1.0.0', 'd', 'n', 'android', 't', { customMessageIds: ['a', 'b'] }), 'GET',
      '/city/api/v1/appinitialization/initialize-app?platform=Android&appVersion=1.0.0&deviceId=d&deviceName=n&fmcToken=t&cachedCustomMessages=a&cachedCustomMessages=b'],
    ['version check', () => city.checkAppVersion('0.0.9', 'android'), 'GET', '/city/api/v1/public/appversion/check-app-version?platform=Android&appVersion=0.0.9'],
    ['public messages without ids or language', () => city.checkPublicMessage(undefined, undefined), 'GET', '/city/api/v1/public/custommessage'],
    ['public messages', () => city.checkPublicMessage(['welcome-1', 'gone'], AppLocale.ckb), 'GET',
      '/city/api/v1/public/custommessage?cachedMessages=welcome-1&cachedMessages=gone&language=Ckb'],
    ['cards', () => city.getCards(), 'GET', '/city/api/v1/cards'],
    ['lessons', () => city.getLessons('ar'), 'GET', '/city/api/v1/public/lesson?page=0&limit=10&language=Ar'],
    ['notifications', () => city.getPushNotifications(1), 'GET', '/city/api/v1/pushnotification?page=1&limit=10'],
    ['hide', () => city.hideNotification(2), 'PUT', '/city/api/v1/pushnotification/2/ignore'],
    ['photos', () => city.getUserPhotos([demoUser, secondUser]), 'GET', `/city/api/v1/user/photo-url?userIds=${demoUser}&userIds=${secondUser}`],
    ['favourites', () => city.getFavoriteContacts(), 'GET', '/city/api/v1/favouritecontact'],
    ['make favourite', () => city.makeUserFavorite(secondUser), 'POST', `/city/api/v1/favouritecontact?contactUserId=${secondUser}`],
    ['drop favourite', () => city.deleteUserFavorite(secondUser), 'DELETE', `/city/api/v1/favouritecontact?contactUserId=${secondUser}`],
    ['address title', () => city.getAddressTitle(36.1911, 44.0092), 'GET', '/city/api/v1/address/get-title?location.lng=44.0092&location.lat=36.1911'],
    ['account deletion', () => city.deleteAccount(), 'DELETE', '/city/api/v1/user/delete'],
  ])('%s', async (_name, call, method, url) => {
    await signIn();
    await call();
    // Comparing the whole list also catches a second request. The undefined contentType holds for
    // the POST, PUT and DELETE rows too, as they send no body.
    expect(received).toEqual([{ method, url, contentType: undefined }]);
  });

  // Kept apart from the table above because these two carry their arguments in the body, so the
  // content type must be there.
  it.each([
    ['seen', () => city.seeNotifications([1, 2, 3]), 'PUT', '/city/api/v1/pushnotification/seen'],
    ['phone lookup', () => city.syncContacts(['+9647509876543']), 'POST', '/city/api/v1/user/lookup-by-phone'],
  ])('%s sends a JSON body', async (_name, call, method, url) => {
    await signIn();
    await call();
    expect(received).toEqual([{ method, url, contentType: 'application/json' }]);
  });
});

describe('replies', () => {
  it('maps cards in reply order, with the app enums', async () => {
    await signIn();
    const [cards, error] = await city.getCards();
    expect(error).toBeUndefined();
    // Ids 1 to 5 in this order show that mapping does not sort or drop entries; the type names are
    // the app's own values, not the wire's.
    expect(cards?.map((card) => [card.id, card.type, card.linkType])).toEqual([
      [1, 'banner', 'routing'],
      [2, 'banner', 'routing'],
      [3, 'discount', 'routing'],
      [4, 'swipeAble', 'webView'],
      [5, 'moduls', 'routing'],
    ]);
  });

  it('reads initialisation, version and public messages', async () => {
    await signIn();
    const [init] = await city.checkAppInitialize('0.1.0', 'dev-1', 'Pixel', 'android', 'push');
    expect(init?.supportNumber?.map((entry) => entry.number)).toEqual(['+9647500000100', '+9647500000200', '+9647700000300']);
    expect(init?.customMessages.customMessages?.map((message) => [message.id, message.showType, message.buttons?.[0]?.type])).toEqual([
      ['welcome-1', 'oneTime', 'redirect'],
      ['wallet-daily-1', 'daily', 'close'],
    ]);
    // 0.0.9 is behind the current 0.1.0, and the reply asks for both the hard and the soft update.
    const [version] = await city.checkAppVersion('0.0.9', 'android');
    expect(version).toMatchObject({ isHardUpdate: true, isSoftUpdate: true, currentAppVersion: '0.1.0' });
    // Of the two messages above only one comes back, as welcome-1 is named as cached. The id
    // 'gone' is unknown to the service and so is returned for removal from the cache.
    const [data] = await city.checkPublicMessage(['welcome-1', 'gone'], AppLocale.ar);
    expect(data?.customMessages?.map((message) => message.title)).toEqual(['اشحن لدى أي وكيل']);
    expect(data?.removeCachedCustomMessages).toEqual(['gone']);
    expect(data?.clearCustomMessages).toBe(false);
  });

  it('pages the inbox, marks entries seen and hides them', async () => {
    await signIn();
    // Pages count from 0 and hold up to 10 entries, so the twelve entries split into 10 and 2.
    const [first] = await city.getPushNotifications(0);
    const [second] = await city.getPushNotifications(1);
    expect(first).toHaveLength(10);
    expect(second).toHaveLength(2);
    expect(first?.every((entry) => entry.seen === false && entry.button !== undefined)).toBe(true);
    await city.seeNotifications([12, 11]);
    await city.hideNotification(10);
    const [again] = await city.getPushNotifications(0);
    // Entries come highest id first. With 12 and 11 seen and 10 hidden, the page now starts 12,
    // 11, 9: hiding removes an entry, marking it seen does not.
    expect(again?.slice(0, 3).map((entry) => [entry.id, entry.seen])).toEqual([
      [12, true],
      [11, true],
      [9, false],
    ]);
    // Unlike the calls that answer with a pair, hiding rejects, so its caller needs a catch.
    await expect(city.hideNotification(100)).rejects.toBeInstanceOf(HttpClientError);
  });

  it('keeps favourites and contacts per user', async () => {
    await signIn();
    const [favourites] = await city.getFavoriteContacts();
    expect(favourites?.map((user) => [user.userId, user.isFavorite])).toEqual([[secondUser, true]]);
    // The first number is found in spite of its spaces; the other two give no entry and no error.
    const [found] = await city.syncContacts(['+964 750 987 6543', '+9647701234567', '+9640000000000']);
    // Found by phone, the user has isFavorite false, although the favourites list above gives true
    // for the same user.
    expect(found?.map((user) => [user.userId, user.displayName, user.isFavorite])).toEqual([[secondUser, 'Shilan Ahmed', false]]);
    await signIn(secondUser);
    // No favourites is an empty array, not undefined, which stands for a failed or itemless reply.
    expect((await city.getFavoriteContacts())[0]).toEqual([]);
    expect(await city.makeUserFavorite(demoUser)).toEqual([true, undefined]);
    const [ok, error] = await city.makeUserFavorite('no-such-user');
    // Flag calls answer false beside the error, where calls that return data answer undefined.
    expect(ok).toBe(false);
    expect(error?.response?.status).toBe(404);
  });

  it('names the place at a point', async () => {
    await signIn();
    // The exact point gives place and city, the second point the city alone, and a point far from
    // both gives undefined without an error.
    expect(await city.getAddressTitle(36.1911, 44.0092)).toBe('Erbil Citadel, Erbil');
    expect(await city.getAddressTitle(36.15, 44.05)).toBe('Erbil');
    expect(await city.getAddressTitle(10, 10)).toBeUndefined();
  });

  it('gives photos for known users, and nothing at all for a reply without items', async () => {
    await signIn();
    const [photos] = await city.getUserPhotos([secondUser, 'unknown']);
    // An unknown id is left out, so the result can be shorter than the request and must be matched
    // by userId, not by position.
    expect(photos?.map((photo) => photo.userId)).toEqual([secondUser]);
    await forceNext('GET', '/city/api/v1/user/photo-url', 200, {});
    // Both halves of the pair are undefined here, so a missing error does not prove that there is
    // a value.
    expect(await city.getUserPhotos([secondUser])).toEqual([undefined, undefined]);
  });
});

describe('failures', () => {
  // The second row first lets a lessons call succeed, then forces a 400 and calls again; the
  // result checked is that of the second call.
  it.each([
    ['a refused token', async () => { token = 'bad'; }, () => city.getCards(), 401],
    ['a bad request', signIn, () => city.getLessons('en').then(async (r) => (await forceNext('GET', '/city/api/v1/public/lesson', 400), r)).then(() => city.getLessons('en')), 400],
  ])('%s comes back as an error pair', async (_name, prepare, call, status) => {
    await prepare();
    const [value, error] = await call();
    expect(value).toBeUndefined();
    expect(error).toBeInstanceOf(HttpClientError);
    expect(error?.response?.status).toBe(status);
  });

  // One unreadable entry fails the whole list; the good ones are not returned on their own.
  it.each([
    ['one card of another enum', '/city/api/v1/cards', [{ id: 1 }, { type: 'Announcement' }]],
    ['an empty body', '/city/api/v1/cards', ''],
  ])('an unreadable reply (%s) is a general HTTP error with the reply attached', async (_name, path, body) => {
    await signIn();
    await forceNext('GET', path, 200, body);
    const [cards, error] = await city.getCards();
    expect(cards).toBeUndefined();
    expect(error).toBeInstanceOf(HttpClientError);
    // The request itself succeeded, so there is no error code, and the attached reply still shows
    // status 200.
    expect(error?.code).toBeUndefined();
    expect(error?.response?.status).toBe(200);
  });

  it('reports success flags as false with the error', async () => {
    await signIn();
    await forceNext('DELETE', '/city/api/v1/user/delete', 400);
    const [deleted, error] = await city.deleteAccount();
    expect(deleted).toBe(false);
    expect(error?.response?.status).toBe(400);
  });

  it('drops a failure of marking seen after logging it', async () => {
    await signIn();
    // Keeps the expected error out of the test output; afterEach restores the console.
    const log = vi.spyOn(console, 'error').mockImplementation(() => undefined);
    await forceNext('PUT', '/city/api/v1/pushnotification/seen', 400);
    await expect(city.seeNotifications([1])).resolves.toBeUndefined();
    // The logged text is compared letter for letter, and the second argument must be a string, not
    // the error object.
    expect(log).toHaveBeenCalledWith('Error seeing notitication', expect.any(String));
  });

  it('answers a cancelled address lookup with nothing and lets go of the canceler', async () => {
    await signIn();
    const canceler = new Subject<void>();
    const lookup = city.getAddressTitle(36.1911, 44.0092, { canceler });
    // The subscription exists as soon as the call returns its promise, so a cancel right after the
    // call is not missed.
    expect(canceler.observed).toBe(true);
    canceler.next();
    await expect(lookup).resolves.toBeUndefined();
    // Letting go matters for a canceler that outlives the lookup, which would otherwise keep a
    // subscription for each call.
    expect(canceler.observed).toBe(false);
  });

  it('lets other address failures reach the caller', async () => {
    await signIn();
    await forceNext('GET', '/city/api/v1/address/get-title', 400);
    // The canceler never fires here: passing one must not turn an ordinary failure into undefined.
    await expect(city.getAddressTitle(1, 2, { canceler: new Subject<void>() })).rejects.toBeInstanceOf(HttpClientError);
  });
});
