/*
 * Starts one back end and sends each of its routes odd path and query values, odd bodies and bad
 * credentials over real HTTP. Refusals are fine; the test looks only for statuses of 500 and
 * above. The routes come from the running server, so a new one is covered without editing the
 * test. All attempts share that server and one token, and run one after another.
 */
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { start, type LocalBackend } from './server.ts';

const demoUser = '3f0c2a52-6a40-4a8e-9d4c-1a2b3c4d5e01';

/** Odd values for path parameters and query keys. */
const oddValues = ['x', '-1', '0', '1.5', '1e309', 'NaN', '%25', '..', 'a'.repeat(2000), '9'.repeat(30)];

/** Bodies a careless or hostile sender might send, with the content type they come under. */
const oddBodies: readonly { readonly name: string; readonly contentType: string | undefined; readonly body: string }[] = [
  { name: 'no body', contentType: undefined, body: '' },
  { name: 'cut JSON', contentType: 'application/json', body: '{"a": ' },
  { name: 'JSON null', contentType: 'application/json', body: 'null' },
  { name: 'a JSON array', contentType: 'application/json', body: '[1, {"id": 2}]' },
  { name: 'a JSON text', contentType: 'application/json', body: '"text"' },
  { name: 'a JSON number', contentType: 'application/json', body: '1e309' },
  {
    name: 'every field of the wrong kind',
    contentType: 'application/json',
    body: JSON.stringify(
      Object.fromEntries(
        ['id', 'amount', 'destinationUserId', 'accessToken', 'refreshToken', 'offsetMs', 'phoneNumber', 'status', 'path', 'method', 'hub', 'data', 'ids', 'location', 'page']
          .map((key, i) => [key, [{}, [], 'x', -1, true, 1e308, null][i % 7]]),
      ),
    ),
  },
  { name: 'a prototype key', contentType: 'application/json', body: '{"__proto__": {"isAdmin": true}, "constructor": {"prototype": {}}}' },
  { name: 'a deeply nested object', contentType: 'application/json', body: `${'{"a":'.repeat(5000)}1${'}'.repeat(5000)}` },
  { name: 'text under another type', contentType: 'text/plain', body: 'hello' },
  { name: 'a form', contentType: 'application/x-www-form-urlencoded', body: 'a=1&b=2' },
  { name: 'multipart without a boundary', contentType: 'multipart/form-data', body: 'garbage' },
  { name: 'multipart cut short', contentType: 'multipart/form-data; boundary=b', body: '--b\r\nContent-Disposition: form-data; name="displayName"\r\n\r\nAli' },
];

let be: LocalBackend;
let token: string;

beforeAll(async () => {
  // Port 0 lets the system pick a free port, which is why requests are built from the back end's
  // own url.
  be = await start({ port: 0, logRequests: false, jwtKey: 'test', fixedOtp: '123456', controls: true });
  token = await be.context.tokens.issue(demoUser, 'access');
});
afterAll(async () => be.close());

/** Each route with its parameters filled by `value`, e.g. "/api/v1/cancelreason/:roleId" → "/api/v1/cancelreason/x". */
function pathOf(url: string, value: string): string {
  // All parameters of a route get the same value, and so does a trailing wildcard. Encoding turns
  // "%25" into "%2525", so the server decodes it back to the odd value itself.
  return url.replace(/:[A-Za-z]+/g, encodeURIComponent(value)).replace(/\*$/, encodeURIComponent(value));
}

describe('malformed input to every route', () => {
  it('is answered without a server error', async () => {
    const serverErrors: string[] = [];
    // The reset route is left out because the attempts depend on one shared back end and its
    // token.
    const routes = be.routes.filter((route) => route.url !== '/__control/reset');
    // Keeps the test from passing with few or no routes tried.
    expect(routes.length).toBeGreaterThan(50);
    for (const route of routes) {
      const attempts: { label: string; path: string; init: RequestInit }[] = [];
      for (const value of oddValues) {
        const path = pathOf(route.url, value);
        // Giving page twice makes Fastify's default parser hand over a list where a handler may
        // expect a text.
        const query = `?page=${encodeURIComponent(value)}&page=2&limit=${encodeURIComponent(value)}&id=${encodeURIComponent(value)}`;
        attempts.push({ label: `value ${value.slice(0, 12)}`, path: `${path}${query}`, init: { method: route.method, headers: { authorization: token } } });
      }
      for (const odd of oddBodies) {
        // fetch throws on a GET with a body; DELETE is skipped along with it.
        if (route.method === 'GET' || route.method === 'DELETE') continue;
        const headers: Record<string, string> = { authorization: token };
        // With no type set, fetch itself labels a text body as text/plain, even an empty one.
        if (odd.contentType !== undefined) headers['content-type'] = odd.contentType;
        attempts.push({ label: odd.name, path: pathOf(route.url, '1'), init: { method: route.method, headers, body: odd.body } });
      }
      attempts.push({ label: 'no token', path: pathOf(route.url, '1'), init: { method: route.method } });
      // Keeps the token's length but changes its tail.
      attempts.push({ label: 'a forged token', path: pathOf(route.url, '1'), init: { method: route.method, headers: { authorization: `${token.slice(0, -4)}AAAA` } } });
      for (const attempt of attempts) {
        const reply = await fetch(`${be.url}${attempt.path}`, attempt.init);
        const text = await reply.text();
        // Failures are collected rather than thrown, so one run names every failing route and
        // attempt, with the reply cut to 80 characters.
        if (reply.status >= 500) serverErrors.push(`${route.method} ${route.url} (${attempt.label}): ${reply.status} ${text.slice(0, 80)}`);
      }
    }
    expect(serverErrors).toEqual([]);
  }, 120_000);
});
