/*
 * Fetches the heat map's data with a GET without parameters, read as `HeatMapDataResult`.
 */
import type { HttpClient } from 'zelmo_core';
import { read } from './operation.ts';

export class HeatMapApi {
  constructor(readonly http: HttpClient) {}

  getHeatMapData() {
    return read(this.http, { method: 'GET', path: '/api/v1/heatmap' }, 'HeatMapDataResult');
  }
}
