/*
 * Drives a real server over HTTP and checks the built-in routes, the test controls, the origin
 * rules and the tokens. Each group of tests starts one back end and shares it, so a one-time
 * reply, a store change or a clock offset made by one test stays until it is used up or undone.
 * Requests go through `fetch`, while `backend.context` gives direct access to the same store,
 * clock and token service, to check effects that a reply doesn't show.
 */
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { start, type LocalBackend } from './server.ts';

describe('local back end', () => {
  let backend: LocalBackend;
  beforeAll(async () => {
    // Port 0 lets the system pick a free port, and `start` puts the real one into `url`. The
    // origins are given outright because the default list depends on `APP_PORT`; the `/__control/`
    // routes exist only with `controls` on.
    backend = await start({ port: 0, controls: true, logRequests: false, jwtKey: 'test-key', appOrigins: ['http://localhost:5173'] });
  });
  afterAll(async () => {
    await backend.close();
  });

  it('answers the health route and unknown routes in the services\' error shape', async () => {
    const health = await fetch(`${backend.url}/__health`);
    expect(await health.json()).toEqual({ status: 'ok' });
    const missing = await fetch(`${backend.url}/nowhere`);
    expect(missing.status).toBe(404);
    expect(await missing.json()).toEqual({ message: 'Not found' });
  });

  it('forces the next reply of a route once, then answers normally', async () => {
    // The forced reply is keyed by method and path and taken by the first matching request. The
    // health route skips the faults but not this step, so it can serve as the target here.
    await fetch(`${backend.url}/__control/force-next`, {
      method: 'POST',
      headers: { 'content-type': 'application/json' },
      body: JSON.stringify({ method: 'GET', path: '/__health', status: 503 }),
    });
    const forced = await fetch(`${backend.url}/__health`);
    expect(forced.status).toBe(503);
    expect(await forced.json()).toEqual({ message: 'Forced 503' });
    expect((await fetch(`${backend.url}/__health`)).status).toBe(200);
  });

  it('holds back the next reply of a route once, and refuses a delay out of range', async () => {
    const post = (body: unknown) =>
      fetch(`${backend.url}/__control/delay-next`, { method: 'POST', headers: { 'content-type': 'application/json' }, body: JSON.stringify(body) });
    expect((await post({ method: 'GET', path: '/__health', ms: 400 })).status).toBe(200);
    const order: string[] = [];
    // Names are pushed when a reply arrives, so `order` records the order of answers, not of
    // requests.
    const ask = (name: string) => fetch(`${backend.url}/__health`).then((reply) => void order.push(`${name} ${reply.status}`));
    const held = ask('held');
    // Gives the first request time to reach the server and take the delay; sent together, either
    // one could take it. The second then answers after about 50 ms, well before the 400 ms of the
    // first are over.
    await new Promise((resolve) => setTimeout(resolve, 50));
    await Promise.all([held, ask('next')]);
    expect(order).toEqual(['next 200', 'held 200']);
    // In turn: a negative delay, no delay, no route to hold back, and an unknown hub.
    for (const bad of [{ method: 'GET', path: '/__health', ms: -1 }, { method: 'GET', path: '/__health' }, { ms: 10 }, { hub: 'nowhere', target: 'X', ms: 10 }]) {
      expect((await post(bad)).status).toBeGreaterThanOrEqual(400);
    }
  });

  it('makes fresh complete residents that can sign in, and refuses bad fields', async () => {
    const make = (body: unknown) =>
      fetch(`${backend.url}/__control/users`, { method: 'POST', headers: { 'content-type': 'application/json' }, body: JSON.stringify(body) });
    const first = (await (await make({ regionId: 2, isServant: true })).json()) as { userId: string; phoneNumber: string; nationalNumber: string };
    const second = (await (await make({})).json()) as { phoneNumber: string };
    expect(first.phoneNumber).toBe(`+964${first.nationalNumber}`);
    // The national number is ten digits, a 7 and nine more, without a leading zero; the phone
    // number is the same digits behind +964.
    expect(first.nationalNumber).toMatch(/^7\d{9}$/);
    expect(second.phoneNumber).not.toBe(first.phoneNumber);
    expect(backend.context.store.users.get(first.userId)).toMatchObject({ regionId: 2, isServant: true, firstName: 'Test' });
    // Values are not converted: the number 1 does not pass for `true`, nor a string for a region
    // id.
    for (const bad of [{ regionId: 'x' }, { isServant: 1 }, { language: 'Fr' }]) expect((await make(bad)).status).toBe(400);
  });

  it('sets the language of a resident\'s account, and refuses an unknown language or number', async () => {
    const setLanguage = (body: unknown) =>
      fetch(`${backend.url}/__control/users/language`, { method: 'POST', headers: { 'content-type': 'application/json' }, body: JSON.stringify(body) });
    const resident = (await (
      await fetch(`${backend.url}/__control/users`, { method: 'POST', headers: { 'content-type': 'application/json' }, body: '{}' })
    ).json()) as { userId: string; phoneNumber: string };
    expect((await setLanguage({ phoneNumber: resident.phoneNumber, language: 'Ar' })).status).toBe(200);
    expect(backend.context.store.users.get(resident.userId)?.language).toBe('Ar');
    // Language codes are case-sensitive, so "ar" is a bad field (400), while a valid code for a
    // number without an account is a missing one (404).
    expect((await setLanguage({ phoneNumber: resident.phoneNumber, language: 'ar' })).status).toBe(400);
    expect((await setLanguage({ phoneNumber: '+9647000000000', language: 'Ar' })).status).toBe(404);
  });

  it('echoes the origin with credentials for the browser app, and lets the browser keep the preflight', async () => {
    const reply = await fetch(`${backend.url}/__health`, {
      method: 'OPTIONS',
      headers: { origin: 'http://localhost:5173', 'access-control-request-method': 'GET', 'access-control-request-headers': 'authorization' },
    });
    // A browser refuses a credentialed reply whose allowed origin is "*", so the server has to
    // name the page's origin itself.
    expect(reply.headers.get('access-control-allow-origin')).toBe('http://localhost:5173');
    expect(reply.headers.get('access-control-allow-credentials')).toBe('true');
    expect(reply.headers.get('access-control-max-age')).toBe('7200');
  });

  // Each row gives the `Origin` sent, the status expected from the reset and the allowed origin
  // expected back; `null` means that the header is absent. The last row differs from the app only
  // by its port, which is enough to make it another origin.
  it.each([
    ['no origin (tests, tools)', undefined, 200, null],
    ["the app's own origin", 'http://localhost:5173', 200, 'http://localhost:5173'],
    ['another page', 'http://pages.example', 403, null],
    ['the app on another port', 'http://localhost:5174', 403, null],
  ])('answers a control request from %s only when it is the app', async (_case, origin, status, allowed) => {
    // This resident is the marker for the reset: made without an `Origin`, so accepted in every
    // row, and gone from the store only if the reset really ran.
    const make = await fetch(`${backend.url}/__control/users`, { method: 'POST', headers: { 'content-type': 'application/json' }, body: '{}' });
    const { userId } = (await make.json()) as { userId: string };
    const headers: Record<string, string> = origin === undefined ? {} : { origin };
    const preflight = await fetch(`${backend.url}/__control/reset`, {
      method: 'OPTIONS',
      headers: { ...headers, 'access-control-request-method': 'POST' },
    });
    expect(preflight.headers.get('access-control-allow-origin')).toBe(allowed);
    // A bodiless POST needs no preflight in a browser: the control itself must refuse it.
    const reset = await fetch(`${backend.url}/__control/reset`, { method: 'POST', headers });
    expect(reset.status).toBe(status);
    expect(reset.headers.get('access-control-allow-origin')).toBe(allowed);
    // A 403 must also leave the data alone: the resident is still there after a refusal and gone
    // after a 200.
    expect(backend.context.store.users.has(userId)).toBe(status !== 200);
    // The services answer any page, as the real ones do.
    const service = await fetch(`${backend.url}/__health`, { headers });
    expect(service.headers.get('access-control-allow-origin')).toBe(origin ?? null);
  });
});

