/*
 * Asks the city service for the title of a point and reads the reply into its model. The
 * coordinates go into the query, the request is marked with the API key security, and a failed
 * request rejects before any reply is read.
 */
import type { HttpClient, HttpResponse } from 'zelmo_core';
import { GetAddressTitleResponse } from '../model/get_address_title_response.ts';
import type { CitySerializers } from '../serializers.ts';
import { QueryBuilder, apiKeySecurity, readReply } from './request_parts.ts';

export class AddressApi {
  constructor(
    private readonly dio: HttpClient,
    private readonly serializers: CitySerializers,
  ) {}

  /** The one cancellable operation: `signal` aborts the request. */
  async getAddressTitle(parameters: {
    readonly locationLng: number;
    readonly locationLat: number;
    readonly signal?: AbortSignal;
  }): Promise<HttpResponse<GetAddressTitleResponse>> {
    // Longitude is added first and so comes first in the URL:
    // location.lng=44.0092&location.lat=36.1911. Named parameters keep the two numbers from being
    // swapped by position.
    const query = new QueryBuilder().add('location.lng', String(parameters.locationLng)).add('location.lat', String(parameters.locationLat));
    const response = await this.dio.request<unknown>({
      method: 'GET',
      url: '/api/v1/address/get-title',
      params: query.params,
      headers: {},
      extra: { secure: apiKeySecurity },
      ...(parameters.signal === undefined ? {} : { signal: parameters.signal }),
    });
    return readReply(this.serializers, response, GetAddressTitleResponse);
  }
}
