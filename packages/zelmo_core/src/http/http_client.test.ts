/*
 * Tests the HTTP client at three levels. The wire tests send real requests to one local recording
 * server, which they share, so a test that reads the first recorded request empties the list
 * beforehand. The body and hook tests put an adapter in place of the network and look at the
 * config that reaches it or at the order in which hooks run. The address and header tests call
 * httpRequestUri and HttpHeaders directly. Expected failures go through failureOf, which turns a
 * rejection into a value to inspect.
 */
import { createServer, type IncomingHttpHeaders, type Server } from 'node:http';
import type { AddressInfo } from 'node:net';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import {
  createHttpClient,
  HttpClientError,
  httpRequestUri,
  isHttpCancel,
  isHttpClientError,
  type HttpAdapter,
  type HttpRequestConfig,
  type InternalHttpRequestConfig,
} from './http_client.ts';
import { HttpHeaders } from './http_headers.ts';

interface Seen {
  method: string;
  url: string;
  headers: IncomingHttpHeaders;
  body: string;
}

/** A server that records each request and answers as its path says. */
function recordingServer() {
  const seen: Seen[] = [];
  const server: Server = createServer((request, response) => {
    let body = '';
    // Latin-1 makes one character of each byte, so a chunk boundary cannot split a character.
    request.setEncoding('latin1');
    request.on('data', (part: string) => (body += part));
    request.on('end', () => {
      seen.push({ method: request.method ?? '', url: request.url ?? '', headers: request.headers, body });
      const path = (request.url ?? '').split('?')[0];
      // The 400 ms delay outlasts both the 50 ms time-out and the abort after 20 ms in the test
      // that asks for this path.
      if (path === '/slow') return void setTimeout(() => response.end('late'), 400);
      if (path === '/text') return void response.writeHead(200, { 'X-Trace': 'abc' }).end('plain words');
      if (path === '/empty') return void response.writeHead(204).end();
      if (path === '/missing') return void response.writeHead(404, { 'Content-Type': 'application/json' }).end('{"message":"No such trip"}');
      if (path === '/broken') return void response.writeHead(503).end('{"message":"Down"}');
      response.writeHead(200, { 'Content-Type': 'application/json' }).end('{"ok":true}');
    });
  });
  return {
    seen,
    server,
    // A getter, because the port is known only once the server listens. Read it inside a test, not
    // while the tests are being declared.
    get url(): string {
      return `http://127.0.0.1:${(server.address() as AddressInfo).port}`;
    },
  };
}

const backend = recordingServer();
// Port 0 lets the system choose a free port, so runs side by side do not collide.
beforeAll(() => new Promise<void>((resolve) => backend.server.listen(0, '127.0.0.1', resolve)));
afterAll(() => new Promise<void>((resolve) => backend.server.close(() => resolve())));

async function failureOf(call: Promise<unknown>): Promise<HttpClientError> {
  // A call that succeeds becomes undefined, which the check below refuses, so an unexpected
  // success fails the test too.
  const outcome = await call.then(
    () => undefined,
    (error: unknown) => error,
  );
  if (!isHttpClientError(outcome)) throw new Error(`expected an HTTP client error, got ${String(outcome)}`);
  return outcome;
}

/** An adapter that keeps the config it was given and answers 200 with `{}`. */
function keepingAdapter() {
  const configs: InternalHttpRequestConfig[] = [];
  const adapter: HttpAdapter = async (config) => {
    // Before the adapter runs, dispatch has replaced data with the body to send and settled
    // Content-Type, so the kept config shows what would go out.
    configs.push(config);
    return { data: '{}', status: 200, statusText: 'OK', headers: {}, config };
  };
  return { configs, adapter };
}

