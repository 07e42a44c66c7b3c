/*
 * Lists, adds and removes the signed-in user's favourite contacts on one path, told apart by the
 * HTTP method. Only the list is read into models; adding and removing hand back the raw response.
 * All three requests are marked with the API key security.
 */
import type { HttpClient, HttpResponse } from 'zelmo_core';
import { favouriteContactDtoList, type FavouriteContactDto } from '../model/favourite_contact_dto.ts';
import type { CitySerializers } from '../serializers.ts';
import { QueryBuilder, apiKeySecurity, noBodyHeaders, readReply } from './request_parts.ts';

export class FavouriteContactApi {
  constructor(
    private readonly dio: HttpClient,
    private readonly serializers: CitySerializers,
  ) {}

  async getAllFavouriteContacts(): Promise<HttpResponse<FavouriteContactDto[]>> {
    const response = await this.dio.request<unknown>({
      method: 'GET',
      url: '/api/v1/favouritecontact',
      headers: {},
      extra: { secure: apiKeySecurity },
    });
    return readReply(this.serializers, response, favouriteContactDtoList);
  }

  /**
   * The contact's id travels in the query and the POST has no body, hence the special headers: the
   * request must reach the service without a content type.
   */
  async createFavouriteContact(parameters: { readonly contactUserId: string }): Promise<HttpResponse<unknown>> {
    return this.dio.request<unknown>({
      method: 'POST',
      url: '/api/v1/favouritecontact',
      params: new QueryBuilder().add('contactUserId', parameters.contactUserId).params,
      headers: noBodyHeaders(),
      extra: { secure: apiKeySecurity },
    });
  }

  /**
   * Takes the contact's user id, just as adding does, so no separate id of the favourite entry is
   * needed.
   */
  async deleteFavouriteContact(parameters: { readonly contactUserId: string }): Promise<HttpResponse<unknown>> {
    return this.dio.request<unknown>({
      method: 'DELETE',
      url: '/api/v1/favouritecontact',
      params: new QueryBuilder().add('contactUserId', parameters.contactUserId).params,
      headers: noBodyHeaders(),
      extra: { secure: apiKeySecurity },
    });
  }
}
