/*
 * Reads one region by id or the whole region list, each as a GET whose reply readReply turns into
 * typed objects.
 */
import type { Registry } from 'wire';
import type { HttpClient, HttpResponse } from 'zelmo_core';
import { RegionDto, RegionDtoList } from '../model/geography.ts';
import { operationConfig, readReply } from './operation.ts';

export class RegionApi {
  constructor(
    private readonly dio: HttpClient,
    private readonly serializers: Registry,
  ) {}

  getRegionByIdClient(args: { id: number }): Promise<HttpResponse<RegionDto>> {
    // Id 2 gives /api/v1/region/2; the encoding keeps the id within one path segment.
    const url = '/api/v1/region/{id}'.replace('{id}', encodeURIComponent(String(args.id)));
    return readReply(this.dio, this.serializers, operationConfig({ method: 'GET', url }), RegionDto);
  }

  apiV1RegionGet(): Promise<HttpResponse<RegionDto[]>> {
    return readReply(this.dio, this.serializers, operationConfig({ method: 'GET', url: '/api/v1/region' }), RegionDtoList);
  }
}