describe('the HTTP client on the wire', () => {
  it('sends the method, the joined address, the query, the default Accept and a JSON body, and reads a JSON reply', async () => {
    // Emptied in place, because the server's handler pushes to this same array.
    backend.seen.length = 0;
    const client = createHttpClient({ baseURL: `${backend.url}/wallet/`, headers: { 'X-App': 'city' } });
    const reply = await client.request<{ ok: boolean }>({
      method: 'POST',
      url: '/api/send',
      params: { phone: '+964 750', page: 2, empty: undefined },
      data: { amount: 5 },
    });
    expect(reply.data).toEqual({ ok: true });
    expect(reply.status).toBe(200);
    const [request] = backend.seen;
    // The base loses its last slash and the path its first, then one slash joins them. In the
    // query, "+" becomes %2B and the space becomes "+", while the undefined parameter is left out.
    expect(request).toMatchObject({ method: 'POST', url: '/wallet/api/send?phone=%2B964+750&page=2', body: '{"amount":5}' });
    expect(request?.headers).toMatchObject({ accept: 'application/json, text/plain, */*', 'content-type': 'application/json', 'x-app': 'city' });
  });

  it.each([
    ['text that is not JSON, with its headers in lower case', '/text', 'plain words', { 'x-trace': 'abc' }],
    ['an empty reply', '/empty', '', {}],
  ])('keeps %s', async (_name, path, data, headers) => {
    const reply = await createHttpClient({ baseURL: backend.url }).get(path);
    expect(reply.data).toBe(data);
    expect(reply.headers).toMatchObject(headers);
  });

  it.each([
    ['a 4xx', '/missing', HttpClientError.ERR_BAD_REQUEST, 404],
    ['a 5xx', '/broken', HttpClientError.ERR_BAD_RESPONSE, 503],
  ])('fails on %s with the reply read as JSON', async (_name, path, code, status) => {
    const error = await failureOf(createHttpClient({ baseURL: backend.url }).get(path));
    expect(error).toMatchObject({ code, status, message: `Request failed with status code ${status}` });
    // The /broken reply names no content type, yet its body is still read as an object: the client
    // tries every non-empty text as JSON. This happens before the error is made, so the error's
    // response holds the parsed value.
    expect(error.response?.data).toEqual({ message: path === '/missing' ? 'No such trip' : 'Down' });
    expect(error.config?.url).toBe(path);
  });

  it('tells a time-out, a cancelled call and a call without a reply apart', async () => {
    const client = createHttpClient({ baseURL: backend.url });
    const late = await failureOf(client.get('/slow', { timeout: 50 }));
    // A time-out aborts the same controller as a cancelled call; the adapter checks its own
    // timedOut flag first, which is why the code here is ECONNABORTED and not ERR_CANCELED.
    expect(late).toMatchObject({ code: HttpClientError.ECONNABORTED, message: 'timeout of 50ms exceeded' });

    const controller = new AbortController();
    // Not awaited yet, so the abort can be scheduled while the call is waiting. failureOf attaches
    // its rejection handler at once.
    const cancelled = failureOf(client.get('/slow', { signal: controller.signal }));
    setTimeout(() => controller.abort(), 20);
    const cancel = await cancelled;
    expect(isHttpCancel(cancel)).toBe(true);
    expect(cancel.code).toBe(HttpClientError.ERR_CANCELED);
    // With a signal that is already aborted, dispatch throws before it calls the adapter, so no
    // request is sent.
    expect(isHttpCancel(await failureOf(client.get('/x', { signal: AbortSignal.abort() })))).toBe(true);

    // Opening and closing a server yields a port on which nothing listens, so the connection is
    // refused.
    const closed = createServer();
    await new Promise<void>((resolve) => closed.listen(0, '127.0.0.1', resolve));
    const { port } = closed.address() as AddressInfo;
    await new Promise<void>((resolve) => closed.close(() => resolve()));
    const unreachable = await failureOf(createHttpClient({ baseURL: `http://127.0.0.1:${port}` }).get('/x'));
    expect(unreachable).toMatchObject({ code: HttpClientError.ERR_NETWORK, message: 'Network Error' });
    expect(unreachable.response).toBeUndefined();
    expect(isHttpCancel(unreachable)).toBe(false);
  });

  it('sends a form with the multipart type and its boundary, in place of a type the call named', async () => {
    backend.seen.length = 0;
    const form = new FormData();
    form.append('displayName', 'Aram');
    await createHttpClient({ baseURL: backend.url }).put('/profile', form, { headers: { 'Content-Type': 'multipart/form-data' } });
    // The type named by the call has no boundary, and the server could not split the parts without
    // one. dispatch deletes it so that fetch writes its own.
    expect(backend.seen[0]?.headers['content-type']).toMatch(/^multipart\/form-data; boundary=/);
    expect(backend.seen[0]?.body).toContain('name="displayName"\r\n\r\nAram\r\n');
  });
});

