/*
 * Looks a client up with one GET and turns the untyped reply into a ClientInfoDto. The security
 * descriptors it puts in extra tell the auth interceptors which credential to add.
 */
import { w, type Registry } from 'wire';
import type { HttpClient, HttpRequestConfig, HttpResponse } from 'zelmo_core';
import { encodeQueryParameter, readReply, serializeQuery, walletSecurity } from '../api_util.ts';
import { ClientInfoDto } from '../model/client_info_dto.ts';

export class UserApi {
  constructor(
    private readonly dio: HttpClient,
    private readonly serializers: Registry,
  ) {}

  /** A client of the service by phone number, country code included. */
  async getClientInfo(args: { readonly clientPhoneNumber: string }, options: HttpRequestConfig = {}): Promise<HttpResponse<ClientInfoDto>> {
    // Caller options are spread first, so the fields set here win: the caller's params are
    // replaced, while extra entries other than secure survive.
    const response = await this.dio.request<unknown>({
      ...options,
      method: 'GET',
      url: '/api/v1/User',
      params: { clientPhoneNumber: encodeQueryParameter(this.serializers, args.clientPhoneNumber, w.string) },
      paramsSerializer: { serialize: serializeQuery },
      extra: { ...options.extra, secure: walletSecurity },
    });
    // A body that does not fit ClientInfoDto rejects with an HTTP-client error.
    return readReply(this.serializers, response, ClientInfoDto);
  }
}
