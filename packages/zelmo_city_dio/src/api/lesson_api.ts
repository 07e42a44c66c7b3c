/*
 * Fetches lessons over the public route, which asks for no access token. The query is built first,
 * the reply is awaited, and its body is then read as a list of lessons, so a missing or malformed
 * body rejects the promise instead of giving an empty list.
 */
import type { HttpClient, HttpResponse } from 'zelmo_core';
import { clientLessonList, type ClientLesson } from '../model/client_lesson.ts';
import { Language } from '../model/language.ts';
import type { CitySerializers } from '../serializers.ts';
import { QueryBuilder, encodeQueryParameter, readReply } from './request_parts.ts';

export class LessonApi {
  constructor(
    private readonly dio: HttpClient,
    private readonly serializers: CitySerializers,
  ) {}

  /** Always the first page of ten: the app lists no more lessons than that. */
  async getLessonsClient(parameters: { readonly language: Language }): Promise<HttpResponse<ClientLesson[]>> {
    // The language goes out as its wire text rather than its member name, so 'ckb' is sent as
    // 'Ckb'.
    const query = new QueryBuilder()
      .add('page', '0')
      .add('limit', '10')
      .add('language', encodeQueryParameter(this.serializers, parameters.language, Language));
    const response = await this.dio.request<unknown>({
      method: 'GET',
      url: '/api/v1/public/lesson',
      params: query.params,
      headers: {},
      extra: { secure: [] },
    });
    return readReply(this.serializers, response, clientLessonList);
  }
}