describe('tokens', () => {
  let backend: LocalBackend;
  beforeAll(async () => {
    backend = await start({ port: 0, logRequests: false, jwtKey: 'test-key', accessTokenSeconds: 60 });
  });
  afterAll(async () => {
    await backend.close();
  });

  it('accepts a fresh access token and refuses it once expired or used as the other kind', async () => {
    const { tokens, clock } = backend.context;
    const access = await tokens.issue('u1', 'access');
    await expect(tokens.verify(access, 'access')).resolves.toMatchObject({ userId: 'u1', kind: 'access' });
    // The token is still fresh here, so only its kind can cause the refusal.
    await expect(tokens.verify(access, 'refresh')).rejects.toMatchObject({ status: 401 });
    // One second past the 60-second lifetime set above; moving the back end's clock saves the real
    // wait.
    clock.setOffset(61_000);
    await expect(tokens.verify(access, 'access')).rejects.toMatchObject({ status: 401, message: 'Token expired' });
    // The clock belongs to the back end shared with the next test, which should issue its token at
    // the real time.
    clock.setOffset(0);
  });

  it('lets a refresh token renew only once', async () => {
    const refresh = await backend.context.tokens.issue('u1', 'refresh');
    await expect(backend.context.tokens.consumeRefresh(refresh)).resolves.toMatchObject({ userId: 'u1' });
    // The first use spends the token: the same string, still well within its lifetime, is refused
    // the second time.
    await expect(backend.context.tokens.consumeRefresh(refresh)).rejects.toMatchObject({ status: 401 });
  });
});
