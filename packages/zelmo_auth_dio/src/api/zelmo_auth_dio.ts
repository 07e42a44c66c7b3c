/*
 * Gives access to the service's endpoint groups, all working over the one HTTP client passed in
 * and the shared serializer registry. The constructor prepares that client with interceptors, and
 * each getter then returns an object bound to it.
 */
import type { Registry } from 'wire';
import type { HttpClient } from 'zelmo_core';
import { ApiKeyAuthInterceptor } from '../auth/api_key_auth.ts';
import { BasicAuthInterceptor } from '../auth/basic_auth.ts';
import { BearerAuthInterceptor } from '../auth/bearer_auth.ts';
import { OAuthInterceptor } from '../auth/oauth.ts';
import { serializers } from '../model/serializers.ts';
import { CountryApi } from './country_api.ts';
import { OtpApi } from './otp_api.ts';
import { RegionApi } from './region_api.ts';
import { TokensApi } from './tokens_api.ts';
import { UserApi } from './user_api.ts';

/** The authentication service's REST client: one object per endpoint group over one HTTP client. */
export class ZelmoAuthDio {
  readonly serializers: Registry = serializers;

  constructor(readonly dio: HttpClient) {
    // This changes the client passed in, so a second ZelmoAuthDio over the same client would
    // attach the four interceptors again.
    for (const interceptor of [new OAuthInterceptor(), new BasicAuthInterceptor(), new BearerAuthInterceptor(), new ApiKeyAuthInterceptor()]) {
      interceptor.attach(dio);
    }
  }

  /**
   * Returns a new object on each call; it is given just the client and the registry, so callers
   * need not hold on to it.
   */
  getOtpApi(): OtpApi {
    return new OtpApi(this.dio, this.serializers);
  }

  getRegionApi(): RegionApi {
    return new RegionApi(this.dio, this.serializers);
  }

  getUserApi(): UserApi {
    return new UserApi(this.dio, this.serializers);
  }

  getTokensApi(): TokensApi {
    return new TokensApi(this.dio, this.serializers);
  }

  getCountryApi(): CountryApi {
    return new CountryApi(this.dio, this.serializers);
  }
}