describe('what a call sends as its body and type', () => {
  // Text sent with the JSON type is parsed only to see whether it is JSON already: ' {"a":1} '
  // passes and goes out trimmed, while 'hi' does not parse and is written as '"hi"'. A type set to
  // false still counts as present, so the form default is not added for it.
  it.each<[string, HttpRequestConfig, unknown, string | undefined]>([
    ['an object: as JSON', { method: 'post', data: { a: 1 } }, '{"a":1}', 'application/json'],
    ['JSON text with the JSON type: as it stands', { method: 'put', data: ' {"a":1} ', headers: { 'content-type': 'application/json' } }, '{"a":1}', 'application/json'],
    ['other text with the JSON type: as a JSON string', { method: 'post', data: 'hi', headers: { 'Content-Type': 'application/json' } }, '"hi"', 'application/json'],
    ['text without a type: with the form type', { method: 'post', data: 'a=1' }, 'a=1', 'application/x-www-form-urlencoded'],
    ['search parameters: with the form type', { method: 'post', data: new URLSearchParams({ a: '1 2' }) }, 'a=1+2', 'application/x-www-form-urlencoded;charset=utf-8'],
    ['no body: no type', { method: 'post' }, undefined, undefined],
    ['a type held back: none, and no default', { method: 'post', data: 'x', headers: { 'Content-Type': false } }, 'x', undefined],
    ['a GET: no type', { method: 'get' }, undefined, undefined],
  ])('%s', async (_name, config, body, type) => {
    const { configs, adapter } = keepingAdapter();
    await createHttpClient({ adapter }).request({ url: '/x', ...config });
    expect(configs[0]?.data).toEqual(body);
    expect(configs[0]?.headers.get('content-type')).toBe(type);
    // get also answers undefined for a header that is held back, so the iteration is checked as
    // well: it is what fetchAdapter hands to fetch.
    expect([...(configs[0]?.headers ?? [])].some(([name]) => name.toLowerCase() === 'content-type')).toBe(type !== undefined);
  });
});

describe('the hooks around a call', () => {
  it('runs request hooks last-added first and response hooks first-added first, each on the one before', async () => {
    const { configs, adapter } = keepingAdapter();
    const client = createHttpClient({ adapter });
    const order: string[] = [];
    // Added first but run second, this hook finds the "2" left by the other one and appends to it,
    // which gives "2,1".
    client.interceptors.request.use((config) => (order.push('request 1'), config.headers.set('X-Seen', `${config.headers.get('X-Seen')},1`), config));
    client.interceptors.request.use((config) => (order.push('request 2'), config.headers.set('X-Seen', '2'), config));
    client.interceptors.response.use((reply) => (order.push('response 1'), { ...reply, data: 'one' }));
    const ejected = client.interceptors.response.use((reply) => (order.push('ejected'), reply));
    client.interceptors.response.use((reply) => (order.push(`response 2 saw ${String(reply.data)}`), reply));
    // Ejecting empties the slot without moving the others, so the numbers given to other hooks
    // stay valid.
    client.interceptors.response.eject(ejected);
    await client.get('/x');
    expect(order).toEqual(['request 2', 'request 1', 'response 1', 'response 2 saw one']);
    expect(configs[0]?.headers.get('x-seen')).toBe('2,1');
  });

  it('gives a failure to the later hooks, which may answer in its place with a repeat of the same config', async () => {
    let calls = 0;
    const client = createHttpClient({
      // The counter rises before it is compared: the first call gets 401, the repeat 200.
      adapter: async (config) => ({ data: '', status: ++calls === 1 ? 401 : 200, statusText: '', headers: {}, config }),
    });
    client.interceptors.request.use((config) => {
      // The repeat goes through the request hooks again. By then calls is 1, so the old credential
      // is replaced.
      config.headers.set('Authorization', calls === 0 ? 'old' : 'new');
      return config;
    });
    client.interceptors.response.use(undefined, (error: unknown) => {
      // Other failures must be thrown again, since a rejected hook that returns would turn them
      // into a success.
      if (!isHttpClientError(error) || error.status !== 401 || error.config === undefined) throw error;
      // The repeat runs the whole chain, this hook included; it ends because the second status is
      // 200.
      return client.request(error.config);
    });
    const reply = await client.get('/x', { headers: { 'X-Keep': 'yes' } });
    expect(reply.status).toBe(200);
    expect(reply.config.headers.toJSON()).toMatchObject({ Authorization: 'new', 'X-Keep': 'yes' });
  });

  it('hands a request hook failure to the later rejected hooks, and the adapter is not called', async () => {
    const { configs, adapter } = keepingAdapter();
    const client = createHttpClient({ adapter });
    // Dispatch has no rejected handler of its own, so this failure skips it and reaches the
    // response hooks.
    client.interceptors.request.use(() => {
      throw new HttpClientError('refused', HttpClientError.ERR_BAD_OPTION);
    });
    const seen: unknown[] = [];
    client.interceptors.response.use(undefined, (error: unknown) => {
      seen.push(error);
      throw error;
    });
    expect((await failureOf(client.get('/x'))).code).toBe(HttpClientError.ERR_BAD_OPTION);
    expect(configs).toHaveLength(0);
    expect(seen).toHaveLength(1);
  });
});

