import type { RequestExtra } from '../utils/request_extra.ts';
import { HttpHeaders, type HttpHeadersInit } from './http_headers.ts';

export type HttpMethod = 'get' | 'head' | 'options' | 'post' | 'put' | 'patch' | 'delete';

export interface HttpParamsSerializer {
  serialize(params: Record<string, unknown>): string;
}

/** What a call asks for; the client's defaults fill in what it leaves out. */
export interface HttpRequestConfig<D = unknown> {
  url?: string;
  method?: HttpMethod | Uppercase<HttpMethod> | (string & {});
  /** Put before a relative `url`. */
  baseURL?: string;
  headers?: HttpHeadersInit;
  /** The query, written after the `url`'s own. */
  params?: Record<string, unknown> | URLSearchParams;
  paramsSerializer?: HttpParamsSerializer;
  data?: D;
  /** Milliseconds before the call is given up; 0 or absent waits for ever. */
  timeout?: number;
  signal?: AbortSignal;
  /** Sends the call; the network by default. */
  adapter?: HttpAdapter;
  /** Data that interceptors share through the config. */
  extra?: RequestExtra;
  /** How many times the retry rule has repeated this call; a repeat carries it on. */
  retryCount?: number;
}

/** A call's config as the interceptors and the adapter see it: merged with the defaults, headers as an object. */
export interface InternalHttpRequestConfig<D = unknown> extends HttpRequestConfig<D> {
  headers: HttpHeaders;
}

/** Everything but the call's own target and body, set once for every call of a client. */
export type HttpClientDefaults = Omit<HttpRequestConfig, 'url' | 'data' | 'params'>;

export interface HttpResponse<T = unknown, D = unknown> {
  data: T;
  status: number;
  statusText: string;
  /** Names in lower case. */
  headers: Readonly<Record<string, string>>;
  config: InternalHttpRequestConfig<D>;
  request?: unknown;
}

/** Sends a prepared call and answers with its raw reply; it throws an `HttpClientError` when no reply came. */
export type HttpAdapter = (config: InternalHttpRequestConfig) => Promise<HttpResponse>;

/** A failed call: no reply (`code` says why), a reply whose status is not a success (`response`), or a refused config. */
export class HttpClientError<T = unknown, D = unknown> extends Error {
  static readonly ERR_NETWORK = 'ERR_NETWORK';
  static readonly ERR_BAD_REQUEST = 'ERR_BAD_REQUEST';
  static readonly ERR_BAD_RESPONSE = 'ERR_BAD_RESPONSE';
  static readonly ERR_BAD_OPTION = 'ERR_BAD_OPTION';
  static readonly ERR_BAD_OPTION_VALUE = 'ERR_BAD_OPTION_VALUE';
  static readonly ERR_CANCELED = 'ERR_CANCELED';
  static readonly ECONNABORTED = 'ECONNABORTED';

  readonly isHttpClientError = true;
  code?: string;
  config?: InternalHttpRequestConfig<D>;
  request?: unknown;
  response?: HttpResponse<T, D>;
  status?: number;

  constructor(message?: string, code?: string, config?: InternalHttpRequestConfig<D>, request?: unknown, response?: HttpResponse<T, D>) {
    super(message);
    this.name = 'HttpClientError';
    if (code !== undefined) this.code = code;
    if (config !== undefined) this.config = config;
    if (request !== undefined) this.request = request;
    if (response !== undefined) {
      this.response = response;
      this.status = response.status;
    }
  }

  /** Wraps another failure, keeping it as the cause. */
  static from<T = unknown, D = unknown>(
    error: unknown,
    code?: string,
    config?: InternalHttpRequestConfig<D>,
    request?: unknown,
    response?: HttpResponse<T, D>,
  ): HttpClientError<T, D> {
    const message = error instanceof Error ? error.message : String(error);
    const wrapped = new HttpClientError<T, D>(message, code, config, request, response);
    wrapped.cause = error;
    return wrapped;
  }
}

