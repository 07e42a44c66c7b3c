import type { AxiosInstance } from 'axios';
import { read } from './operation.ts';

export class HeatMapApi {
  constructor(readonly http: AxiosInstance) {}

  getHeatMapData() {
    return read(this.http, { method: 'GET', path: '/api/v1/heatmap' }, 'HeatMapDataResult');
  }
}
