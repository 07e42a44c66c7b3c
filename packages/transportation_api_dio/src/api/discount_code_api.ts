import type { HttpClient } from 'zelmo_core';
import { read } from './operation.ts';

export class DiscountCodeApi {
  constructor(readonly http: HttpClient) {}

  /** Each coordinate is sent only when given; the query keys hold the dot as written. */
  check(code: string, lat?: number, lng?: number) {
    return read(
      this.http,
      { method: 'GET', path: '/api/v1/discountcode/check', query: [['code', code], ['location.lng', lng], ['location.lat', lat]] },
      'CheckDiscountCodeResponse',
    );
  }

  listClientDiscountCodes(lat: number, lng: number) {
    return read(this.http, { method: 'GET', path: '/api/v1/discountcode', query: [['lng', lng], ['lat', lat]] }, 'List<ClientDiscountCodeResponse>');
  }
}