/** A call given up because its signal was aborted. */
export class HttpCanceledError<D = unknown> extends HttpClientError<never, D> {
  readonly isHttpCancel = true;

  constructor(message?: string, config?: InternalHttpRequestConfig<D>, request?: unknown) {
    super(message ?? 'canceled', HttpClientError.ERR_CANCELED, config, request);
    this.name = 'CanceledError';
  }
}

export function isHttpClientError<T = unknown, D = unknown>(value: unknown): value is HttpClientError<T, D> {
  return typeof value === 'object' && value !== null && (value as Partial<HttpClientError>).isHttpClientError === true;
}

export function isHttpCancel(value: unknown): value is HttpCanceledError {
  return typeof value === 'object' && value !== null && (value as Partial<HttpCanceledError>).isHttpCancel === true;
}

type Fulfilled<V> = (value: V) => V | Promise<V>;
type Rejected = (error: unknown) => unknown;
interface HookPair<V> {
  readonly fulfilled?: Fulfilled<V> | undefined;
  readonly rejected?: Rejected | undefined;
}

/** The hooks a client runs around every call. */
export class HttpInterceptors<V> {
  private readonly handlers: (HookPair<V> | undefined)[] = [];

  /** Adds a pair of hooks and answers the number that `eject` takes. */
  use(fulfilled?: Fulfilled<V> | null, rejected?: Rejected | null): number {
    this.handlers.push({ fulfilled: fulfilled ?? undefined, rejected: rejected ?? undefined });
    return this.handlers.length - 1;
  }

  eject(id: number): void {
    this.handlers[id] = undefined;
  }

  clear(): void {
    this.handlers.length = 0;
  }

  /** The hooks in the order they were added. */
  get pairs(): readonly HookPair<V>[] {
    return this.handlers.filter((pair) => pair !== undefined);
  }
}

export interface HttpClient {
  readonly defaults: HttpClientDefaults;
  readonly interceptors: {
    readonly request: HttpInterceptors<InternalHttpRequestConfig>;
    readonly response: HttpInterceptors<HttpResponse>;
  };
  /** Runs a call through the request hooks, the adapter and the response hooks. */
  request<T = unknown, D = unknown>(config: HttpRequestConfig<D>): Promise<HttpResponse<T, D>>;
  get<T = unknown>(url: string, config?: HttpRequestConfig): Promise<HttpResponse<T>>;
  delete<T = unknown>(url: string, config?: HttpRequestConfig): Promise<HttpResponse<T>>;
  post<T = unknown, D = unknown>(url: string, data?: D, config?: HttpRequestConfig<D>): Promise<HttpResponse<T, D>>;
  put<T = unknown, D = unknown>(url: string, data?: D, config?: HttpRequestConfig<D>): Promise<HttpResponse<T, D>>;
  patch<T = unknown, D = unknown>(url: string, data?: D, config?: HttpRequestConfig<D>): Promise<HttpResponse<T, D>>;
}

/** Accepted when a call names no `Accept` of its own. */
const defaultAccept = 'application/json, text/plain, */*';

