/*
 * Sends the two GET requests of a sign-in by one-time code: one asks for a code, the other trades
 * it for a token pair. The first resolves with the plain response, while the second goes through
 * readReply and fails if the body cannot be read as a JwtToken.
 */
import type { Registry } from 'wire';
import type { HttpClient, HttpResponse } from 'zelmo_core';
import { encodeQueryParameter } from '../api_util.ts';
import { JwtToken } from '../model/account.ts';
import { Language } from '../model/account_enums.ts';
import { operationConfig, readReply } from './operation.ts';

export class OtpApi {
  constructor(
    private readonly dio: HttpClient,
    private readonly serializers: Registry,
  ) {}

  /** The phone number travels as a header, never in the address; the reply body is not read. */
  requestOtp(args: { phoneNumber: string; language?: Language }): Promise<HttpResponse<void>> {
    const params = args.language === undefined ? undefined : { language: encodeQueryParameter(this.serializers, args.language, Language) };
    return this.dio.request<void>(
      operationConfig({ method: 'GET', url: '/api/v1/otp/request-otp', headers: { 'phone-number': args.phoneNumber }, params }),
    );
  }

  validateOtp(args: { deviceId: string; otp: string; phoneNumber: string }): Promise<HttpResponse<JwtToken>> {
    // Phone number and code go as headers; the device id alone is in the query, so it shows in the
    // address.
    const config = operationConfig({
      method: 'GET',
      url: '/api/v1/otp/validate-otp',
      headers: { 'phone-number': args.phoneNumber, otp: args.otp },
      params: { deviceId: args.deviceId },
    });
    return readReply(this.dio, this.serializers, config, JwtToken);
  }
}