describe('the address of a call', () => {
  // A fragment is cut off only when there is a query to add: "/x?a=1#top" becomes "/x?a=1", and as
  // it already holds a "?", "&b=c+d" follows. List names gain "[]", written %5B%5D, while the
  // colons of a date stay as they are.
  it.each<[string, HttpRequestConfig, string]>([
    ['base and path with slashes between', { baseURL: 'http://s.test/api/', url: '/v1/x' }, 'http://s.test/api/v1/x'],
    ['an absolute path over the base', { baseURL: 'http://s.test/api', url: 'https://o.test/y' }, 'https://o.test/y'],
    ['a query after the path’s own, without its fragment', { url: '/x?a=1#top', params: { b: 'c d' } }, '/x?a=1&b=c+d'],
    ['a list, a date and absent values', { url: '/x', params: { id: [1, 2], at: new Date(0), none: null } }, '/x?id%5B%5D=1&id%5B%5D=2&at=1970-01-01T00:00:00.000Z'],
    ['search parameters as they are', { url: '/x', params: new URLSearchParams([['b', '2'], ['a', '1']]) }, '/x?b=2&a=1'],
    ['the call’s own serializer', { url: '/x', params: { a: 1 }, paramsSerializer: { serialize: () => 'z=9' } }, '/x?z=9'],
    ['an empty query: nothing', { url: '/x', params: {} }, '/x'],
  ])('%s', (_name, config, address) => {
    expect(httpRequestUri(config)).toBe(address);
  });
});

describe('request headers', () => {
  it('match names without regard to case, keep the first case, and hold back a header set to false', () => {
    const headers = new HttpHeaders({ 'Content-Type': 'a', Authorization: 'x' });
    // Setting undefined removes a header, while false keeps its name with no value to send: has
    // then answers true and get undefined.
    headers.set('content-type', 'b').set('authorization', undefined).set('X-Held', false);
    expect(headers.get('CONTENT-TYPE')).toBe('b');
    expect(headers.has('authorization')).toBe(false);
    expect(headers.has('x-held')).toBe(true);
    expect(headers.get('x-held')).toBeUndefined();
    expect(headers.toJSON()).toEqual({ 'Content-Type': 'b' });
    // A later value releases a header that was held back, and the copy leaves the first object as
    // it was.
    expect(new HttpHeaders(headers).merge([['X-Held', 'now']]).toJSON()).toEqual({ 'Content-Type': 'b', 'X-Held': 'now' });
  });
});
