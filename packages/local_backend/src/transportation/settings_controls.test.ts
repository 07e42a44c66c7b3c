/*
 * Runs a real backend over HTTP and checks that what the `/__control` routes write is what the
 * app's own routes then answer. One server serves the whole run and is reset before each test, so
 * a test never builds on the data of another. The first test signs in as a seeded servant; the
 * others make their own users with `freshUser`. JSON requests go through `send`, while the
 * sign-in, the form upload and the raw photo bytes use `fetch` directly.
 */
import { afterAll, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';
import { samplePhotos } from '../sample_photos.ts';
import { start, type LocalBackend } from '../server.ts';

/**
 * Assigned in `beforeAll`, so the helpers may read it only while a test or hook runs, not while
 * the tests are being declared.
 */
let be: LocalBackend;

async function send(method: string, path: string, options: { token?: string; body?: unknown } = {}): Promise<{ status: number; data: unknown }> {
  const headers: Record<string, string> = {};
  if (options.token !== undefined) headers['authorization'] = options.token;
  // The type is announced only along with a body: Fastify's default JSON parser refuses an empty
  // body under this header, and the make-primary PUT has none.
  if (options.body !== undefined) headers['content-type'] = 'application/json';
  const res = await fetch(`${be.url}${path}`, { method, headers, ...(options.body !== undefined ? { body: JSON.stringify(options.body) } : {}) });
  // Read as text first because a 204, such as the one from is-primary, has no body and
  // `res.json()` would throw on it. An empty body becomes undefined.
  const text = await res.text();
  return { status: res.status, data: text === '' ? undefined : (JSON.parse(text) as unknown) };
}

/**
 * The token is issued straight from the running server's context, so a test gets a signed-in user
 * without asking for a one-time code.
 */
async function freshUser(isServant: boolean): Promise<{ phoneNumber: string; token: string }> {
  const { data } = await send('POST', '/__control/users', { body: { isServant } });
  const { userId, phoneNumber } = data as { userId: string; phoneNumber: string };
  return { phoneNumber, token: await be.context.tokens.issue(userId, 'access') };
}

/**
 * The name is encoded because names such as "Pixel 8" hold spaces; the device id goes into the
 * query as it is, so it must be made of URL-safe characters.
 */
const initialise = (token: string, deviceId: string, deviceName: string) =>
  send('GET', `/city/api/v1/appinitialization/initialize-app?platform=Android&appVersion=1.0.0&deviceId=${deviceId}&deviceName=${encodeURIComponent(deviceName)}&fmcToken=x`, { token });

beforeAll(async () => {
  // Port 0 lets the system pick a free port, which is why each request is built on `be.url`. The
  // fixed code is the `otp` the first test signs in with.
  be = await start({ port: 0, logRequests: false, jwtKey: 'test', fixedOtp: '123456', controls: true });
});
beforeEach(async () => {
  await send('POST', '/__control/reset');
});
afterAll(async () => {
  await be.close();
});

describe('settings controls', () => {
  it('lists a phone the seeded servant signs in on as secondary, so that it can be made primary before going online', async () => {
    const phone = '+9647701234567';
    vi.spyOn(console, 'log').mockImplementation(() => undefined);
    await fetch(`${be.url}/auth/api/v1/otp/request-otp`, { headers: { 'phone-number': phone } });
    // The sign-in passes a device id but no name, which is why the first listing shows browser-1
    // with an undefined name.
    const signIn = await fetch(`${be.url}/auth/api/v1/otp/validate-otp?deviceId=browser-1`, { headers: { 'phone-number': phone, otp: '123456' } });
    const { accessToken: token } = (await signIn.json()) as { accessToken: string };
    // Both helpers ask the server anew at each call, so the same pair describes the state before
    // and after the change. The generated `id` of a device is left out of the comparison.
    const devices = async () => ((await send('GET', '/transportation/api/v1/servantdevice', { token })).data as Record<string, unknown>[]).map((d) => [d['deviceId'], d['deviceName'], d['type']]);
    const isPrimary = async () => (await send('GET', '/transportation/api/v1/servantdevice/browser-1/is-primary', { token })).status;
    // The seeded tablet already holds the first place, so the new phone is added as secondary. The
    // is-primary route answers by status alone: 204 for no, 200 for yes.
    expect([await devices(), await isPrimary()]).toEqual([[['seed-device-1', 'Aram\u2019s tablet', 'Primary'], ['browser-1', undefined, 'Secondary']], 204]);
    // The id is already listed, so this fills in the missing name and adds no third device.
    await initialise(token, 'browser-1', 'Chrome (Android)');
    expect((await send('PUT', '/transportation/api/v1/servantdevice/browser-1/make-primary', { token })).status).toBe(200);
    // Making one phone primary must also turn the former primary into a secondary, and the order
    // of the list stays as it was.
    expect([await devices(), await isPrimary()]).toEqual([[['seed-device-1', 'Aram\u2019s tablet', 'Secondary'], ['browser-1', 'Chrome (Android)', 'Primary']], 200]);
    vi.restoreAllMocks();
  });

  it("lists a servant's phones from his app initialisations, the first as primary, and replaces them on request", async () => {
    const servant = await freshUser(true);
    await initialise(servant.token, 'phone-a', 'Pixel 8');
    await initialise(servant.token, 'phone-b', 'Galaxy');
    // The repeated initialisation finds phone-a by its id, so the list keeps two entries and
    // phone-a stays primary.
    await initialise(servant.token, 'phone-a', 'Pixel 8');
    expect((await send('GET', '/transportation/api/v1/servantdevice', { token: servant.token })).data).toMatchObject([
      { deviceId: 'phone-a', deviceName: 'Pixel 8', type: 'Primary' },
      { deviceId: 'phone-b', deviceName: 'Galaxy', type: 'Secondary' },
    ]);

    // The primary stands in the middle without a name and the ids are unsorted, so the listing can
    // match only if order, type and the missing name are kept as sent.
    const devices = [{ deviceId: 'z', deviceName: 'Zeta', type: 'Secondary' }, { deviceId: 'n', type: 'Primary' }, { deviceId: 'a', deviceName: 'Alpha', type: 'Secondary' }];
    expect((await send('POST', '/__control/transportation/devices', { body: { phoneNumber: servant.phoneNumber, devices } })).status).toBe(200);
    const listed = (await send('GET', '/transportation/api/v1/servantdevice', { token: servant.token })).data as Record<string, unknown>[];
    expect(listed.map((d) => [d['deviceId'], d['deviceName'], d['type']])).toEqual([['z', 'Zeta', 'Secondary'], ['n', undefined, 'Primary'], ['a', 'Alpha', 'Secondary']]);
    expect((await send('GET', '/transportation/api/v1/servantdevice/n/is-primary', { token: servant.token })).status).toBe(200);
  });

  it("sets what a servant's statistics answer for each period and disables his first service", async () => {
    const servant = await freshUser(true);
    // The periods have different figures and each leaves some out, so a mix-up of the two or a
    // filled-in zero would show in the exact comparison below.
    const today = { requestAlert: 8, acceptedRequest: 4, onlineDuration: 90 };
    const month = { requestAlert: 80, completedTask: 40, onlineDuration: 5400 };
    const set = (body: Record<string, unknown>) => send('POST', '/__control/transportation/servant', { body: { phoneNumber: servant.phoneNumber, ...body } });
    expect((await set({ today, month, firstServiceDisabled: true })).status).toBe(200);
    const statistics = (oneDay: boolean) => send('GET', `/transportation/api/v1/servant/statistics?oneDay=${String(oneDay)}`, { token: servant.token });
    expect([(await statistics(true)).data, (await statistics(false)).data]).toEqual([today, month]);
    const services = (await send('GET', '/transportation/api/v1/servant/subscribed-service-types', { token: servant.token })).data as Record<string, unknown>[];
    // Built from the length of the answer, so it holds for any number of subscribed services as
    // long as only the first is disabled.
    expect(services.map((service) => service['disabled'])).toEqual([true, ...services.slice(1).map(() => false)]);

    // A later call changes only what it names.
    expect((await set({ today: { requestAlert: 2 } })).status).toBe(200);
    // A named period is replaced as a whole, not merged: `acceptedRequest` and `onlineDuration`
    // are gone from today, while the month is untouched.
    expect([(await statistics(true)).data, (await statistics(false)).data]).toEqual([{ requestAlert: 2 }, month]);
    // One body for each check: a fraction, a figure outside the known keys, and a text where a
    // boolean is needed.
    for (const bad of [{ today: { requestAlert: 1.5 } }, { month: { trips: 3 } }, { firstServiceDisabled: 'yes' }]) {
      expect((await set(bad)).status).toBe(400);
    }
  });

  // 'client' is a marker, since a fresh user's number is known only at run time. What a row leaves
  // out falls back to the servant's number and an empty list, so that each row has a single thing
  // wrong.
  it.each<[string, { phoneNumber?: string; devices?: unknown[] }, number]>([
    ['a client', { phoneNumber: 'client' }, 400],
    ['a device without a type', { devices: [{ deviceId: 'x' }] }, 400],
    ['an unknown number', { phoneNumber: '+9647000000000' }, 404],
  ])('refuses devices for %s', async (_name, body, status) => {
    const servant = await freshUser(true);
    const client = await freshUser(false);
    const phoneNumber = body.phoneNumber === 'client' ? client.phoneNumber : (body.phoneNumber ?? servant.phoneNumber);
    expect((await send('POST', '/__control/transportation/devices', { body: { phoneNumber, devices: body.devices ?? [] } })).status).toBe(status);
  });

  it("replaces a user's reports and pages them from 0 by 10", async () => {
    const user = await freshUser(false);
    // Eleven reports are one more than a page of 10, so page 0 ends at 10 and page 1 holds just
    // the last.
    const reports = Array.from({ length: 11 }, (_, i) => ({ taskId: i + 1, isClosed: false }));
    await send('POST', '/__control/transportation/reports', { body: { phoneNumber: user.phoneNumber, reports } });
    const page = async (n: number) => ((await send('GET', `/transportation/api/v1/taskreport?page=${n}&limit=10`, { token: user.token })).data as { taskId: number }[]).map((r) => r.taskId);
    expect(await page(0)).toEqual([1, 2, 3, 4, 5, 6, 7, 8, 9, 10]);
    expect(await page(1)).toEqual([11]);
    expect((await send('GET', '/transportation/api/v1/taskreport?page=-1&limit=10', { token: user.token })).status).toBe(400);
  });

  it('answers the stored photo as uploaded, and 404 without one', async () => {
    const user = await freshUser(false);
    // The number is encoded because a plain plus sign in a query would be read as a space.
    expect((await send('GET', `/__control/auth/photo?phoneNumber=${encodeURIComponent(user.phoneNumber)}`)).status).toBe(404);
    const form = new FormData();
    for (const [key, value] of [['displayName', 'Aram'], ['gender', 'Male'], ['language', 'En'], ['regionId', '1']]) form.append(key ?? '', value ?? '');
    form.append('photo', new Blob([new Uint8Array(samplePhotos.jpeg)], { type: 'image/jpeg' }), 'me.jpg');
    form.append('removePhoto', 'false');
    // No content type is given: `fetch` writes the multipart header itself, with the boundary the
    // server needs to split the form.
    const put = await fetch(`${be.url}/auth/api/v1/user/profile`, { method: 'PUT', headers: { authorization: user.token }, body: form });
    expect(put.status).toBe(200);
    const photo = await fetch(`${be.url}/__control/auth/photo?phoneNumber=${encodeURIComponent(user.phoneNumber)}`);
    // Compared byte for byte, so resizing or re-encoding the picture on the way would fail here.
    expect(new Uint8Array(await photo.arrayBuffer())).toEqual(samplePhotos.jpeg);
  });
});

const P = '/transportation/api/v1';

describe('servant map controls', () => {
  it('sets the alert range a servant reads and bounds what he may send', async () => {
    const servant = await freshUser(true);
    const alertRange = { serviceId: 1, min: 1000, max: 5000, current: 3000 };
    expect((await send('POST', '/__control/transportation/servant', { body: { phoneNumber: servant.phoneNumber, alertRange } })).status).toBe(200);
    // `current` comes back as the distance in use, `min` and `max` as the allowed bounds.
    expect((await send('GET', `${P}/servant/service-configuration?serviceId=1`, { token: servant.token })).data).toEqual({
      serviceId: 1,
      maxNewRequestAlertDistance: 3000,
      maxAllowedNewRequestAlertDistance: 5000,
      minAllowedNewRequestAlertDistance: 1000,
    });
    const put = (distance: number) => send('PUT', `${P}/servant/service-configuration`, { token: servant.token, body: { serviceId: 1, maxNewRequestAlertDistance: distance } });
    // 5500 lies within the default range of 500 to 10000, so its refusal shows that the bound of
    // 5000 set above applies; 3250 lies inside it.
    expect((await put(5500)).status).toBe(400);
    expect((await put(3250)).status).toBe(200);
  });

  // In the last row all three distances are equal, which leaves the service as the reason for the
  // 404; in the second, 6000 is above the maximum of 5000.
  it.each([
    ['a client', false, { serviceId: 1, min: 1000, max: 5000, current: 3000 }, 400],
    ['a current outside the range', true, { serviceId: 1, min: 1000, max: 5000, current: 6000 }, 400],
    ['an unsubscribed service', true, { serviceId: 99, min: 2000, max: 2000, current: 2000 }, 404],
  ])('refuses %s', async (_name, isServant, alertRange, status) => {
    const user = await freshUser(isServant);
    expect((await send('POST', '/__control/transportation/servant', { body: { phoneNumber: user.phoneNumber, alertRange } })).status).toBe(status);
  });

  it('replaces the demand points, and refuses a point without both numbers', async () => {
    const servant = await freshUser(true);
    const points = [{ lng: 44.01, lat: 36.19 }, { lng: 44.02, lat: 36.2 }];
    expect((await send('POST', '/__control/transportation/heatmap', { body: { points } })).data).toEqual({ count: 2 });
    expect((await send('GET', `${P}/heatmap`, { token: servant.token })).data).toEqual({ points });
    expect((await send('POST', '/__control/transportation/heatmap', { body: { points: [{ lng: 44 }] } })).status).toBe(400);
    // The refused call must leave the two earlier points in place.
    expect((await send('GET', `${P}/heatmap`, { token: servant.token })).data).toEqual({ points });
  });
});
