/*
 * Fetches the cards with an API key secured GET that has no parameters, and reads the reply as one
 * list.
 */
import type { HttpClient, HttpResponse } from 'zelmo_core';
import { cardClientDtoList, type CardClientDto } from '../model/card_client_dto.ts';
import type { CitySerializers } from '../serializers.ts';
import { apiKeySecurity, readReply } from './request_parts.ts';

export class CardsApi {
  constructor(
    private readonly dio: HttpClient,
    private readonly serializers: CitySerializers,
  ) {}

  async getClientCards(): Promise<HttpResponse<CardClientDto[]>> {
    const response = await this.dio.request<unknown>({
      method: 'GET',
      url: '/api/v1/cards',
      headers: {},
      extra: { secure: apiKeySecurity },
    });
    // The list is read as a whole, so a single card that cannot be read fails the call.
    return readReply(this.serializers, response, cardClientDtoList);
  }
}
