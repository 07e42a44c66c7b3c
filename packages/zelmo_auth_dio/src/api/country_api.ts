/*
 * Fetches the country list in one GET, optionally for a given language, and reads the reply into
 * typed objects through readReply.
 */
import type { Registry } from 'wire';
import type { HttpClient, HttpResponse } from 'zelmo_core';
import { encodeQueryParameter } from '../api_util.ts';
import { Language } from '../model/account_enums.ts';
import { CountryClientDtoList, type CountryClientDto } from '../model/geography.ts';
import { operationConfig, readReply } from './operation.ts';

export class CountryApi {
  constructor(
    private readonly dio: HttpClient,
    private readonly serializers: Registry,
  ) {}

  getClientCountries(args: { language?: Language } = {}): Promise<HttpResponse<CountryClientDto[]>> {
    // Without a language the params stay undefined and the address has no query; 'ckb' gives
    // ?language=Ckb.
    const params = args.language === undefined ? undefined : { language: encodeQueryParameter(this.serializers, args.language, Language) };
    return readReply(this.dio, this.serializers, operationConfig({ method: 'GET', url: '/api/v1/country', params }), CountryClientDtoList);
  }
}
