/*
 * Deletes the current account, fetches photo URLs by user id and looks users up by phone, all with
 * the access-token security entry. Input is encoded before the request, as repeated query pairs
 * for the ids and as a JSON list for the phone lookup. The two lookups then decode the reply into
 * records, while the deletion returns its response undecoded.
 */
import type { HttpClient, HttpResponse } from 'zelmo_core';
import { GetUsersPhotoUrlResponse } from '../model/get_users_photo_url_response.ts';
import { lookupUserByPhoneResponseList, type LookupUserByPhoneResponse } from '../model/lookup_user_by_phone_response.ts';
import { stringList, type CitySerializers } from '../serializers.ts';
import { QueryBuilder, apiKeySecurity, noBodyHeaders, encodeCollectionQueryParameter, readReply, writeBody } from './request_parts.ts';

export class UserApi {
  constructor(
    private readonly dio: HttpClient,
    private readonly serializers: CitySerializers,
  ) {}

  /**
   * Takes no user id: the request names no account, and the path and security entry are all it
   * carries.
   */
  async delete(): Promise<HttpResponse<unknown>> {
    return this.dio.request<unknown>({
      method: 'DELETE',
      url: '/api/v1/user/delete',
      headers: noBodyHeaders(),
      extra: { secure: apiKeySecurity },
    });
  }

  async getUsersPhotoUrl(parameters: { readonly userIds: readonly string[] }): Promise<HttpResponse<GetUsersPhotoUrlResponse>> {
    // Each id becomes its own pair, so ['a', 'b'] gives userIds=a&userIds=b, and an empty list
    // adds no pair.
    const query = new QueryBuilder().addAll('userIds', encodeCollectionQueryParameter(this.serializers, parameters.userIds, stringList));
    const response = await this.dio.request<unknown>({
      method: 'GET',
      url: '/api/v1/user/photo-url',
      params: query.params,
      headers: {},
      extra: { secure: apiKeySecurity },
    });
    return readReply(this.serializers, response, GetUsersPhotoUrlResponse);
  }

  /**
   * Both a list that cannot be written and a reply that cannot be read surface as HTTP-client
   * errors; the first does so before sending.
   */
  async lookupUserByPhone(parameters: { readonly requestBody: readonly string[] }): Promise<HttpResponse<LookupUserByPhoneResponse[]>> {
    const path = '/api/v1/user/lookup-by-phone';
    const data = writeBody(this.serializers, this.dio, path, [...parameters.requestBody], stringList);
    const response = await this.dio.request<unknown>({
      method: 'POST',
      url: path,
      data,
      headers: { 'Content-Type': 'application/json' },
      extra: { secure: apiKeySecurity },
    });
    return readReply(this.serializers, response, lookupUserByPhoneResponseList);
  }
}
