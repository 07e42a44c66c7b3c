/*
 * Reads the inbox page by page and reports entries as seen or ignored, each call carrying the
 * access-token security entry. Only the inbox read decodes its reply; the two updates hand back
 * the response with its body unread. Bad input to an update rejects the promise before anything is
 * sent.
 */
import type { HttpClient, HttpResponse } from 'zelmo_core';
import { clientNotificationMessageList, type ClientNotificationMessage } from '../model/client_notification_message.ts';
import { intList, type CitySerializers } from '../serializers.ts';
import { QueryBuilder, apiKeySecurity, noBodyHeaders, readReply, writeBody } from './request_parts.ts';

export class PushNotificationApi {
  constructor(
    private readonly dio: HttpClient,
    private readonly serializers: CitySerializers,
  ) {}

  /** One page of ten entries of the user's inbox. */
  async getNotificationsClient(parameters: { readonly page: number }): Promise<HttpResponse<ClientNotificationMessage[]>> {
    const query = new QueryBuilder().add('page', String(parameters.page)).add('limit', '10');
    const response = await this.dio.request<unknown>({
      method: 'GET',
      url: '/api/v1/pushnotification',
      params: query.params,
      headers: {},
      extra: { secure: apiKeySecurity },
    });
    return readReply(this.serializers, response, clientNotificationMessageList);
  }

  /**
   * Marks several entries in one call, with the ids as a bare JSON list.
   */
  async seenNotification(parameters: { readonly requestBody: readonly number[] }): Promise<HttpResponse<unknown>> {
    const path = '/api/v1/pushnotification/seen';
    // The spread gives the serializer a mutable copy of the caller's readonly list. An id that
    // cannot be written fails here as an HTTP-client error.
    const data = writeBody(this.serializers, this.dio, path, [...parameters.requestBody], intList);
    return this.dio.request<unknown>({
      method: 'PUT',
      url: path,
      data,
      headers: { 'Content-Type': 'application/json' },
      extra: { secure: apiKeySecurity },
    });
  }

  /**
   * Despite its name this sends a PUT to the entry's ignore route, so id 42 goes to
   * /api/v1/pushnotification/42/ignore.
   */
  async deleteNotification(parameters: { readonly id: number }): Promise<HttpResponse<unknown>> {
    return this.dio.request<unknown>({
      method: 'PUT',
      url: `/api/v1/pushnotification/${integerText(parameters.id)}/ignore`,
      headers: noBodyHeaders(),
      extra: { secure: apiKeySecurity },
    });
  }
}

/**
 * Refuses 1.5, NaN and the infinities, so none of them ends up in a path; zero and negative whole
 * numbers pass.
 */
function integerText(id: number): string {
  if (!Number.isInteger(id)) throw new TypeError(`A notification id must be a whole number, got ${id}`);
  return String(id);
}
