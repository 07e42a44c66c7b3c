/*
 * Sends the app's and device's details as a GET query and reads the reply into the initialisation
 * model. The platform and the cached ids go through the serializers first, while the plain strings
 * are added as they are.
 */
import type { HttpClient, HttpResponse } from 'zelmo_core';
import { AppInitializationResult } from '../model/app_initialization_result.ts';
import { Platform } from '../model/platform.ts';
import { stringList, type CitySerializers } from '../serializers.ts';
import { QueryBuilder, apiKeySecurity, encodeCollectionQueryParameter, encodeQueryParameter, readReply } from './request_parts.ts';

/**
 * The field names double as query names, fmcToken included, so a rename here has to leave the
 * string given to the query unchanged.
 */
export interface InitializeAppParameters {
  readonly platform: Platform;
  readonly appVersion: string;
  readonly deviceId: string;
  readonly deviceName: string;
  readonly fmcToken: string;
  readonly cachedCustomMessages?: readonly string[];
}

export class AppInitializationApi {
  constructor(
    private readonly dio: HttpClient,
    private readonly serializers: CitySerializers,
  ) {}

  async initializeApp(parameters: InitializeAppParameters): Promise<HttpResponse<AppInitializationResult>> {
    // The query keeps the order of these calls, and a test compares the full URL, so reordering
    // them fails it.
    const query = new QueryBuilder()
      .add('platform', encodeQueryParameter(this.serializers, parameters.platform, Platform))
      .add('appVersion', parameters.appVersion)
      .add('deviceId', parameters.deviceId)
      .add('deviceName', parameters.deviceName)
      .add('fmcToken', parameters.fmcToken);
    // Undefined leaves the key out altogether; ['a', 'b'] repeats it once for each id.
    if (parameters.cachedCustomMessages !== undefined) {
      query.addAll('cachedCustomMessages', encodeCollectionQueryParameter(this.serializers, parameters.cachedCustomMessages, stringList));
    }
    const response = await this.dio.request<unknown>({
      method: 'GET',
      url: '/api/v1/appinitialization/initialize-app',
      params: query.params,
      headers: {},
      extra: { secure: apiKeySecurity },
    });
    return readReply(this.serializers, response, AppInitializationResult);
  }
}
