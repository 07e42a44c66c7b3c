import type { AxiosInstance, AxiosResponse } from 'axios';
import type { CreateFavoriteRequest } from '../model/favorite.ts';
import { read, send } from './operation.ts';

export class FavoriteApi {
  constructor(readonly http: AxiosInstance) {}

  create(body: CreateFavoriteRequest) {
    return read(this.http, { method: 'POST', path: '/api/v1/favorite', body }, 'FavoriteDto');
  }

  listFavorite() {
    return read(this.http, { method: 'GET', path: '/api/v1/favorite' }, 'List<FavoriteDto>');
  }

  delete(id: number): Promise<AxiosResponse<unknown>> {
    return send(this.http, { method: 'DELETE', path: `/api/v1/favorite/${id}` });
  }
}
