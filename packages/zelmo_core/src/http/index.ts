export type { SharedInterceptor } from './shared_interceptor.ts';
export { AuthInterceptor, type SecurityDescriptor } from './auth.ts';
export { OAuthInterceptor } from './oauth.ts';
export { BasicAuthInterceptor, type BasicAuthInfo } from './basic_auth.ts';
export { BearerAuthInterceptor } from './bearer_auth.ts';
export { ApiKeyAuthInterceptor } from './api_key_auth.ts';
export { addRetry, markFinal, retryDelaysMs, retryStatuses, shouldRetry, type RetryOptions } from './retry.ts';
export { errorMessage, redactedHttpError, replyText } from './http_error_text.ts';
export { attempt } from './attempt.ts';
export {
  createHttpClient,
  fetchAdapter,
  HttpCanceledError,
  HttpClientError,
  httpRequestUri,
  HttpInterceptors,
  isHttpCancel,
  isHttpClientError,
  type HttpAdapter,
  type HttpClient,
  type HttpClientDefaults,
  type HttpMethod,
  type HttpParamsSerializer,
  type HttpRequestConfig,
  type HttpResponse,
  type InternalHttpRequestConfig,
} from './http_client.ts';
export { HttpHeaders, type HttpHeadersInit, type HttpHeaderValue } from './http_headers.ts';