/** A client whose calls start from `defaults`. */
export function createHttpClient(defaults: HttpClientDefaults = {}): HttpClient {
  const requestHooks = new HttpInterceptors<InternalHttpRequestConfig>();
  const responseHooks = new HttpInterceptors<HttpResponse>();
  const request = <T, D>(config: HttpRequestConfig<D>): Promise<HttpResponse<T, D>> => {
    // Request hooks run last-added first, response hooks first-added first; each rejected hook takes the
    // failure of everything before it.
    type Step = readonly [((value: never) => unknown) | undefined, Rejected | undefined];
    const chain: Step[] = [
      ...requestHooks.pairs.map((pair): Step => [pair.fulfilled, pair.rejected]).reverse(),
      [dispatch, undefined],
      ...responseHooks.pairs.map((pair): Step => [pair.fulfilled, pair.rejected]),
    ];
    let outcome: Promise<unknown> = Promise.resolve(mergeConfig(defaults, config));
    for (const [fulfilled, rejected] of chain) outcome = outcome.then(fulfilled as ((value: unknown) => unknown) | undefined, rejected);
    return outcome as Promise<HttpResponse<T, D>>;
  };
  const withBody =
    (method: HttpMethod) =>
    <T, D>(url: string, data?: D, config?: HttpRequestConfig<D>) =>
      request<T, D>({ ...config, method, url, data });
  return {
    defaults,
    interceptors: { request: requestHooks, response: responseHooks },
    request,
    get: (url, config) => request({ ...config, method: 'get', url }),
    delete: (url, config) => request({ ...config, method: 'delete', url }),
    post: withBody('post'),
    put: withBody('put'),
    patch: withBody('patch'),
  };
}

function mergeConfig<D>(defaults: HttpClientDefaults, config: HttpRequestConfig<D>): InternalHttpRequestConfig<D> {
  const headers = new HttpHeaders({ Accept: defaultAccept });
  if (defaults.headers !== undefined) headers.merge(defaults.headers);
  if (config.headers !== undefined) headers.merge(config.headers);
  return { ...defaults, ...config, method: (config.method ?? defaults.method ?? 'get').toLowerCase(), headers };
}

const methodsWithBody: ReadonlySet<string> = new Set(['post', 'put', 'patch']);

async function dispatch(config: InternalHttpRequestConfig): Promise<HttpResponse> {
  if (config.signal?.aborted === true) throw new HttpCanceledError(undefined, config);
  config.data = requestBody(config.data, config.headers);
  const method = config.method ?? 'get';
  if (methodsWithBody.has(method) && !config.headers.has('Content-Type')) {
    config.headers.set('Content-Type', 'application/x-www-form-urlencoded');
  }
  // Without a body no type; a form's type is written by `fetch`, with its boundary.
  if (config.data === undefined || isFormData(config.data)) config.headers.delete('Content-Type');
  const adapter = config.adapter ?? fetchAdapter;
  let response: HttpResponse;
  try {
    response = await adapter(config);
  } catch (error) {
    if (isHttpClientError(error) && error.response !== undefined) error.response.data = responseData(error.response.data);
    throw error;
  }
  response.data = responseData(response.data);
  if (response.status >= 200 && response.status < 300) return response;
  const code = response.status >= 400 && response.status < 500 ? HttpClientError.ERR_BAD_REQUEST : HttpClientError.ERR_BAD_RESPONSE;
  throw new HttpClientError(`Request failed with status code ${response.status}`, code, config, response.request, response);
}

/** The body as sent: objects as JSON, forms and binary data as they are. */
function requestBody(data: unknown, headers: HttpHeaders): unknown {
  const contentType = headers.get('Content-Type') ?? '';
  if (isFormData(data)) return data;
  if (data instanceof ArrayBuffer || ArrayBuffer.isView(data) || (typeof Blob !== 'undefined' && data instanceof Blob)) return data;
  if (data instanceof URLSearchParams) {
    if (!headers.has('Content-Type')) headers.set('Content-Type', 'application/x-www-form-urlencoded;charset=utf-8');
    return data.toString();
  }
  const isObject = typeof data === 'object' && data !== null;
  if (isObject || contentType.includes('application/json')) {
    if (!headers.has('Content-Type')) headers.set('Content-Type', 'application/json');
    return jsonText(data);
  }
  return data;
}

function isFormData(data: unknown): data is FormData {
  return typeof FormData !== 'undefined' && data instanceof FormData;
}

/** JSON text as it stands (trimmed); anything else written as JSON. */
function jsonText(data: unknown): string {
  if (typeof data === 'string') {
    try {
      JSON.parse(data);
      return data.trim();
    } catch {
      // Not JSON yet: written as a JSON string below.
    }
  }
  return JSON.stringify(data);
}

