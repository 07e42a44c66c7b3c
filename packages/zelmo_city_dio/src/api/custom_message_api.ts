/*
 * Fetches the public messages, optionally telling the service which ones are cached and which
 * language is wanted. Both parameters go through the serializers into the query, and the empty
 * secure list lets the call run before sign-in.
 */
import type { HttpClient, HttpResponse } from 'zelmo_core';
import { GetClientCustomMessageResult } from '../model/get_client_custom_message_result.ts';
import { Language } from '../model/language.ts';
import { stringList, type CitySerializers } from '../serializers.ts';
import { QueryBuilder, encodeCollectionQueryParameter, encodeQueryParameter, readReply } from './request_parts.ts';

export class CustomMessageApi {
  constructor(
    private readonly dio: HttpClient,
    private readonly serializers: CitySerializers,
  ) {}

  async getClientCustomMessages(
    parameters: { readonly cachedMessages?: readonly string[]; readonly language?: Language } = {},
  ): Promise<HttpResponse<GetClientCustomMessageResult>> {
    // Stays empty when neither parameter is given, and the URL then has no query at all.
    const query = new QueryBuilder();
    // Left out when undefined; otherwise the key is repeated for each id, as in
    // cachedMessages=welcome-1&cachedMessages=gone.
    if (parameters.cachedMessages !== undefined) {
      query.addAll('cachedMessages', encodeCollectionQueryParameter(this.serializers, parameters.cachedMessages, stringList));
    }
    if (parameters.language !== undefined) query.add('language', encodeQueryParameter(this.serializers, parameters.language, Language));
    const response = await this.dio.request<unknown>({
      method: 'GET',
      url: '/api/v1/public/custommessage',
      params: query.params,
      headers: {},
      extra: { secure: [] },
    });
    return readReply(this.serializers, response, GetClientCustomMessageResult);
  }
}
