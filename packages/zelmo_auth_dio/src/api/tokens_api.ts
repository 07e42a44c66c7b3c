/*
 * Sends the POST that trades the current token for a new pair and reads the reply as a JwtToken;
 * nothing is stored here, so keeping the pair is up to the caller.
 */
import type { Registry } from 'wire';
import type { HttpClient, HttpResponse } from 'zelmo_core';
import { JwtToken } from '../model/account.ts';
import { operationConfig, readReply } from './operation.ts';

export class TokensApi {
  constructor(
    private readonly dio: HttpClient,
    private readonly serializers: Registry,
  ) {}

  /** No body: the request interceptor's "authorization" is what is traded. */
  apiV1PublicTokensShiftTokenPost(): Promise<HttpResponse<JwtToken>> {
    return readReply(this.dio, this.serializers, operationConfig({ method: 'POST', url: '/api/v1/public/tokens/shift-token' }), JwtToken);
  }
}
