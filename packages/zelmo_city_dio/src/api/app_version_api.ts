/*
 * Asks the service how an app version stands, sending platform and version as a query and reading
 * the reply into its model. The secure list is empty, so the request names no security scheme and
 * works before sign-in.
 */
import type { HttpClient, HttpResponse } from 'zelmo_core';
import { CheckAppVersionResult } from '../model/check_app_version_result.ts';
import { Platform } from '../model/platform.ts';
import type { CitySerializers } from '../serializers.ts';
import { QueryBuilder, encodeQueryParameter, readReply } from './request_parts.ts';

export class AppVersionApi {
  constructor(
    private readonly dio: HttpClient,
    private readonly serializers: CitySerializers,
  ) {}

  async checkAppVersion(parameters: { readonly platform: Platform; readonly appVersion: string }): Promise<HttpResponse<CheckAppVersionResult>> {
    // The platform goes through its serializer because the wire spelling differs: 'android' is
    // sent as Android. The version is sent unchanged.
    const query = new QueryBuilder()
      .add('platform', encodeQueryParameter(this.serializers, parameters.platform, Platform))
      .add('appVersion', parameters.appVersion);
    const response = await this.dio.request<unknown>({
      method: 'GET',
      url: '/api/v1/public/appversion/check-app-version',
      params: query.params,
      headers: {},
      extra: { secure: [] },
    });
    return readReply(this.serializers, response, CheckAppVersionResult);
  }
}
