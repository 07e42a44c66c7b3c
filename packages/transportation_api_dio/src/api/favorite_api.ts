/*
 * Creates, lists and deletes favorites under one path. Creating and listing read their replies as
 * `FavoriteDto`.
 */
import type { HttpClient, HttpResponse } from 'zelmo_core';
import type { CreateFavoriteRequest } from '../model/favorite.ts';
import { read, send } from './operation.ts';

export class FavoriteApi {
  constructor(readonly http: HttpClient) {}

  create(body: CreateFavoriteRequest) {
    return read(this.http, { method: 'POST', path: '/api/v1/favorite', body }, 'FavoriteDto');
  }

  listFavorite() {
    return read(this.http, { method: 'GET', path: '/api/v1/favorite' }, 'List<FavoriteDto>');
  }

  delete(id: number): Promise<HttpResponse<unknown>> {
    // Goes through `send`, so an empty reply is no error here, as it would be with `read`.
    return send(this.http, { method: 'DELETE', path: `/api/v1/favorite/${id}` });
  }
}
