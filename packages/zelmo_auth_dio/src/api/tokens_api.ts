import type { AxiosInstance, AxiosResponse } from 'axios';
import type { Registry } from 'wire';
import { JwtToken } from '../model/account.ts';
import { operationConfig, readReply } from './operation.ts';

export class TokensApi {
  constructor(
    private readonly dio: AxiosInstance,
    private readonly serializers: Registry,
  ) {}

  /** No body: the request interceptor's "authorization" is what is traded. */
  apiV1PublicTokensShiftTokenPost(): Promise<AxiosResponse<JwtToken>> {
    return readReply(this.dio, this.serializers, operationConfig({ method: 'POST', url: '/api/v1/public/tokens/shift-token' }), JwtToken);
  }
}
