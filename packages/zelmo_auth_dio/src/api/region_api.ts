import type { AxiosInstance, AxiosResponse } from 'axios';
import type { Registry } from 'wire';
import { RegionDto, RegionDtoList } from '../model/geography.ts';
import { operationConfig, readReply } from './operation.ts';

export class RegionApi {
  constructor(
    private readonly dio: AxiosInstance,
    private readonly serializers: Registry,
  ) {}

  getRegionByIdClient(args: { id: number }): Promise<AxiosResponse<RegionDto>> {
    const url = '/api/v1/region/{id}'.replace('{id}', encodeURIComponent(String(args.id)));
    return readReply(this.dio, this.serializers, operationConfig({ method: 'GET', url }), RegionDto);
  }

  apiV1RegionGet(): Promise<AxiosResponse<RegionDto[]>> {
    return readReply(this.dio, this.serializers, operationConfig({ method: 'GET', url: '/api/v1/region' }), RegionDtoList);
  }
}