/** A text reply read as JSON when it is JSON, and left as text otherwise. */
function responseData(data: unknown): unknown {
  if (typeof data !== 'string' || data === '') return data;
  try {
    return JSON.parse(data);
  } catch {
    return data;
  }
}

const absoluteUrl = /^([a-z][a-z\d+\-.]*:)?\/\//i;

function fullPath(baseURL: string | undefined, url: string): string {
  if (baseURL === undefined || baseURL === '' || absoluteUrl.test(url)) return url;
  return url === '' ? baseURL : `${baseURL.replace(/\/?\/$/, '')}/${url.replace(/^\/+/, '')}`;
}

function encodeQueryPart(value: string): string {
  return encodeURIComponent(value).replace(/%3A/gi, ':').replace(/%24/g, '$').replace(/%2C/gi, ',').replace(/%20/g, '+');
}

function queryValue(value: unknown): string {
  if (value instanceof Date) return value.toISOString();
  if (typeof value === 'object' && value !== null) return JSON.stringify(value);
  return String(value);
}

/** A flat query: absent values left out, a list as one `name[]` entry per item. */
function defaultQuery(params: Record<string, unknown>): string {
  const pairs: string[] = [];
  for (const [name, value] of Object.entries(params)) {
    if (value === undefined || value === null) continue;
    const key = Array.isArray(value) ? `${name}[]` : name;
    for (const item of Array.isArray(value) ? (value as unknown[]) : [value]) {
      if (item !== undefined && item !== null) pairs.push(`${encodeQueryPart(key)}=${encodeQueryPart(queryValue(item))}`);
    }
  }
  return pairs.join('&');
}

/** The address a call goes to: the base address, the path and the query. */
export function httpRequestUri(config: HttpRequestConfig): string {
  let address = fullPath(config.baseURL, config.url ?? '');
  if (config.params === undefined) return address;
  const { params } = config;
  const query = params instanceof URLSearchParams ? params.toString() : (config.paramsSerializer?.serialize(params) ?? defaultQuery(params));
  if (query === '') return address;
  const hash = address.indexOf('#');
  if (hash !== -1) address = address.slice(0, hash);
  return `${address}${address.includes('?') ? '&' : '?'}${query}`;
}

/** Sends a call with `fetch`, which the window, the workers and Node all have. */
export const fetchAdapter: HttpAdapter = async (config) => {
  const controller = new AbortController();
  const cancel = (): void => controller.abort();
  config.signal?.addEventListener('abort', cancel, { once: true });
  let timedOut = false;
  const timer =
    config.timeout !== undefined && config.timeout > 0
      ? setTimeout(() => {
          timedOut = true;
          controller.abort();
        }, config.timeout)
      : undefined;
  const method = (config.method ?? 'get').toUpperCase();
  try {
    const reply = await fetch(httpRequestUri(config), {
      method,
      headers: [...config.headers],
      body: method === 'GET' || method === 'HEAD' ? undefined : (config.data as BodyInit | null | undefined),
      signal: controller.signal,
    });
    const headers: Record<string, string> = {};
    reply.headers.forEach((value, name) => {
      headers[name] = value;
    });
    return { data: await reply.text(), status: reply.status, statusText: reply.statusText, headers, config };
  } catch (error) {
    if (timedOut) throw new HttpClientError(`timeout of ${config.timeout}ms exceeded`, HttpClientError.ECONNABORTED, config);
    if (config.signal?.aborted === true) throw new HttpCanceledError(undefined, config);
    const failure = new HttpClientError('Network Error', HttpClientError.ERR_NETWORK, config);
    failure.cause = error;
    throw failure;
  } finally {
    clearTimeout(timer);
    config.signal?.removeEventListener('abort', cancel);
  }
};
